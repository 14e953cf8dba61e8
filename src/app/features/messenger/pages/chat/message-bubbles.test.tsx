/*
 * Draws single message rows and checks when they report a message seen, which side they take, how
 * they show the time, and how a voice note plays. A default message, received and unseen, is
 * varied by the fields each case overrides. The row gets a real messenger whose setToSeen is
 * replaced by a spy, while playback runs on an in-memory player that the test moves forward by
 * hand, together with fake timers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessengerController } from '../../controllers/messenger-controller';
import { Conversation } from '../../../../models/conversation';
import { ConversationMessage } from '../../../../models/conversation-message';
import { DateTime } from '../../../../../shared/date-time';
import { MemoryAudioPlayer } from '../../../../../platform/audio-player';
import { renderWithState, startedState } from '../../../../widgets/test-state.test-kit';
import { AppStateContext } from '../../../../shell/use-app-state';
import { person } from './chat.test-kit';
import { ConversationMessageWidget } from './message-bubbles';

beforeAll(() => setupIonicReact());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const me = person(301, '01112223334');
const teacher = person(50, '01001234567');

/**
 * The given fields are assigned last and so win over the defaults. The id is not null, so the
 * message counts as stored and its media address is used as it is.
 */
function message(fields: Partial<ConversationMessage>): ConversationMessage {
  const m = new ConversationMessage();
  m.conversation = new Conversation();
  Object.assign(m, { id: 3, sender: teacher, receiver: me, seen: false, message: '', image: '', voiceRecord: '', createdAt: DateTime.utcFields(2031, 5, 16, 9, 0) }, fields);
  return m;
}

async function shown(m: ConversationMessage) {
  const { state } = await startedState();
  state.auth!.user = me;
  const messenger = new MessengerController(state);
  state.messenger = messenger;
  // useSeenMarking calls the messenger held by the state, so the spy has to sit on that same
  // object before the row is drawn.
  const seen = vi.spyOn(messenger, 'setToSeen').mockResolvedValue(true);
  const view = renderWithState(state, <ConversationMessageWidget message={m} user={me} />);
  return { view, seen, state };
}

describe('ConversationMessageWidget', () => {
  it.each([
    ['a received message not seen yet', {}, 1],
    ['a received message already seen', { seen: true }, 0],
    ['the user\'s own message', { sender: me, receiver: teacher }, 0],
  ])('%s is reported seen at most once, however often it is drawn', async (_name, fields, reports) => {
    const m = message(fields);
    const { view, seen, state } = await shown(m);
    for (let i = 0; i < 3; i++) {
      // The marking effect runs after every draw; its ref holds the count at one while the row
      // stays mounted.
      view.rerender(
        <AppStateContext.Provider value={state}>
          <ConversationMessageWidget message={m} user={me} />
        </AppStateContext.Provider>,
      );
    }
    expect(seen).toHaveBeenCalledTimes(reports);
  });

  it.each([
    ['by the sender\'s user name, also when the user is the receiver too', { sender: person(999, me.username ?? ''), receiver: me }, 'own'],
    ['another sender', {}, 'incoming'],
  ])('draws its side %s', async (_name, fields, side) => {
    const { view } = await shown(message({ message: 'نص', ...fields }));
    expect(view.container.querySelector('.message-bubble')?.classList.contains(side)).toBe(true);
  });

  it('shows its time on the device\'s clock, and no text line for an empty text', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      const { view } = await shown(message({ createdAt: DateTime.utcFields(2031, 5, 16, 9, 0) }));
      // 09:00 UTC is 18:00 in Tokyo, nine hours ahead.
      expect(view.container.querySelector('.message-time')?.textContent).toBe('16/5/2031 6:00 PM');
      expect(view.container.querySelector('.message-text')).toBeNull();
    } finally {
      process.env.TZ = zone;
    }
  });

  it('plays, pauses, resumes where it stopped, and after the end plays again from the start', async () => {
    // Has to come before the draw's click, so that the sampling interval started by playing is a
    // fake one.
    vi.useFakeTimers();
    const { view } = await shown(message({ voiceRecord: 'http://backend.test/api/upload-files/9/audio.m4a' }));
    const player = MemoryAudioPlayer.made.at(-1)!;
    // The async act lets the player's promise settle, so the playing state is in place before the
    // next step.
    const toggle = () => act(async () => void fireEvent.click(view.container.querySelector('.voice-toggle')!));
    await toggle();
    act(() => {
      // The player moves first, because the interval reads its position when it fires. The bar
      // shows the floored percentage: a share of 0.25 gives 25.
      player.advance(1);
      vi.advanceTimersByTime(1000);
    });
    expect(view.container.querySelector('progress')?.getAttribute('value')).toBe('25');
    await toggle();
    await toggle();
    // The two toggles pause and resume; resuming loads no new source.
    expect(player.sources).toHaveLength(1);
    act(() => {
      // Runs past the end, so the next sample finds the player stopped and the button returns to
      // "Play". The earlier resume cleared the paused flag, so the following press calls play
      // again and adds a second source.
      player.advance(10);
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await toggle();
    expect(player.sources).toHaveLength(2);
    view.unmount();
    expect(player.released).toBe(true);
  });
});
