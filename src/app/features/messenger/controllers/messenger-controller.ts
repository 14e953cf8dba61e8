import type { AppState } from '../../../core/app-state';
import { ChangeCounter } from '../../../core/change-counter';
import type { ControllerFeature } from '../../../core/controllers/feature-registry';
import { Conversation } from '../../../models/conversation';
import { alreadyTold } from '../../../models/app-exception';
import { NetworkError } from '../../../../platform/http';
import type { ConversationMessage } from '../../../models/conversation-message';
import { errorStack, errorText, ports } from '../../../core/ports';
import { tr } from '../../../core/services/get-translation-service';
import { MessengerService } from '../services/messenger-service';
import { notificationScreens } from '../../../core/controllers/notification-screens';

/** A conversation with support is the user's own: the support account is not among its users. */
export function isSupportConversation(conversation: Conversation): boolean {
  return conversation.users?.length !== 2;
}

/** A local file of the device (a recording, a photo), not an address of the backend. */
function isLocalFile(path: string | null): path is string {
  return path !== null && path !== '' && !/^https?:/i.test(path);
}

/** Conversations with instructors and support. It has listeners of its own for the composer. */
export class MessengerController {
  /** Counts this controller's changes for the pages that read it (see `useController`). */
  readonly changes = new ChangeCounter();
  readonly appState: AppState;
  /** The conversation that the conversation page shows. */
  selectedConversation: Conversation | undefined;
  sending = false;
  loading = false;
  /**
   * How to read again the selected conversation, when it could not be read: the page then
   * says so, and its refresh tries again (undefined once it has been read).
   */
  private readAgain: (() => Promise<Conversation | undefined>) | undefined;

  /** Selects a conversation that was read, for the conversation page. */
  select(conversation: Conversation): void {
    this.readAgain = undefined;
    this.selectedConversation = conversation;
  }

  /** The selected conversation could not be read: its page shows the failure and its refresh. */
  get selectedUnreadable(): boolean {
    return this.readAgain !== undefined;
  }

  /**
   * Opens the conversation page on a conversation whose list could not be read (one of its
   * messages is not one the app can read): the page says so instead of nothing opening, and
   * its refresh reads the list again with `find`. False for a failure that is not a reading
   * one: a refused sign-in has been told of, a failed connection is the caller's to tell.
   */
  openUnreadable(error: unknown, find: (list: Conversation[]) => Conversation | undefined): boolean {
    ports.log.debug(errorText(error));
    if (alreadyTold(error) || error instanceof NetworkError) return false;
    this.readAgain = async () => find(await this.getAllConversations());
    this.selectedConversation = new Conversation();
    notificationScreens().conversation();
    return true;
  }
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

  /**
   * Posts a prepared message and appends the stored copy to the conversation. The voice
   * note's file is the device's own once uploaded: it is removed when the message is stored.
   */
  async sendMessage(message: ConversationMessage, conversation: Conversation): Promise<ConversationMessage | null> {
    try {
      const sent = await MessengerService.sendMessage(message, conversation, this.appState);
      if (sent) {
        conversation.messages.push(sent);
        if (isLocalFile(message.voiceRecord)) {
          await this.appState.platform.audioRecorder.remove(message.voiceRecord).catch((e: unknown) => ports.log.debug(errorText(e)));
        }
      }
      return sent;
    } finally {
      this.sending = false;
      this.appState.notify(this);
    }
  }

  /**
   * The composer's send: shown under way (with its "Cancel") until the server answers, then
   * the conversation's messages read again. `stored` runs as soon as the message is stored,
   * before the reload, so that a second press cannot send it twice whatever the reload does.
   * The answer tells whether the messages were read again.
   */
  async sendInConversation(message: ConversationMessage, conversation: Conversation, stored: () => void): Promise<boolean> {
    this.sending = true;
    this.appState.notify(this);
    if (await this.sendMessage(message, conversation)) stored();
    if (conversation.id === null) return false;
    const fetched = await this.getConversationById(conversation.id);
    if (!fetched) return false;
    conversation.messages = fetched.messages;
    this.appState.notify(this);
    return true;
  }

  /**
   * Reloads the selected conversation's messages, shown as loading meanwhile. A failed
   * reload keeps the messages already there; the answer tells whether it went through.
   */
  async reloadSelected(): Promise<boolean> {
    const again = this.readAgain;
    if (again) {
      const read = await again().catch((e: unknown) => void ports.log.debug(errorText(e)));
      if (read) {
        this.readAgain = undefined;
        this.selectedConversation = read;
      }
      this.appState.notify(this);
      return read !== undefined;
    }
    const selected = this.selectedConversation;
    if (!selected || selected.id === null) return false;
    let fetched: Conversation | null = null;
    try {
      fetched = await this.getConversationById(selected.id);
    } catch (e) {
      ports.log.debug(errorText(e));
    }
    if (fetched) selected.messages = fetched.messages.sort((a, b) => a.compareTo(b));
    this.appState.notify(this);
    return fetched !== null;
  }

  /** The page's "Cancel": the list comes back while the send goes on. */
  stopShowingSend(): void {
    this.sending = false;
    this.appState.notify(this);
  }

  /** Marks a received message seen, on the server and in the user's own copy; the server's answer. */
  async setToSeen(message: ConversationMessage): Promise<boolean> {
    ports.log.debug('updating message state to seen');
    const user = this.appState.auth?.user;
    if (!user || message.receiver?.id !== user.id || message.seen === true || message.id === null) {
      ports.log.debug('wrong call');
      return false;
    }
    const answer = await MessengerService.setToSeen(message.id, this.appState);
    message.seen = true;
    try {
      const conversation = (user.conversations ?? []).find((c) => c.id === message.conversation.id);
      if (!conversation) throw new Error(`The conversation of message ${message.id} is not among the user's`);
      const copy = conversation.messages.find((m) => m.id === message.id);
      if (!copy) throw new Error(`Message ${message.id} is not in its conversation`);
      copy.seen = true;
      this.appState.notify(this);
    } catch (e) {
      ports.log.debug(errorText(e), `Stacktrace: ${errorStack(e)}`);
    }
    return answer;
  }

  /**
   * The Support Center's chat: the user's conversation with support, opened on the
   * conversation page; a notice when support has not opened one yet.
   */
  async openSupportConversation(): Promise<void> {
    try {
      const support = (await this.getAllConversations()).find(isSupportConversation);
      if (!support) {
        ports.ui.snackbar(tr('Chat'), tr('There is no support conversation yet'));
        return;
      }
      this.readAgain = undefined;
      this.selectedConversation = support;
      notificationScreens().conversation();
    } catch (e) {
      if (this.openUnreadable(e, (list) => list.find(isSupportConversation))) return;
      if (!alreadyTold(e)) ports.ui.snackbar(tr('Error'), tr('Network Error!'));
    }
  }
}

/**
 * The messenger reads the user's conversations again once a sign-in has shown the home page
 * (the profile's user brought them already), and opens a conversation notification.
 */
export const messengerFeature: ControllerFeature = {
  name: 'messenger',
  afterSignIn: { member: (state) => MessengerService.getUserConversations(state) },
  clickActions: { conversation: (state, id, type) => state.clickActionController.conversationClickActionHandler(id, type) },
};
