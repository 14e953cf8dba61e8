/*
 * Signs in with a token the mock backend refuses, runs service calls from several features and
 * compares the recorded pages and snackbars with exact lists. The first two tests share the rows
 * of `calls`, and `current` hands the signed-in state to the row that reads it through `state()`.
 * A test therefore has to set `current` before it runs a row.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../app-state';
import { Conversation } from '../../models/conversation';
import { ConversationMessage } from '../../models/conversation-message';
import { DateTime } from '../../../shared/date-time';
import { CourseService } from '../../features/course/services/course-service';
import { FeesTransactionsService } from '../../features/instructor/services/fees-transactions-service';
import { MessengerService } from '../../features/messenger/services/messenger-service';
import { memory } from './memory-platform-of.test-kit';
import { accounts, NOW, startMockBackend } from './mock-backend.test-kit';
import { uploadFile, voiceNoteUpload } from './upload-service';

const m = startMockBackend();

function withPicture(state: AppState): ConversationMessage {
  memory(state).files.files.set('/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  const message = new ConversationMessage();
  message.message = 'a question';
  message.createdAt = NOW;
  message.image = '/cache/photo.jpg';
  return message;
}

function conversation(): Conversation {
  const c = new Conversation();
  c.id = 1;
  return c;
}

const day = DateTime.utcFields(2031, 5, 1);

// Each call meets a 401 to its token, as a stock backend answers a sign-in it no longer accepts.
const calls: Array<[string, (state: AppState) => Promise<unknown>]> = [
  ['the conversations', (state) => MessengerService.getUserConversations(state)],
  ['one conversation', (state) => MessengerService.getConversationById(1, state)],
  ['a message with a picture', (state) => MessengerService.sendMessage(withPicture(state), conversation(), state)],
  ['an upload', (state) => uploadFile('/cache/none.aac', voiceNoteUpload, state).catch(() => undefined)],
  ['the wallet', () => FeesTransactionsService.getByInstructor(state().auth!.user!.instructor!, day, day).catch(() => undefined)],
  ['a course', () => CourseService.getCourse(12)],
];

let current: AppState | undefined;
const state = (): AppState => current as AppState;

describe('a refused sign-in', () => {
  it.each(calls)('%s: the welcome page and one message, nothing of its own', async (_name, call) => {
    // `expiredSignIn` stays silent when token and state equal the last refused pair, so the token
    // varies by row. `bearerOf` reads a token up to its first blank: "revoked-the conversations"
    // counts as "revoked-the", the next row as "revoked-one".
    current = m.signIn(accounts.ahmed, `revoked-${_name}`);
    if (_name === 'an upload') memory(current).files.files.set('/cache/none.aac', new Uint8Array([1]));
    await m.admin.stock(true);
    // A rejection fails the test, so rows without a `catch` must also settle quietly after the
    // refusal.
    await call(current);
    expect(m.snackbars).toEqual(['Error / Invalid token']);
    expect(m.pushed).toEqual(['/welcome']);
  });

  it('is told once for a token, whichever calls meet it, and again for the next sign-in', async () => {
    current = m.signIn(accounts.ahmed, 'revoked-once');
    await m.admin.stock(true);
    for (const [, call] of calls) await call(current);
    expect(m.snackbars).toEqual(['Error / Invalid token']);
    expect(m.pushed).toEqual(['/welcome']);
    // A new token no longer matches the remembered one, so the path runs again and the second push
    // joins the first in the same list.
    current = m.signIn(accounts.ahmed, 'revoked-twice');
    await MessengerService.getUserConversations(current);
    expect(m.pushed).toEqual(['/welcome', '/welcome']);
  });

  it('a 401 to a call without a token is no refused sign-in', async () => {
    // With an empty token `send` hands the 401 back as an ordinary reply, and the service shows
    // its own message.
    current = m.signIn(null, '');
    await m.failNext('/api/conversations/1', 401, 'GET', 'Unauthorized');
    expect(await MessengerService.getConversationById(1, current)).toBeNull();
    expect(m.pushed).toEqual([]);
    expect(m.snackbars).toEqual(['Error / Error getting conversation messages']);
  });
});
