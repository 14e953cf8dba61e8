import type { ReactElement } from 'react';
import type { Country } from '../features/sign-in/controllers/server-authentication';
import './sign-in-widgets.css';

// Only the listed countries' flags of the flag-icons set: its style sheet would put every
// flag of the world into the start-up bundle.
const flagFiles = import.meta.glob<string>(
  '/node_modules/flag-icons/flags/4x3/{eg,dz,ss,sd,iq,ma,sa,ye,sy,tn,jo,ae,lb,ly,ps,om,mr,kw,qa,bh,us,gb,au,ca}.svg',
  { eager: true, query: '?url', import: 'default' },
);

/** The flag picture of an ISO country code ("EG"), if the app carries it. */
export function flagUrl(code: string): string | undefined {
  return flagFiles[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`];
}

/** A country's flag, named by its ISO code. */
export function CountryFlag({ country }: { country: Country }): ReactElement {
  const url = flagUrl(country.code);
  return <span className="country-flag" style={url ? { backgroundImage: `url("${url}")` } : undefined} aria-hidden="true" />;
}
