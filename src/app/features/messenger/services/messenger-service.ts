import type { AppState } from '../../../core/app-state';
import { Conversation } from '../../../models/conversation';
import { ConversationMessage } from '../../../models/conversation-message';
import { encodeJson, type JsonObject, type JsonWritable } from '../../../models/json';
import { ports } from '../../../core/ports';
import { ImageService } from '../../../core/services/image-service';
import { alreadyTold, apiUrl, decodeBody, errorTextForm, reportFailure, send, sendList, showFailure, standardHeaders } from '../../../core/services/service-call';
import { imageUpload, NO_UPLOAD, uploadFile, voiceNoteUpload } from '../../../core/services/upload-service';

function conversationList(value: ReturnType<typeof decodeBody>): Conversation[] {
  if (!Array.isArray(value)) throw new TypeError('Expected a list of conversations');
  return value.map((c) => Conversation.fromJson(c));
}

/** The "receiver" of a new message: a student or instructor; the support placeholder "System" gets none. */
function receiverId(message: ConversationMessage): number | null {
  const receiver = message.receiver;
  if (receiver === null || receiver.username === 'System') return null;
  if (receiver.role === null) throw new Error('The receiver has no role');
  const role = receiver.role.name;
  return role === 'Student' || role === 'Instructor' ? receiver.id : null;
}

/** Chat: conversations, messages and their attachments. */
export const MessengerService = {
  /** Replaces the signed-in user's conversations; "Error 1005" (the body) or "Error 1006" on failure. */
  async getUserConversations(state: AppState): Promise<void> {
    try {
      if (!state.auth) throw new Error('No sign-in state');
      const user = state.auth.user;
      if (!user) return;
      const res = await sendList({ method: 'GET', url: apiUrl('/conversations', { users: user.id }), headers: await standardHeaders(state) });
      if (res.status !== 200) {
        showFailure('1005', res.body);
        return;
      }
      user.conversations = conversationList(decodeBody(res));
    } catch (e) {
      reportFailure('1006', e);
    }
  },

  /** A user's conversations; a refusal shows "Error 1007" and gives the user's current list. Errors pass. */
  async getAllConversationsByUser(user: { id: number | null; conversations: Conversation[] | null }, state: AppState): Promise<Conversation[]> {
    const res = await sendList({ method: 'GET', url: apiUrl('/conversations', { users: user.id }), headers: await standardHeaders(state) });
    if (res.status !== 200) {
      showFailure('1007', '');
      return user.conversations ?? [];
    }
    return conversationList(decodeBody(res));
  },

  /** One conversation with its messages; none after "Error" / "Error getting conversation messages". */
  async getConversationById(id: number, state: AppState): Promise<Conversation | null> {
    try {
      const res = await send({ method: 'GET', url: apiUrl(`/conversations/${id}`), headers: await standardHeaders(state) });
      if (res.status === 200) return Conversation.fromJson(decodeBody(res));
      ports.log.debug(`error:${res.body}`);
    } catch (e) {
      ports.log.debug(`error:${errorTextForm(e)}`);
      if (alreadyTold(e)) return null;
    }
    ports.ui.snackbar('Error', 'Error getting conversation messages');
    return null;
  },

  /**
   * Uploads the message's image, then its voice note, then posts it. A failed upload stops
   * the send: nothing more is uploaded or posted, and the message stays with the caller.
   */
  async sendMessage(outgoing: ConversationMessage, conversation: Conversation, state: AppState): Promise<ConversationMessage | null> {
    try {
      const sender = state.auth?.user;
      if (!sender) throw new Error('No signed-in user');
      if (outgoing.createdAt === null) throw new Error('The message has no creation time');
      const body: JsonObject & Record<string, JsonWritable> = {
        conversation: conversation.id,
        message: outgoing.message,
        sender: sender.id,
        seen: outgoing.seen,
        date: outgoing.createdAt.toIsoUtc(),
      };
      const receiver = receiverId(outgoing);
      if (receiver !== null) body.receiver = receiver;
      const attachments = [
        ['image', outgoing.image, MessengerService.uploadAttachedImage, 'Failed to upload image'],
        ['voiceRecord', outgoing.voiceRecord, MessengerService.uploadAttachedAudio, 'Failed to upload audio'],
      ] as const;
      for (const [key, path, upload, failed] of attachments) {
        if (path === null || path === '') continue;
        const id = await upload(path, state);
        if (id === NO_UPLOAD) {
          ports.ui.snackbar('Error', failed);
          return null;
        }
        body[key] = id;
      }
      const res = await send({ method: 'POST', url: apiUrl('/messages'), headers: await standardHeaders(state), body: encodeJson(body) });
      if (res.status !== 200) {
        ports.ui.snackbar('Error', 'Failed to send message.');
        ports.log.debug(`error:${res.body}`);
        return null;
      }
      const sent = ConversationMessage.fromMap(decodeBody(res), conversation);
      ports.ui.snackbar('Notice', 'Message Sent');
      return sent;
    } catch (e) {
      if (!alreadyTold(e)) ports.ui.snackbar('Error', 'Failed to send message.');
      ports.log.debug(`error:${errorTextForm(e)}`);
      return null;
    }
  },

  /** Marks a message seen; false (printed only) on any failure. */
  async setToSeen(messageId: number, state: AppState): Promise<boolean> {
    try {
      const res = await send({
        method: 'PUT',
        url: apiUrl(`/messages/${messageId}`),
        headers: await standardHeaders(state),
        body: encodeJson({ seen: true }),
      });
      if (res.status === 200) {
        ports.log.debug('updated message to seen');
        return true;
      }
      ports.log.debug(`error:${res.body}`);
    } catch (e) {
      ports.log.debug(`error:${errorTextForm(e)}`);
    }
    return false;
  },

  /** Compresses and uploads a chat picture; its upload id, or -1. */
  async uploadAttachedImage(path: string, state: AppState): Promise<number> {
    ports.log.debug('uploading image');
    const compressed = await ImageService.compressedFile(path, state.platform);
    if (compressed === null) {
      ports.log.debug('failed to compress file');
      ports.ui.snackbar('Error', 'failed to compress file');
      return NO_UPLOAD;
    }
    return uploadFile(compressed, imageUpload, state);
  },

  /** Uploads a voice note as recorded; its upload id, or -1. */
  async uploadAttachedAudio(path: string, state: AppState): Promise<number> {
    ports.log.debug('uploading audio');
    return uploadFile(path, voiceNoteUpload, state);
  },
};
