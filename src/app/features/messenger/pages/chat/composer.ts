import type { AppState } from '../../../../core/app-state';
import { ConversationMessage } from '../../../../models/conversation-message';
import { MessageContentType } from '../../../../models/message-content-type';
import { errorText, ports } from '../../../../core/ports';
import { tr } from '../../../../core/services/get-translation-service';
import { ImageService } from '../../../../core/services/image-service';

const filled = (value: string | null): value is string => value !== null && value !== '';

/** The message being composed; one for the whole app, so it outlives the page. */
export class NewMessageState {
  private static instance: NewMessageState | undefined;
  message = new ConversationMessage();
  private readonly listeners = new Set<() => void>();

  static get shared(): NewMessageState {
    NewMessageState.instance ??= new NewMessageState();
    return NewMessageState.instance;
  }

  /** Nothing typed or attached. */
  get empty(): boolean {
    const m = this.message;
    return !filled(m.message) && !filled(m.image) && !filled(m.voiceRecord);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of this.listeners) l();
  }

  /** A fresh, empty message in place of the old one. */
  reset(): void {
    this.message = new ConversationMessage();
    this.notify();
  }
}

/** What the composer draws from; `changed` draws it again. */
export interface ComposerHost {
  changed(): void;
  /** Brings the newest message into view. */
  scrollToNewest(): void;
  /** A monotonic clock in ms: the recording counter never jumps with the device's clock. */
  nowMs(): number;
}

const snackbar = (title: string, text: string) => ports.ui.snackbar(tr(title), tr(text));

/**
 * The composer under the conversation: the text field, a voice note recorded with a long
 * press on the microphone, a photo from the rear camera, the "Preview" sheet and the send.
 * Idle, recording, or holding a voice note (`hasVoice`).
 */
export class Composer {
  text = '';
  hasVoice = false;
  /** Monotonic ms at which the running recording started. */
  recordingStartMs: number | null = null;
  /** The attachment that the "Preview" sheet is open for, if it is open. */
  preview: MessageContentType | null = null;
  private gone = false;

  constructor(
    private readonly state: AppState,
    private readonly host: ComposerHost,
    readonly newMessage: NewMessageState = NewMessageState.shared,
  ) {
    newMessage.reset();
  }

  private get message(): ConversationMessage {
    return this.newMessage.message;
  }

  private get recorder() {
    return this.state.platform.audioRecorder;
  }

  private changed(): void {
    if (!this.gone) this.host.changed();
  }

  get recording(): boolean {
    return this.recordingStartMs !== null && this.recorder.isRecording();
  }

  /** Whole seconds since the recording started. */
  recordingSeconds(): number {
    return this.recordingStartMs === null ? 0 : Math.max(0, Math.floor((this.host.nowMs() - this.recordingStartMs) / 1000));
  }

  /** The clear button acts when anything is typed or attached. */
  get canClear(): boolean {
    return !this.newMessage.empty || this.text !== '';
  }

  setText(text: string): void {
    this.text = text;
    this.changed();
  }

  clear(): void {
    this.dropVoiceFile();
    this.message.message = '';
    this.message.image = '';
    this.message.voiceRecord = '';
    this.hasVoice = false;
    this.text = '';
    this.newMessage.notify();
    this.changed();
  }

  /** The long press on the microphone: drops a held note, else stops or starts a recording. */
  async toggleRecording(): Promise<void> {
    if (this.hasVoice) {
      this.dropVoiceFile();
      this.hasVoice = false;
      this.message.voiceRecord = '';
      this.newMessage.notify();
      this.changed();
      return;
    }
    if (this.recorder.isRecording()) {
      const { path } = await this.recorder.stop();
      ports.log.debug('file path:', path);
      this.hasVoice = true;
      this.recordingStartMs = null;
      this.message.voiceRecord = path;
      this.newMessage.notify();
      this.sendAction(MessageContentType.audio);
      return;
    }
    // The microphone alone: the recording goes to the app's own folder, which needs no permission.
    if (!(await this.recorder.requestPermission())) {
      snackbar('Error', 'Kindly enable microphone access in order to be able to send voice notes, please go to app settings > permissions and enable the microphone');
      return;
    }
    await this.recorder.start();
    this.recordingStartMs = this.host.nowMs();
    this.changed();
  }

  /** The long press on the recording text: the recording is dropped. */
  async cancelRecording(): Promise<void> {
    ports.log.debug('onDragLeft Catched');
    if (!this.recorder.isRecording()) {
      snackbar('Error', 'Unable to stop recording');
      return;
    }
    this.recordingStartMs = null;
    this.hasVoice = false;
    this.message.voiceRecord = '';
    this.newMessage.notify();
    this.changed();
    await this.recorder.cancel().catch((e: unknown) => ports.log.debug(errorText(e)));
  }

  /** The camera: a photo when none is held, else the held photo is dropped. */
  async camera(): Promise<void> {
    if (filled(this.message.image)) {
      ports.log.debug('removing');
      this.message.image = '';
      this.newMessage.notify();
      this.changed();
      return;
    }
    ports.log.debug('adding');
    let path: string;
    try {
      path = await ImageService.pickImageCamera(this.state.platform);
    } catch (e) {
      // The camera closed without a photo: nothing changes.
      ports.log.debug(errorText(e));
      return;
    }
    this.message.image = path;
    this.newMessage.notify();
    ports.log.debug('image selected:', path);
    this.sendAction(MessageContentType.image);
  }

  private prepare(check: () => boolean, refusal: string): boolean {
    const user = this.state.auth?.user;
    const other = this.state.messenger.selectedConversation?.users?.find((u) => u.id !== user?.id);
    if (other) this.message.receiver = other;
    if (!check()) {
      snackbar('Error', refusal);
      return false;
    }
    this.message.seen = false;
    this.message.sender = user ?? null;
    this.message.createdAt = ports.clock.now();
    return true;
  }

  /** A text-only message from the text field; attachments are dropped. */
  testAndPrepareMessageWithText(): boolean {
    this.dropVoiceFile();
    this.message.image = '';
    this.message.voiceRecord = '';
    this.message.message = this.text;
    return this.prepare(() => filled(this.message.message), 'Please add text');
  }

  /** A message with the text field's text and the attachments it holds. */
  testAndPrepareMessage(): boolean {
    this.message.message = this.text;
    return this.prepare(() => !this.newMessage.empty, 'Please add content then send');
  }

  /** Keeps only the attachment of `type`, without text, and opens the "Preview" sheet. */
  sendAction(type: MessageContentType): void {
    this.message.message = '';
    if (type === MessageContentType.image) this.message.voiceRecord = '';
    else this.message.image = '';
    this.text = '';
    if (this.testAndPrepareMessage()) this.preview = type;
    this.changed();
  }

  /** The preview's cross: everything is dropped. */
  discardPreview(): void {
    this.preview = null;
    this.clear();
  }

  /** The preview closed another way (a swipe, a tap beside it): the message stays as prepared. */
  closePreview(): void {
    this.preview = null;
    this.changed();
  }

  /** The send button. */
  async send(): Promise<void> {
    if (this.testAndPrepareMessageWithText()) await this.continueWithSending();
  }

  /** The preview's send: the sheet closes at once and the send runs on. */
  sendPreview(): Promise<void> {
    this.preview = null;
    this.changed();
    return this.continueWithSending();
  }

  /**
   * Sends the new message and reloads the conversation. The composer is emptied as soon as
   * the message is stored, so a second press cannot send it twice whatever the reload does.
   */
  async continueWithSending(): Promise<void> {
    const messenger = this.state.messenger;
    const conversation = messenger.selectedConversation;
    if (!conversation) return;
    const reloaded = await messenger.sendInConversation(this.message, conversation, () => {
      this.hasVoice = false;
      this.text = '';
      this.newMessage.reset();
      this.changed();
    });
    if (!reloaded) return;
    setTimeout(() => {
      if (conversation.messages.length > 0) this.host.scrollToNewest();
    }, 500);
  }

  /** The composer left the screen: a running recording is dropped with it. */
  dispose(): void {
    this.gone = true;
    if (this.recorder.isRecording()) this.recorder.cancel().catch((e: unknown) => ports.log.debug(errorText(e)));
  }

  /** A voice note that will not be sent leaves no file behind. */
  private dropVoiceFile(): void {
    const path = this.message.voiceRecord;
    if (filled(path)) this.recorder.remove(path).catch((e: unknown) => ports.log.debug(errorText(e)));
  }
}
