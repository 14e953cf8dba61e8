/*
 * Exercises MessengerController against the mock backend: marking messages seen, sending,
 * reloading, opening the support chat and recovering from an unreadable list. signedIn builds a
 * state with a controller and installs screens that write the pages they open into `opened`. Many
 * tests turn on there being two copies of a conversation: the one in the user's list, loaded by
 * getAllConversations, and a separate one read by getConversationById.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import type { JsonWritable } from '../../../models/json';
import { ConversationMessage } from '../../../models/conversation-message';
import { memory } from '../../../core/services/memory-platform-of.test-kit';
import { accounts, NOW, startMockBackend, type Account } from '../../../core/services/mock-backend.test-kit';
import { setNotificationScreens } from '../../../core/controllers/notification-screens';
import { MessengerController } from './messenger-controller';
import { recordingScreens } from '../../../core/controllers/recording-screens.test-kit';

const m = startMockBackend();
const opened: string[] = [];

afterEach(() => {
  // Emptied in place because the recording screens hold this same array.
  opened.length = 0;
});

function signedIn(account: Account) {
  const state = m.signIn(account);
  setNotificationScreens(recordingScreens(opened));
  // The controller is not put on the state; a test that reaches the messenger through the state
  // has to assign state.messenger itself.
  const messenger = new MessengerController(state);
  return { state, messenger };
}

/**
 * The PUT requests without the backend's base address, so that a test can state both which message
 * was marked and that nothing was sent.
 */
const puts = () => m.requests.filter((r) => r.method === 'PUT').map((r) => r.url.replace(m.api, ''));

describe('setToSeen', () => {
  // Mariam's conversation 1: message 3 came to her unseen, 2 came to her seen, 1 is her own.
  it.each([
    ['a received message not yet seen', 3, true, ['/messages/3'], true],
    ['a received message already seen', 2, false, [], true],
    ['the user\'s own message, though unseen', 1, false, [], false],
  ])('%s', async (_name, id, answer, requests, seenAfter) => {
    const { messenger } = signedIn(accounts.mariam);
    // Loading the list also stores it on the user, which is where setToSeen looks for the copy to
    // mark.
    const [first] = await messenger.getAllConversations();
    // The page holds its own copy of the conversation; the user's list is marked by id.
    const shown = (await messenger.getConversationById(1, false))?.messages.find((x) => x.id === id);
    const stored = first.messages.find((x) => x.id === id);
    if (!shown || !stored) throw new Error('fixture message missing');
    // Clearing the flag on the user's own message rules out the "already seen" check, so the
    // refusal can only come from the user not being its receiver.
    if (id === 1) shown.seen = stored.seen = false;
    expect(await messenger.setToSeen(shown)).toBe(answer);
    expect(puts()).toEqual(requests);
    // For message 3 both copies end up seen, though only `shown` was passed in: the stored one is
    // found by its conversation's id and its own.
    expect([shown.seen, stored.seen]).toEqual([seenAfter, seenAfter]);
  });

  it('marks a message of a conversation not in the user\'s list and answers the server', async () => {
    const { messenger } = signedIn(accounts.mariam);
    const message = (await messenger.getConversationById(1, false))?.messages.find((x) => x.id === 3);
    if (!message) throw new Error('fixture message missing');
    // The list was not loaded here, so the search for the user's copy throws after the server has
    // answered and the message is marked. The controller catches that, prints the stack and still
    // returns the server's answer.
    expect(await messenger.setToSeen(message)).toBe(true);
    expect(message.seen).toBe(true);
    expect(m.debug.some((line) => line.includes('Stacktrace: '))).toBe(true);
  });
});

describe('sendMessage', () => {
  function voiceNote(state: ReturnType<typeof signedIn>['state'], path: string): ConversationMessage {
    const message = new ConversationMessage();
    message.message = '';
    message.image = '';
    // A device path rather than an http address, which is how sendMessage recognises a file that
    // it must remove after storing.
    message.voiceRecord = path;
    message.seen = false;
    message.createdAt = NOW;
    message.sender = state.auth?.user ?? null;
    return message;
  }

  it('appends the stored message, removes the recording\'s file and ends the send', async () => {
    const { messenger, state } = signedIn(accounts.mariam);
    const recorder = memory(state).audioRecorder;
    await recorder.start();
    const { path } = await recorder.stop();
    const [conversation] = await messenger.getAllConversations();
    // Set by hand because sendMessage only clears the flag; sendInConversation is what raises it.
    messenger.sending = true;
    const sent = await messenger.sendMessage(voiceNote(state, path), conversation);
    // The very object returned is the one appended, not a second copy.
    expect(conversation.messages.at(-1)).toBe(sent);
    expect(sent?.voiceRecord).toMatch(/\/upload-files\/\d+\/audio\.m4a$/);
    expect([memory(state).files.files.has(path), messenger.sending]).toEqual([false, false]);
  });

  it('a failed post leaves the conversation and the recording as they were', async () => {
    const { messenger, state } = signedIn(accounts.mariam);
    const recorder = memory(state).audioRecorder;
    await recorder.start();
    const { path } = await recorder.stop();
    const [conversation] = await messenger.getAllConversations();
    await m.failNext('/api/messages', 500, 'POST');
    messenger.sending = true;
    expect(await messenger.sendMessage(voiceNote(state, path), conversation)).toBeNull();
    // The three messages and the recording's file stay, so the note can be sent again, while the
    // sending flag is lowered on failure too.
    expect([conversation.messages.length, memory(state).files.files.has(path), messenger.sending]).toEqual([3, true, false]);
  });
});

describe('sendInConversation', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['stored and read again', null, true, true],
    ['refused: nothing stored, the messages read again all the same', '/api/messages', false, true],
    ['stored, the reload refused', '/api/conversations/1', true, false],
  ])('%s', async (_, failing, stored, reloaded) => {
    const { messenger, state } = signedIn(accounts.mariam);
    const [conversation] = await messenger.getAllConversations();
    // The method decides which half fails: the POST is the send, the GET of the conversation is
    // the reload after it.
    if (failing !== null) await m.failNext(failing, 500, failing === '/api/messages' ? 'POST' : 'GET');
    const seen: string[] = [];
    // State changes and the `stored` call go into one list, so its first entry shows that the page
    // was told of the send before any answer came.
    messenger.changes.subscribe(() => seen.push(messenger.sending ? 'sending' : 'idle'));
    const message = new ConversationMessage();
    message.message = 'hello';
    message.createdAt = NOW;
    message.sender = state.auth?.user ?? null;
    const answer = await messenger.sendInConversation(message, conversation, () => seen.push('stored'));
    expect([answer, seen[0], seen.includes('stored'), messenger.sending]).toEqual([reloaded, 'sending', stored, false]);
    // The answer speaks of the reload, not of the send: a refused post still gives true. When the
    // reload is refused the message is there all the same, because sendMessage had already
    // appended the stored copy.
    expect(conversation.messages.some((x) => x.message === 'hello')).toBe(stored);
  });
});

describe('reloadSelected', () => {
  it('a failed reload keeps the messages shown; a later one replaces them in id order', async () => {
    const { messenger } = signedIn(accounts.mariam);
    const [conversation] = await messenger.getAllConversations();
    messenger.selectedConversation = conversation;
    const shown = conversation.messages;
    await m.admin.down();
    expect(await messenger.reloadSelected()).toBe(false);
    expect([conversation.messages, messenger.loading]).toEqual([shown, false]);
    await m.admin.up();
    expect(await messenger.reloadSelected()).toBe(true);
    expect(conversation.messages.map((x) => x.id)).toEqual([1, 2, 3]);
    // A new array shows that the messages were really read again rather than left from before the
    // failure.
    expect(conversation.messages).not.toBe(shown);
  });
});

describe('openSupportConversation', () => {
  it('opens the user\'s conversation with support, not the one with an instructor', async () => {
    const { messenger } = signedIn(accounts.mariam);
    await messenger.openSupportConversation();
    // Conversation 2 is chosen because its number of users is not two, which is the controller's
    // test for a support conversation.
    expect([messenger.selectedConversation?.id, opened]).toEqual([2, ['conversation']]);
  });

  it('says there is none yet when support has not written', async () => {
    const { messenger } = signedIn(accounts.ahmed);
    await messenger.openSupportConversation();
    expect([messenger.selectedConversation, opened, m.snackbars]).toEqual([undefined, [], ['Chat / There is no support conversation yet']]);
  });
});

describe('a conversation list that cannot be read', () => {
  // The path starts at the working directory, so the tests have to run from the folder that holds
  // mock-backend.
  const fixture = JSON.parse(readFileSync(path.join(process.cwd(), 'mock-backend/fixtures/conversations.json'), 'utf8')) as JsonWritable[];
  // One message of the first conversation is not one the app can read.
  const spoilt = (change: Record<string, JsonWritable>): JsonWritable[] => {
    // A deep copy, since changing the shared fixture would carry one spoilt field into the next
    // round.
    const copy = JSON.parse(JSON.stringify(fixture)) as Array<{ messages: Record<string, JsonWritable>[] }>;
    Object.assign(copy[0].messages[0], change);
    return copy;
  };
  const opens: Array<[string, (state: AppState, messenger: MessengerController) => Promise<void>]> = [
    ['its notification', (state) => state.clickActionController.conversationClickActionHandler(1, 'conversation')],
    ['the Support Center', (_state, messenger) => messenger.openSupportConversation()],
  ];

  it.each(opens)('opened from %s: the page says so, and its refresh reads it once it can be read', async (_name, open) => {
    // Each change breaks a different field: text for a flag, a number for text, and a date that
    // cannot be parsed.
    const changes: Record<string, JsonWritable>[] = [{ seen: 'yes' }, { message: 123 }, { created_at: 'yesterday' }];
    for (const change of changes) {
      // The three rounds share one test, and afterEach runs only when all of them are over.
      opened.length = 0;
      const { state, messenger } = signedIn(accounts.mariam);
      // The notification's handler is reached through the state, so it needs the controller there.
      state.messenger = messenger;
      await m.admin.setFixture('conversations', spoilt(change));
      await open(state, messenger);
      expect([opened, messenger.selectedUnreadable]).toEqual([['conversation'], true]);
      // The list is still spoilt, so this refresh fails and must keep the way to read it again;
      // otherwise the page would lose its failure notice and its retry.
      expect(await messenger.reloadSelected()).toBe(false);
      expect(messenger.selectedUnreadable).toBe(true);
      await m.admin.reset();
      // With the fixture restored, the same refresh reads the whole list again, finds the
      // conversation in it and replaces the empty placeholder.
      expect(await messenger.reloadSelected()).toBe(true);
      expect([messenger.selectedUnreadable, messenger.selectedConversation?.messages.length]).toEqual([false, 3]);
    }
  });
});
