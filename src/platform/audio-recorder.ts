import { pathOfFileUri } from './documents';
import type { MemoryFileStore } from './files';

/** A finished recording: where it is and what it really holds. */
export interface Recording {
  /** A file path on a device, a blob: address in the browser. */
  path: string;
  /** The container's media type ("audio/mp4", "audio/webm"), as the recorder wrote it. */
  mediaType: string;
}

/**
 * The microphone. Each recording goes to a file of its own, which stays until `remove`
 * (after its upload, or when the user drops it).
 */
export interface AudioRecorder {
  /** Asks for the microphone only; true when it may record. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Ends the running recording and gives its file. */
  stop(): Promise<Recording>;
  /** Ends the running recording and drops what it captured. */
  cancel(): Promise<void>;
  isRecording(): boolean;
  remove(path: string): Promise<void>;
}

export class NotRecordingError extends Error {
  constructor() {
    super('Nothing is being recorded');
    this.name = 'NotRecordingError';
  }
}

/** Kinds the browser is asked for in this order: AAC in MPEG-4 where it can, else what it has. */
const WEB_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

/** The media type without its parameters ("audio/webm;codecs=opus" gives "audio/webm"). */
export function containerType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

/** The browser's MediaRecorder; a recording is a blob: address until it is removed. */
export class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.stream = stream;
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    const stream = this.stream ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
    this.stream = stream;
    const mimeType = WEB_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
  }

  async stop(): Promise<Recording> {
    const recorder = this.recorder;
    if (!recorder) throw new NotRecordingError();
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    this.release();
    const type = containerType(recorder.mimeType || this.chunks[0]?.type || 'audio/webm');
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    return { path: URL.createObjectURL(blob), mediaType: type };
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) throw new NotRecordingError();
    recorder.ondataavailable = null;
    recorder.stop();
    this.release();
    this.chunks = [];
  }

  isRecording(): boolean {
    return this.recorder?.state === 'recording';
  }

  async remove(path: string): Promise<void> {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }

  /** The microphone is let go between recordings, so the browser's indicator goes off. */
  private release(): void {
    this.recorder = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

/**
 * `@capgo/capacitor-audio-recorder`: on Android AAC in MPEG-4, a new .m4a file in the app's
 * cache for each recording. It asks for RECORD_AUDIO alone; the app's own folders need no
 * storage permission.
 */
export class CapacitorAudioRecorder implements AudioRecorder {
  private recording = false;

  private async plugin() {
    // Plugin objects are thenables: destructure, never return one from an async function.
    const { CapacitorAudioRecorder: plugin } = await import('@capgo/capacitor-audio-recorder');
    return { plugin };
  }

  async requestPermission(): Promise<boolean> {
    const { plugin } = await this.plugin();
    const { recordAudio } = await plugin.requestPermissions();
    return recordAudio === 'granted';
  }

  async start(): Promise<void> {
    const { plugin } = await this.plugin();
    await plugin.startRecording();
    this.recording = true;
  }

  async stop(): Promise<Recording> {
    const { plugin } = await this.plugin();
    this.recording = false;
    const { uri } = await plugin.stopRecording();
    if (!uri) throw new NotRecordingError();
    return { path: pathOfFileUri(uri), mediaType: 'audio/mp4' };
  }

  async cancel(): Promise<void> {
    const { plugin } = await this.plugin();
    this.recording = false;
    await plugin.cancelRecording();
  }

  isRecording(): boolean {
    return this.recording;
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path });
  }
}

/** For tests: each recording is a small MPEG-4 file in the memory file store. */
export class MemoryAudioRecorder implements AudioRecorder {
  granted = true;
  permissionAsked = 0;
  private count = 0;
  private running = false;

  constructor(private readonly files: MemoryFileStore) {}

  async requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return this.granted;
  }

  async start(): Promise<void> {
    this.running = true;
  }

  async stop(): Promise<Recording> {
    if (!this.running) throw new NotRecordingError();
    this.running = false;
    const path = `/cache/recording-${++this.count}.m4a`;
    // An MPEG-4 header: "....ftypM4A ".
    await this.files.write(path, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]));
    return { path, mediaType: 'audio/mp4' };
  }

  async cancel(): Promise<void> {
    if (!this.running) throw new NotRecordingError();
    this.running = false;
  }

  isRecording(): boolean {
    return this.running;
  }

  async remove(path: string): Promise<void> {
    this.files.files.delete(path);
  }
}
