/*
 * Plays short sequences of user actions on a Composer, with a mock backend and an in-memory
 * device, and compares the outcome. An action is a function of the setup, so a scenario is an
 * array run in order. Three things are then checked: a flat snapshot of the composer, the statuses
 * of the posted messages and the notices shown.
 */
import { describe, expect, it } from 'vitest';
import { MessengerController } from '../../controllers/messenger-controller';
import { memory } from '../../../../core/services/memory-platform-of.test-kit';
import { accounts, startMockBackend } from '../../../../core/services/mock-backend.test-kit';
import { Composer, NewMessageState } from './composer';

const m = startMockBackend();

/**
 * Conversation 1 is with an instructor and 2 with support. The conversation is selected before the
 * composer is built, and the message's receiver depends on it.
 */
async function composerInConversation(id = 1) {
  const state = m.signIn(accounts.mariam);
  const messenger = new MessengerController(state);
  state.messenger = messenger;
  messenger.selectedConversation = (await messenger.getAllConversations()).find((c) => c.id === id);
  // An object rather than a number, so that a test can move the time on after the composer has
  // been given its clock.
  const clock = { ms: 10_000 };
  const composer = new Composer(state, { changed: () => undefined, scrollToNewest: () => undefined, nowMs: () => clock.ms }, new NewMessageState());
  return { state, messenger, composer, clock, platform: memory(state) };
}

type Setup = Awaited<ReturnType<typeof composerInConversation>>;
/**
 * The result is unknown so that actions with and without a promise both fit; the loop awaits
 * either kind.
 */
type Step = (s: Setup) => unknown;

const type = (text: string): Step => ({ composer }) => composer.setText(text);
/**
 * The photo's path is queued and its file written before the camera is opened, because the
 * in-memory camera has no picture of its own to give.
 */
const photo: Step = ({ composer, platform }) => {
  platform.camera.photos.push('/cache/photo.jpg');
  void platform.files.write('/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
  return composer.camera();
};
const longPressMic: Step = ({ composer }) => composer.toggleRecording();
const send: Step = ({ composer }) => composer.send();
const sendPreview: Step = ({ composer }) => composer.sendPreview();
const closePreview: Step = ({ composer }) => composer.closePreview();
/**
 * This and the next action arm a single failure, so in a scenario they stand just before the send
 * that is to meet it.
 */
const failNextPost: Step = () => m.failNext('/api/messages', 500, 'POST');
const failNextReload: Step = () => m.failNext('/api/conversations/1', 500, 'GET');

/**
 * `voice` tells whether the message carries a recording's path, `hasVoice` whether the composer
 * marks a note as held. They are kept apart because they can differ: sending with an empty field
 * after closing the preview drops the path and leaves the mark. A null image or path counts as
 * empty.
 */
function seen({ composer, platform }: Setup) {
  const message = composer.newMessage.message;
  return {
    text: composer.text,
    image: message.image ?? '',
    voice: (message.voiceRecord ?? '') !== '',
    hasVoice: composer.hasVoice,
    preview: composer.preview?.name ?? null,
    recording: platform.audioRecorder.isRecording(),
  };
}

/**
 * The type is written out because `preview: null` alone would not let a scenario expect 'image' or
 * 'audio'.
 */
const idle: { text: string; image: string; voice: boolean; hasVoice: boolean; preview: string | null; recording: boolean } = {
  text: '',
  image: '',
  voice: false,
  hasVoice: false,
  preview: null,
  recording: false,
};

async function posted(): Promise<string[]> {
  // Uploads are left out, so sending a photo or a note counts as one post. The log is used because
  // it carries the status of the answer.
  return (await m.log()).filter((e) => e.method === 'POST' && e.path !== '/api/upload').map((e) => `${e.status}`);
}

describe('the composer', () => {
  // The columns are the name, the actions, the differences from `idle`, the post statuses and the
  // notices. Long presses go round in three: the first records, the second stops and previews, the
  // third drops the held note without recording.
  it.each<[string, Step[], Partial<typeof idle>, string[], string[]]>([
    ['a typed text is sent and the composer emptied', [type('سلام hello'), send], {}, ['200'], ['Notice / Message Sent']],
    ['a photo opens its preview, text-free', [type('caption'), photo], { image: '/cache/photo.jpg', preview: 'image' }, [], []],
    ['the preview\'s send sends the photo', [photo, sendPreview], {}, ['200'], ['Notice / Message Sent']],
    ['the camera drops a held photo instead of taking one', [photo, closePreview, photo], {}, [], []],
    ['a first long press records', [longPressMic], { recording: true }, [], []],
    ['a second long press holds the note and previews it', [longPressMic, longPressMic], { voice: true, hasVoice: true, preview: 'audio' }, [], []],
    ['a third long press drops the held note without recording', [longPressMic, longPressMic, closePreview, longPressMic], {}, [], []],
    ['a held note is sent from the preview', [longPressMic, longPressMic, sendPreview], {}, ['200'], ['Notice / Message Sent']],
    [
      'send with an empty field drops the held note but keeps it marked held',
      [longPressMic, longPressMic, closePreview, send],
      { hasVoice: true },
      [],
      ['Error / Please add text'],
    ],
    ['a failed send keeps the text for another try', [type('hi'), failNextPost, send], { text: 'hi' }, ['500'], ['Error / Failed to send message.']],
    [
      'a stored message empties the composer even when the reload after it fails',
      [type('once'), failNextReload, send],
      {},
      ['200'],
      ['Notice / Message Sent', 'Error / Error getting conversation messages'],
    ],
  ])('%s', async (_name, steps, expected, posts, snackbars) => {
    const setup = await composerInConversation();
    for (const step of steps) await step(setup);
    // What a scenario does not name must be idle, so a leftover text, photo or running recording
    // fails it.
    expect(seen(setup)).toEqual({ ...idle, ...expected });
    expect(await posted()).toEqual(posts);
    expect(m.snackbars).toEqual(snackbars);
  });

  it('asks for the microphone alone, and refused records nothing', async () => {
    const setup = await composerInConversation();
    setup.platform.audioRecorder.granted = false;
    await setup.composer.toggleRecording();
    // Permission is asked once, and the refusal leaves nothing held or recording.
    expect([setup.platform.audioRecorder.permissionAsked, seen(setup)]).toEqual([1, idle]);
    expect(m.snackbars[0]).toMatch(/^Error \/ Kindly enable microphone access/);
  });

  it('counts whole seconds from the monotonic clock; cancelling drops the recording', async () => {
    const setup = await composerInConversation();
    await setup.composer.toggleRecording();
    // From 10,000 to 12,999 ms is 2.999 seconds, which must show as 2: a started second does not
    // count.
    setup.clock.ms += 2_999;
    expect(setup.composer.recordingSeconds()).toBe(2);
    await setup.composer.cancelRecording();
    expect(seen(setup)).toEqual(idle);
    // Nothing is recording any more, so this second call gives the one notice expected; the first
    // cancel gave none.
    await setup.composer.cancelRecording();
    expect(m.snackbars).toEqual(['Error / Unable to stop recording']);
  });

  it('each recording has a file of its own, gone once dropped or sent', async () => {
    const setup = await composerInConversation();
    // Looks at the device's files afresh at each call, leaving out anything that is not a
    // recording.
    const files = () => [...setup.platform.files.files.keys()].filter((p) => p.endsWith('.m4a'));
    await longPressMic(setup);
    await longPressMic(setup);
    const first = setup.composer.newMessage.message.voiceRecord;
    // The third press drops the held note, and its file has to go with it.
    await longPressMic(setup);
    expect(files()).toEqual([]);
    await longPressMic(setup);
    await longPressMic(setup);
    expect(setup.composer.newMessage.message.voiceRecord).not.toBe(first);
    await sendPreview(setup);
    expect(files()).toEqual([]);
    // The file's absence alone would not prove a send; the upload shows that the note reached the
    // server first.
    const upload = (await m.log()).find((e) => e.path === '/api/upload');
    expect(upload?.status).toBe(200);
    // A text send keeps no note, nor its file.
    await longPressMic(setup);
    await longPressMic(setup);
    // Closing the preview keeps the note held, so the text send that follows has a recording to
    // discard.
    await closePreview(setup);
    setup.composer.setText('text only');
    await send(setup);
    expect(files()).toEqual([]);
  });

  it('a message to support has no receiver; one to an instructor names the instructor', async () => {
    // Each round builds a new composer, so the first message's receiver cannot carry over into the
    // second.
    for (const [id, receiver] of [
      [2, undefined],
      [1, 50],
    ] as const) {
      const setup = await composerInConversation(id);
      setup.composer.setText('?');
      setup.composer.testAndPrepareMessageWithText();
      // A receiver that is null and one without an id both come out as undefined.
      expect(setup.composer.newMessage.message.receiver?.id ?? undefined).toBe(receiver);
    }
  });

  it('the clear button is off on a fresh composer and clears what is held', async () => {
    const setup = await composerInConversation();
    expect(setup.composer.canClear).toBe(false);
    await photo(setup);
    // The photo stays held after its preview closes, so one clear has to empty both the photo and
    // the text.
    setup.composer.closePreview();
    setup.composer.setText('x');
    expect(setup.composer.canClear).toBe(true);
    setup.composer.clear();
    expect([seen(setup), setup.composer.canClear]).toEqual([idle, false]);
  });
});
