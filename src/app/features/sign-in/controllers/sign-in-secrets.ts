/** The names of the sign-in's entries in protected storage. */
export const SECRET_KEYS = { jwt: 'jwt', username: 'username', password: 'password' } as const;
