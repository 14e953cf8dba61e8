import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAudioRecorder, containerType } from './audio-recorder';

/**
 * Vitest moves `vi.mock` calls above the file's other code; `vi.hoisted` makes the spies early
 * enough for the mock factories to use them.
 */
const m = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ recordAudio: 'granted' as string })),
  startRecording: vi.fn(async () => undefined),
  stopRecording: vi.fn(async (): Promise<{ uri?: string }> => ({ uri: 'file:///data/user/0/app/cache/capacitor-audio-recorder/recording-1.m4a' })),
  cancelRecording: vi.fn(async () => undefined),
  deleteFile: vi.fn(async (_o: unknown) => undefined),
}));

vi.mock('@capgo/capacitor-audio-recorder', async () => ({
  CapacitorAudioRecorder: (await import('./fake-plugin')).fakePlugin({
    requestPermissions: m.requestPermissions,
    startRecording: m.startRecording,
    stopRecording: m.stopRecording,
    cancelRecording: m.cancelRecording,
  }),
}));
vi.mock('@capacitor/filesystem', async () => ({ Filesystem: (await import('./fake-plugin')).fakePlugin({ deleteFile: m.deleteFile }) }));

// Forgets the recorded calls but keeps the answers given to `vi.fn`.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorAudioRecorder', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt-with-rationale', false],
  ])('the microphone %s gives %s', async (answer, allowed) => {
    // Replaces the answer for one call only, so the next test finds "granted" again.
    m.requestPermissions.mockResolvedValueOnce({ recordAudio: answer });
    expect(await new CapacitorAudioRecorder().requestPermission()).toBe(allowed);
  });

  it('records to a file of its own, typed as the MPEG-4 it is, removed on request', async () => {
    const recorder = new CapacitorAudioRecorder();
    await recorder.start();
    expect(recorder.isRecording()).toBe(true);
    const recording = await recorder.stop();
    // The plugin answers with a file: URI and the recorder gives a plain path, the form `remove`
    // then hands to the file system.
    expect([recording, recorder.isRecording()]).toEqual([{ path: '/data/user/0/app/cache/capacitor-audio-recorder/recording-1.m4a', mediaType: 'audio/mp4' }, false]);
    await recorder.remove(recording.path);
    expect(m.deleteFile).toHaveBeenCalledWith({ path: recording.path });
  });
});

describe('containerType', () => {
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['audio/MP4; codecs=mp4a.40.2', 'audio/mp4'],
    ['audio/ogg', 'audio/ogg'],
  ])('%s is %s', (type, container) => expect(containerType(type)).toBe(container));
});
