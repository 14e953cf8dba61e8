import { ports } from '../core/ports';
import type { Conversation } from './conversation';
import type { DateTime } from '../../shared/date-time';
import type { JsonObject, JsonValue } from './json';
import { boolean, integer, object, openObject, requireObject, requiredText, requiredUnconvertedDate, text, Unset, valueAt } from './reading';
import { User } from './user';

/** One message of a conversation; it points back to its conversation. */
export class ConversationMessage {
  private readonly _conversation = new Unset<Conversation>('ConversationMessage.conversation');
  id: number | null = null;
  sender: User | null = null;
  receiver: User | null = null;
  /** The receiver has seen the message. */
  seen: boolean | null = null;
  message: string | null = null;
  /** Full address of the attached picture, "" when there is none (a local path while composing). */
  image: string | null = null;
  /** Full address of the attached voice note, "" when there is none (a local path while composing). */
  voiceRecord: string | null = null;
  createdAt: DateTime | null = null;

  get conversation(): Conversation {
    return this._conversation.get();
  }
  set conversation(c: Conversation) {
    this._conversation.set(c);
  }

  static fromMap(map: JsonValue, conversation: Conversation): ConversationMessage {
    const m = new ConversationMessage();
    const o = requireObject(map, 'ConversationMessage');
    m.conversation = conversation;
    m.id = integer(o, 'id');
    m.sender = readUser(o, 'sender');
    m.receiver = readUser(o, 'receiver');
    m.seen = boolean(o, 'seen');
    m.message = text(o, 'message');
    m.image = mediaAddress(o, 'image');
    m.voiceRecord = mediaAddress(o, 'voiceRecord');
    // Kept in the zone it is written in: a UTC mark stays UTC.
    m.createdAt = requiredUnconvertedDate(o, 'created_at');
    return m;
  }

  /** By id, ascending. */
  compareTo(other: ConversationMessage): number {
    if (this.id === null || other.id === null) throw new TypeError('ConversationMessage.compareTo needs both ids');
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }
}

/** An object or nothing (the placeholder user); a bare id is malformed here. */
function readUser(o: JsonObject, key: string): User {
  return User.fromMap(openObject(valueAt(o, key), key));
}

/** The full address of an attachment given as an object with its `url` path. */
function mediaAddress(o: JsonObject, key: string): string {
  const media = object(o, key);
  return media === null ? '' : `${ports.settings.apiBaseUrl}${requiredText(media, 'url')}`;
}
