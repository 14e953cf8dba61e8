/*
 * Draws the whole chat page over a started app state and a real MessengerController, then checks
 * what reaches the DOM: title, message order, error texts and the waiting view. A case builds its
 * conversation and passes it to a helper, which selects it before the first draw and returns the
 * messenger, the view and a spy on going back. Changes made to the messenger after that are
 * announced with notify, so that the page draws again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../shell/config/routes';
import { MessengerController } from '../../controllers/messenger-controller';
import { Conversation } from '../../../../models/conversation';
import { ConversationMessage } from '../../../../models/conversation-message';
import { User } from '../../../../models/user';
import { DateTime } from '../../../../../shared/date-time';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';
import { person } from './chat.test-kit';
import { ConversationPage } from './conversation-page';

beforeAll(() => setupIonicReact());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const me = person(301, 'user-301', 'مريم حسن');
const teacher = person(50, 'user-50', 'د. أحمد سامي');

/**
 * The id doubles as the minute of createdAt, so id 3 is sent at 09:03 UTC and id order equals time
 * order. The messages are already seen, which keeps a drawn row from calling setToSeen on the real
 * controller.
 */
function conversationOf(users: User[], ids: number[]): Conversation {
  const c = new Conversation();
  c.id = 1;
  c.users = users;
  c.messages = ids.map((id) => {
    const m = new ConversationMessage();
    m.conversation = c;
    Object.assign(m, { id, sender: teacher, receiver: me, seen: true, message: `message ${id}`, image: '', voiceRecord: '', createdAt: DateTime.utcFields(2031, 5, 16, 9, id) });
    return m;
  });
  return c;
}

async function opened(conversation: Conversation | undefined) {
  const { state } = await startedState();
  state.auth!.user = me;
  const messenger = new MessengerController(state);
  state.messenger = messenger;
  messenger.selectedConversation = conversation;
  // Without a selection the page goes back by itself, so pop is stubbed to be counted without
  // navigating; afterEach restores it.
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  // Virtuoso draws the rows that fit its measured viewport, and the test DOM has no layout. The
  // mocked sizes leave room for 2000 / 80 = 25 rows.
  const view = await renderPage(
    state,
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <ConversationPage />
    </VirtuosoMockContext.Provider>,
  );
  return { state, messenger, view, pop };
}

const shownIds = (container: HTMLElement) => [...container.querySelectorAll('[data-message-id]')].map((b) => Number(b.getAttribute('data-message-id')));

describe('ConversationPage', () => {
  it.each([
    ['a conversation of two: the peer', [me, teacher], 'د. أحمد سامي'],
    ['the user alone: support', [me], 'Support'],
    ['three users: support', [me, teacher, person(51, 'user-51', 'Dr Laila Nabil')], 'Support'],
  ])('is titled for %s', async (_name, users, title) => {
    const { view } = await opened(conversationOf(users, [1]));
    expect(view.container.querySelector('.conversation-title')?.textContent).toBe(title);
  });

  it('shows messages that came out of order oldest first, newest last', async () => {
    const { view } = await opened(conversationOf([me, teacher], [3, 1, 2]));
    await screen.findByText('message 3');
    expect(shownIds(view.container)).toEqual([1, 2, 3]);
  });

  it('without a selection goes back, saying so', async () => {
    const { pop } = await opened(undefined);
    expect(screen.getByText('Error, please select conversation!')).toBeTruthy();
    // The effect that goes back depends on the conversation alone, so further draws without a
    // selection do not pop again.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a peer without a name gives only the error text', async () => {
    // An empty profile name makes the page return its error before it reaches the list, hence no
    // message ids.
    const nameless = person(50, 'user-50', '');
    const { view } = await opened(conversationOf([me, nameless], [1]));
    expect([view.container.querySelector('.conversation-error')?.textContent, shownIds(view.container)]).toEqual(['Error', []]);
  });

  it.each([
    ['sending: "Cancel" brings the list back at once', { sending: true, loading: false }, true],
    ['loading: "Cancel" leaves the wait on screen', { sending: false, loading: true }, false],
  ])('while %s', async (_name, flags, listBack) => {
    const c = conversationOf([me, teacher], [1]);
    const { messenger, view } = await opened(c);
    // Both flags lead to the same waiting view. "Cancel" calls stopShowingSend, which must end the
    // wait for a send but not for a load.
    act(() => {
      Object.assign(messenger, flags);
      messenger.appState.notify(messenger);
    });
    expect(view.container.querySelector('.conversation-waiting')).not.toBeNull();
    await act(async () => void fireEvent.click(screen.getByText('Cancel')));
    expect(view.container.querySelector('.conversation-waiting') === null).toBe(listBack);
  });
});
