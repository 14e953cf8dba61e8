import { ConversationMessage } from './conversation-message';
import type { JsonValue } from './json';
import { integer, listOf, requireObject } from './reading';
import { User } from './user';

/** A conversation that the server opened, with its users and messages. */
export class Conversation {
  id: number | null = null;
  /** None when the reply names no users. */
  users: User[] | null = null;
  messages: ConversationMessage[] = [];

  static fromJson(value: JsonValue): Conversation {
    const c = new Conversation();
    const o = requireObject(value, 'Conversation');
    c.id = integer(o, 'id');
    c.users = listOf(o, 'users', (u) => User.fromMap(u));
    c.messages = listOf(o, 'messages', (m) => ConversationMessage.fromMap(m, c)) ?? c.messages;
    return c;
  }
}
