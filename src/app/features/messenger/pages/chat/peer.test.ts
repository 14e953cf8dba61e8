import { describe, expect, it } from 'vitest';
import { Conversation } from '../../../../models/conversation';
import { User } from '../../../../models/user';
import { person } from './chat.test-kit';
import { peerOf } from './peer';

const me = person(301, '01112223334', 'Mariam');
const ahmed = person(50, '01001234567', 'د. أحمد سامي');
const laila = person(51, '01009876543', 'Dr Laila Nabil');

function conversationOf(users: User[] | null): Conversation {
  const c = new Conversation();
  c.users = users;
  return c;
}

describe('peerOf', () => {
  it.each([
    ['two users: the other one', [me, ahmed], 'د. أحمد سامي'],
    ['two users, the other listed first', [ahmed, me], 'د. أحمد سامي'],
    ['the user alone: support', [me], 'Support'],
    ['several users: support', [me, ahmed, laila], 'Support'],
    ['no users list: support', null, 'Support'],
    ['two users under the user\'s own name: nobody', [me, person(302, me.username ?? '', 'Twin')], undefined],
    ['a peer without a name', [me, person(303, '0100', null)], null],
  ])('%s', (_name, users, title) => {
    expect(peerOf(conversationOf(users), me)?.profile?.name).toBe(title);
  });
});
