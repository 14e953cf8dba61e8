/*
 * Serves chat from the mock state's 'conversations' records, where messages sit inside their
 * conversation and people are stored as ids. Reads go through fullConversation and shownMessage,
 * which put profiles in place of those ids in the reply only. Writes change the objects that the
 * lookups hand back, with no separate save step. The handlers that touch one conversation settle
 * the caller first, then find the record, then test membership through participants, and only then
 * change or show anything.
 */
import type { Context, Hono } from 'hono';
import type { JsonObject, JsonValue } from '../../src/app/models/json';
import type { MockState } from '../app';
import { callerOf, ownerCheck, signedInCaller } from '../auth';
import { bodyObject, byId, copy, errorReply, idOf, intParam, jsonReply, listOfObjects, notFound, records, userById, userWithProfile } from '../records';
import { uploadById } from './upload';

/**
 * A users value that is not an array gives an empty list, and entries without an id are dropped.
 * The membership checks rest on this list, so a conversation with no usable ids refuses every
 * caller.
 */
function participants(conversation: JsonObject): number[] {
  return (Array.isArray(conversation.users) ? conversation.users : []).map(idOf).filter((id): id is number => id !== null);
}

/**
 * Null when no user is found: a message then shows a null sender or receiver, while
 * fullConversation leaves such a person out of its users.
 */
function personOf(state: MockState, id: JsonValue | undefined): JsonObject | null {
  const user = userById(state, idOf(id));
  return user ? userWithProfile(state, user) : null;
}

/** A message as replies show it: sender and receiver with their profiles, media as file records. */
function shownMessage(state: MockState, message: JsonObject, conversationId: JsonValue): JsonObject {
  // The copy must be spread first, so that the three fields after it replace the stored ids.
  return { ...copy(message), sender: personOf(state, message.sender), receiver: personOf(state, message.receiver), conversation: conversationId };
}

export function fullConversation(state: MockState, conversation: JsonObject): JsonObject {
  return {
    id: conversation.id ?? null,
    users: participants(conversation).map((id) => personOf(state, id)).filter((u): u is JsonObject => u !== null),
    messages: listOfObjects(conversation.messages).map((m) => shownMessage(state, m, conversation.id ?? null)),
  };
}

/**
 * A null user id gives an empty list; profiles.ts relies on this for a user without a numeric id.
 */
export function conversationsOfUser(state: MockState, userId: number | null): JsonObject[] {
  return records(state, 'conversations')
    .filter((c) => userId !== null && participants(c).includes(userId))
    .map((c) => fullConversation(state, c));
}

/**
 * The conversation comes back with the message because the caller needs it for the membership
 * check and for the reply.
 */
function findMessage(state: MockState, id: number | null): { conversation: JsonObject; message: JsonObject } | undefined {
  for (const conversation of records(state, 'conversations')) {
    const message = listOfObjects(conversation.messages).find((m) => m.id === id);
    if (message) return { conversation, message };
  }
  return undefined;
}

/**
 * Ids are unique across all conversations, not within one, because PUT /api/messages/:id names no
 * conversation and findMessage stops at the first match. Ids 4 and 9 in one conversation and 7 in
 * another give 10; with no messages at all the first id is 1.
 */
function nextMessageId(state: MockState): number {
  let max = 0;
  for (const conversation of records(state, 'conversations')) {
    for (const m of listOfObjects(conversation.messages)) if (typeof m.id === 'number' && m.id > max) max = m.id;
  }
  return max + 1;
}

/** An attachment id of a new message: absent is fine, an unknown upload is refused. */
function attachment(state: MockState, body: JsonObject, key: string): JsonObject | null | 'unknown' {
  if (!(key in body) || body[key] === null) return null;
  // The text 'unknown' keeps a failed lookup apart from null, which means that no attachment was
  // sent.
  return uploadById(state, idOf(body[key])) ?? 'unknown';
}

/**
 * Every refusal comes before the message is built and pushed, so a refused request leaves the
 * conversation as it was.
 */
async function postMessage(c: Context, state: MockState): Promise<Response> {
  const caller = signedInCaller(c, state);
  if (caller instanceof Response) return caller;
  const body = await bodyObject(c);
  if (!body) return errorReply(c, 400, 'Bad Request', 'The body must be a JSON object');
  // The sender is the caller: a token never sends in another user's name.
  if (idOf(body.sender) !== caller.id) return errorReply(c, 403, 'Forbidden', 'The sender must be the signed-in user');
  const conversation = byId(state, 'conversations', idOf(body.conversation));
  if (!conversation) return errorReply(c, 400, 'Bad Request', 'Unknown conversation');
  const members = participants(conversation);
  if (typeof caller.id !== 'number' || !members.includes(caller.id)) return errorReply(c, 403, 'Forbidden');
  const receiverGiven = 'receiver' in body && body.receiver !== null;
  // Without a receiver, or with an explicit null, the first other member is taken: for members 3,
  // 8, 12 and caller 8 that is 3. A caller alone in the conversation gets a null receiver.
  const receiver = receiverGiven ? idOf(body.receiver) : (members.find((id) => id !== caller.id) ?? null);
  if (receiverGiven && (receiver === null || !members.includes(receiver))) {
    return errorReply(c, 400, 'Bad Request', 'The receiver is not in the conversation');
  }
  const image = attachment(state, body, 'image');
  const voiceRecord = attachment(state, body, 'voiceRecord');
  if (image === 'unknown' || voiceRecord === 'unknown') return errorReply(c, 400, 'Bad Request', 'Unknown upload');
  const message: JsonObject = {
    id: nextMessageId(state),
    sender: caller.id,
    receiver,
    message: typeof body.message === 'string' ? body.message : null,
    image,
    voiceRecord,
    seen: body.seen === true,
    date: typeof body.date === 'string' ? body.date : null,
    created_at: state.clock.iso(),
  };
  // A conversation may have no message list yet, so one is created on the record itself before the
  // push.
  if (!Array.isArray(conversation.messages)) conversation.messages = [];
  conversation.messages.push(message);
  return jsonReply(c, shownMessage(state, message, conversation.id ?? null));
}

/**
 * Chat: GET /api/conversations?users=<user id> (the caller's own), GET
 * /api/conversations/<id> (a participant's), POST /api/messages, PUT /api/messages/<id>.
 */
export function messengerRoutes(app: Hono, state: MockState): void {
  app.get('/api/conversations', (c) => {
    const caller = callerOf(c, state);
    if (caller instanceof Response) return caller;
    const userId = intParam(c.req.query('users'));
    const denied = ownerCheck(c, caller, userId, { signedIn: true });
    return denied ?? jsonReply(c, conversationsOfUser(state, userId));
  });

  app.get('/api/conversations/:id', (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const conversation = byId(state, 'conversations', intParam(c.req.param('id')));
    if (!conversation) return notFound(c);
    if (typeof caller.id !== 'number' || !participants(conversation).includes(caller.id)) return errorReply(c, 403, 'Forbidden');
    return jsonReply(c, fullConversation(state, conversation));
  });

  app.post('/api/messages', (c) => postMessage(c, state));

  app.put('/api/messages/:id', async (c) => {
    const caller = signedInCaller(c, state);
    if (caller instanceof Response) return caller;
    const found = findMessage(state, intParam(c.req.param('id')));
    if (!found) return notFound(c);
    if (typeof caller.id !== 'number' || !participants(found.conversation).includes(caller.id)) return errorReply(c, 403, 'Forbidden');
    const body = await bodyObject(c);
    if (!body || typeof body.seen !== 'boolean') return errorReply(c, 400, 'Bad Request', 'Expected {"seen": true|false}');
    // Any participant may set the flag, in either direction; other fields of the body are ignored.
    found.message.seen = body.seen;
    return jsonReply(c, shownMessage(state, found.message, found.conversation.id ?? null));
  });
}
