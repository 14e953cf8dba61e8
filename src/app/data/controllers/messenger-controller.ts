import type { AppState } from '../app-state';
import { ChangeCounter } from '../change-counter';
import type { ControllerFeature } from './feature-registry';
import type { Conversation } from '../models/conversation';
import { ports } from '../ports';
import { MessengerService } from '../services/messenger-service';
import { tr } from '../services/get-translation-service';

/** Conversations with instructors and support. It has listeners of its own for the composer. */
export class MessengerController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** The conversation that the conversation page shows. */
  selectedConversation: Conversation | undefined;
  sending = false;
  loading = false;
  recording = false;
  private readonly listeners = new Set<() => void>();

  constructor(appState: AppState) {
    this.appState = appState;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of this.listeners) l();
  }

  /** Loads and keeps the signed-in user's conversations; nothing without a user and a token. */
  async getAllConversations(): Promise<Conversation[]> {
    ports.log.debug("getting user's conversations...");
    const auth = this.appState.auth;
    const user = auth?.user;
    if (!user) {
      ports.log.debug('user is null');
      return [];
    }
    if (!auth?.jwt) {
      ports.log.debug('jwt is empty');
      return [];
    }
    const conversations = await MessengerService.getAllConversationsByUser(user, this.appState);
    user.conversations = conversations;
    this.appState.notify(this);
    return conversations;
  }

  /** Opens the conversation with support; until the conversation page comes, it says there is none yet. */
  async openSupportConversation(): Promise<void> {
    await this.getAllConversations();
    ports.ui.snackbar(tr('Chat'), tr('There is no support conversation yet'));
  }

  /** One conversation with its messages; with `flag` the page shows it loading meanwhile. */
  async getConversationById(id: number, flag = true): Promise<Conversation | null> {
    ports.log.debug('getting messages');
    if (flag) {
      this.loading = true;
      this.appState.notify(this);
    }
    try {
      return await MessengerService.getConversationById(id, this.appState);
    } finally {
      if (flag) {
        this.loading = false;
        this.appState.notify(this);
      }
    }
  }
}

/** The messenger loads the user's conversations at sign-in and opens a conversation notification. */
export const messengerFeature: ControllerFeature = {
  name: 'messenger',
  signIn: { member: (state) => MessengerService.getUserConversations(state) },
  clickActions: { conversation: (state, id, type) => state.clickActionController.conversationClickActionHandler(id, type) },
};
