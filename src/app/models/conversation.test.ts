/*
 * Reads conversations from JSON text and checks what a good reply yields, which malformed members
 * make the read fail, and how messages compare by id. `Conversation.fromJson` hands itself to each
 * message it reads, which gives the back reference tested here. An error in one message or user
 * passes up through the lists, so the failure cases look for the name of the member or type in the
 * error's text.
 */
import { describe, expect, it } from 'vitest';
import { ports } from '../core/ports';
import { Conversation } from './conversation';
import { ConversationMessage } from './conversation-message';
import { UnsetFieldError } from './reading';
import { json, recordEffectsEachTest, utcMs } from './reader.test-kit';
import { User } from './user';

recordEffectsEachTest();

/**
 * The ids 12, 3 and 7 are out of order, to tell the reply's order from a sorted one. The last
 * message has no receiver, no `seen` and no zone mark on its date.
 */
const CONVERSATION = `{
  "id": 33,
  "users": [
    {"id": 90, "username": "+201001234567", "profile": {"id": 7, "name": "مريم أحمد"}},
    {"id": 2, "username": "+201000000000", "profile": {"id": 1, "name": "Dr. Karim Hassan"}},
    null
  ],
  "messages": [
    {"id": 12, "sender": {"id": 90, "username": "+201001234567"}, "receiver": {"id": 2, "username": "+201000000000"},
     "seen": true, "message": "دكتور، هل يمكن إعادة شرح الجزء الثاني؟", "created_at": "2025-03-09T19:45:00.000Z"},
    {"id": 3, "sender": {"id": 2}, "receiver": {"id": 90}, "seen": false, "message": "",
     "image": {"id": 81, "url": "/uploads/diagram_1.png"}, "created_at": "2025-03-09T18:00:00.000Z"},
    {"id": 7, "sender": null, "message": "voice note",
     "voiceRecord": {"id": 82, "url": "/uploads/voice_7.m4a"}, "created_at": "2025-03-09T18:30:00"}
  ]
}`;

describe('a conversation with its messages', () => {
  it('reads users and messages in order, each message pointing back to the conversation', () => {
    const c = Conversation.fromJson(json(CONVERSATION));
    expect(c.id).toBe(33);
    // The null entry is kept as the placeholder user with id -1, so positions in the list still
    // match the reply.
    expect(c.users?.map((u) => [u.id, u.profile?.name])).toEqual([
      [90, 'مريم أحمد'],
      [2, 'Dr. Karim Hassan'],
      [-1, 'error profile not initialized'],
    ]);

    expect(c.messages.map((m) => m.id)).toEqual([12, 3, 7]);
    for (const m of c.messages) expect(m.conversation).toBe(c);
    const [text, picture, voice] = c.messages;
    expect([text.seen, text.message, text.image, text.voiceRecord]).toEqual([true, 'دكتور، هل يمكن إعادة شرح الجزء الثاني؟', '', '']);
    expect([text.sender?.id, text.receiver?.id]).toEqual([90, 2]);
    expect(text.createdAt?.isUtc).toBe(true);
    // Month 3 is March in `utcMs`, unlike the months of `Date.UTC`, which start at 0.
    expect(text.createdAt?.epochMs).toBe(utcMs(2025, 3, 9, 19, 45));
    expect(picture.image).toBe(`${ports.settings.apiBaseUrl}/uploads/diagram_1.png`);
    expect(voice.voiceRecord).toBe(`${ports.settings.apiBaseUrl}/uploads/voice_7.m4a`);
    // Without a "Z" the date is not taken as UTC.
    expect(voice.createdAt?.isUtc).toBe(false);
    // A missing sender or receiver is the placeholder user, as a user read from nothing.
    expect(voice.sender).toEqual(User.fromMap(null));
    expect(voice.receiver).toEqual(User.fromMap(null));
    // A missing `seen` stays unknown and does not turn into false.
    expect(voice.seen).toBeNull();

    // Sorts a copy, because `sort` works in place and would reorder the conversation's own
    // messages.
    expect([...c.messages].sort((a, b) => a.compareTo(b)).map((m) => m.id)).toEqual([3, 7, 12]);
  });

  it('leaves users none and messages empty when the reply has neither', () => {
    const c = Conversation.fromJson(json('{"id": 34}'));
    expect([c.users, c.messages]).toEqual([null, []]);
  });

  // The closing brace is left off so that a case can append a member before it closes the object.
  const MESSAGE = '{"id": 1, "created_at": "2025-03-09T18:00:00Z"';

  // An attachment without its path fails at the inner `url`, while one given as a bare path fails
  // at its own key. An id of 1.0 fails because a decimal is no integer here, even with a zero
  // fraction.
  it.each([
    ['created_at', '{"id": 1}'],
    ['created_at', '{"id": 1, "created_at": "Sunday"}'],
    ['url', `${MESSAGE}, "image": {"id": 81}}`],
    ['voiceRecord', `${MESSAGE}, "voiceRecord": "/uploads/v.m4a"}`],
    ['sender', `${MESSAGE}, "sender": 90}`],
    ['receiver', `${MESSAGE}, "receiver": "Karim"}`],
    ['seen', `${MESSAGE}, "seen": "yes"}`],
    ['message', `${MESSAGE}, "message": 5}`],
    ['id', '{"id": 1.0, "created_at": "2025-03-09T18:00:00Z"}'],
  ])('a message failing at %s fails the whole conversation: %s', (key, message) => {
    // The first message is sound and the second is not, which shows that no shortened list comes
    // back.
    expect(() => Conversation.fromJson(json(`{"id": 33, "messages": [${MESSAGE}}, ${message}]}`))).toThrow(key);
  });

  it.each([
    ['users', '{"users": {"id": 1}}'],
    ['User', '{"users": [5]}'],
    ['ConversationMessage', '{"messages": [null]}'],
    ['Conversation', 'null'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => Conversation.fromJson(json(text))).toThrow(key);
  });
});

describe('ConversationMessage', () => {
  // Only the id is set; the conversation stays unset, and the last test relies on that.
  const message = (id: number | null) => Object.assign(new ConversationMessage(), { id });

  it.each([
    [3, 7, -1],
    [7, 3, 1],
    [7, 7, 0],
  ])('compares message %d with message %d as %d', (a, b, expected) => {
    expect(message(a).compareTo(message(b))).toBe(expected);
  });

  it('refuses to compare without ids and has no conversation until one is set', () => {
    expect(() => message(null).compareTo(message(1))).toThrow();
    expect(() => message(1).compareTo(message(null))).toThrow();
    expect(() => message(1).conversation).toThrow(UnsetFieldError);
  });
});
