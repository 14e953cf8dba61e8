import { describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { Conversation } from '../../../models/conversation';
import { ConversationMessage } from '../../../models/conversation-message';
import { Role } from '../../../models/role';
import { User } from '../../../models/user';
import { MessengerService } from './messenger-service';
import { memory } from '../../../core/services/memory-platform-of.test-kit';
import { accounts, NOW, startMockBackend } from '../../../core/services/mock-backend.test-kit';

const m = startMockBackend();

function person(id: number, username: string, role: string | null): User {
  const u = new User();
  u.id = id;
  u.username = username;
  u.role = role === null ? null : Role.fromMap({ id: 1, name: role });
  return u;
}

function outgoing(receiver: User | null, files: { image?: string; voice?: string } = {}): ConversationMessage {
  const message = new ConversationMessage();
  message.message = 'سؤال عن الحصة - a question';
  message.receiver = receiver;
  message.seen = false;
  message.createdAt = NOW;
  message.image = files.image ?? '';
  message.voiceRecord = files.voice ?? '';
  return message;
}

function conversation(id: number): Conversation {
  const c = new Conversation();
  c.id = id;
  return c;
}

const instructor = () => person(50, '01001234567', 'Instructor');

function withFiles(state: AppState): void {
  memory(state).files.files.set('/cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  memory(state).files.files.set('/cache/note.aac', new Uint8Array([1, 2, 3, 4, 5]));
}

describe('conversations', () => {
  it('replaces the signed-in user\'s conversations with the decoded list', async () => {
    const state = m.signIn(accounts.mariam);
    await MessengerService.getUserConversations(state);
    expect(m.requests).toEqual([
      {
        method: 'GET',
        url: `${m.api}/conversations?users=301`,
        headers: { Authorization: 'Bearer mock-token-student-301', 'Content-Type': 'Application/json' },
      },
    ]);
    const list = state.auth?.user?.conversations ?? [];
    expect(list.map((c) => [c.id, c.messages.length])).toEqual([[1, 3], [2, 3]]);
    expect(list[0].messages[2].image).toMatch(/^http.*\/api\/uploads\/sample\.png$/);
    expect(list[0].messages[0].conversation).toBe(list[0]);
  });

  it('sends nothing without a signed-in user', async () => {
    const state = m.signIn(null);
    await MessengerService.getUserConversations(state);
    expect([m.requests.length, m.snackbars]).toEqual([0, []]);
  });

  it('a user\'s conversations; one conversation with its messages', async () => {
    const state = m.signIn(accounts.ahmed);
    const all = await MessengerService.getAllConversationsByUser(person(50, 'x', 'Instructor'), state);
    expect(all.map((c) => c.id)).toEqual([1]);
    const one = await MessengerService.getConversationById(1, state);
    expect(one?.messages.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(one?.users?.map((u) => u.profile?.name)).toEqual(['مريم حسن', 'د. أحمد سامي']);
  });

  it.each([
    ['another user\'s conversation', async () => undefined],
    ['a refused connection', async () => m.admin.down()],
  ])('%s gives none after the snackbar', async (_name, arrange) => {
    const state = m.signIn(accounts.mariam);
    await arrange();
    expect(await MessengerService.getConversationById(3, state)).toBeNull();
    expect(m.snackbars).toEqual(['Error / Error getting conversation messages']);
  });
});

describe('sendMessage', () => {
  it('uploads the image, then the voice note, then posts the message with its keys in order', async () => {
    const state = m.signIn(accounts.mariam);
    withFiles(state);
    const c = conversation(1);
    const sent = await MessengerService.sendMessage(outgoing(instructor(), { image: '/cache/photo.jpg', voice: '/cache/note.aac' }), c, state);
    const [image, voice, post] = m.requests;
    const part = (r: typeof image) => (r.body instanceof FormData ? r.body.get('files') : null);
    const imagePart = part(image);
    const voicePart = part(voice);
    expect(imagePart instanceof File && [imagePart.name, imagePart.type, imagePart.size]).toEqual(['image.jpg', 'image/jpeg', 3]);
    expect(voicePart instanceof File && [voicePart.name, voicePart.type, voicePart.size]).toEqual(['audio.m4a', 'audio/mp4', 5]);
    expect(memory(state).imageCompressor.calls.map((x) => [x.source, x.target, x.options.quality])).toEqual([
      ['/cache/photo.jpg', '/cache/photo_compressed.jpg', 70],
    ]);
    expect([post.method, post.url]).toEqual(['POST', `${m.api}/messages`]);
    expect(post.body).toBe(
      '{"conversation":1,"message":"سؤال عن الحصة - a question","sender":301,"seen":false,"date":"2031-05-17T09:30:00.000Z","receiver":50,"image":1000,"voiceRecord":1001}',
    );
    expect(m.snackbars).toEqual(['Notice / Message Sent']);
    expect(sent?.conversation).toBe(c);
    expect(sent?.image).toMatch(/\/api\/upload-files\/1000\/image\.jpg$/);
  });

  it.each([
    ['the support placeholder', person(60, 'System', null)],
    ['a receiver of another role', person(60, 'support', 'Support')],
    ['no receiver', null],
  ])('a message to %s carries no "receiver"', async (_name, receiver) => {
    const state = m.signIn(accounts.mariam);
    await MessengerService.sendMessage(outgoing(receiver), conversation(2), state);
    expect(m.requests[0].body).not.toContain('receiver');
  });

  it.each([
    ['a failed image upload', async () => m.admin.failNext('/api/upload', 500), { image: '/cache/photo.jpg', voice: '/cache/note.aac' }, ['Error / Failed to upload image'], 1],
    ['an upload answered "[]"', async () => m.failNext('/api/upload', 200, undefined, '[]'), { voice: '/cache/note.aac' }, ['Error / Failed to upload audio'], 1],
    // Past 2^53 the id would name another stored file (...993 decodes as ...992).
    ['an upload whose id is past 2^53', async () => m.failNext('/api/upload', 200, undefined, '[{"id":9007199254740993}]'), { voice: '/cache/note.aac' }, ['Error / Failed to upload audio'], 1],
    ['a photo path without "."', async () => undefined, { image: '/cache/photo' }, ['Error / failed to compress file', 'Error / Failed to upload image'], 0],
    ['a missing file', async () => undefined, { image: '/cache/gone.jpg' }, ['Error / failed to compress file', 'Error / Failed to upload image'], 0],
  ])('%s stops the send before the message is posted', async (_name, arrange, files, snackbars, requests) => {
    const state = m.signIn(accounts.mariam);
    withFiles(state);
    await arrange();
    expect(await MessengerService.sendMessage(outgoing(instructor(), files), conversation(1), state)).toBeNull();
    expect(m.snackbars).toEqual(snackbars);
    expect(m.requests.length).toBe(requests);
  });

  it.each([
    ['a refused post', 403, 'Forbidden'],
    ['a reply that is not a message', 200, '{"id":9}'],
  ])('%s shows "Failed to send message."', async (_name, status, body) => {
    const state = m.signIn(accounts.mariam);
    await m.failNext('/api/messages', status, undefined, body);
    expect(await MessengerService.sendMessage(outgoing(instructor()), conversation(1), state)).toBeNull();
    expect(m.snackbars).toEqual(['Error / Failed to send message.']);
  });

  it('a receiver other than "System" without a role fails the send', async () => {
    const state = m.signIn(accounts.mariam);
    expect(await MessengerService.sendMessage(outgoing(person(50, 'x', null)), conversation(1), state)).toBeNull();
    expect([m.requests.length, m.snackbars]).toEqual([0, ['Error / Failed to send message.']]);
  });
});

describe('setToSeen', () => {
  it('marks a message seen', async () => {
    const state = m.signIn(accounts.mariam);
    expect(await MessengerService.setToSeen(3, state)).toBe(true);
    expect(m.requests[0]).toMatchObject({ method: 'PUT', url: `${m.api}/messages/3`, body: '{"seen":true}' });
    expect(m.debug).toEqual(['updated message to seen']);
  });

  it.each([
    ['a 404', async () => undefined, 404],
    ['a refused connection', async () => m.admin.down(), 9999],
  ])('%s gives false and shows nothing', async (_name, arrange, id) => {
    const state = m.signIn(accounts.mariam);
    await arrange();
    expect(await MessengerService.setToSeen(id, state)).toBe(false);
    expect(m.snackbars).toEqual([]);
  });
});
