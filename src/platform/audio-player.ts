import { webViewAddress } from './files';

/** One voice note's player: opens a local file or an address, pauses and resumes. */
export interface AudioPlayer {
  /** Loads the source and plays it from the start; fails when it cannot play. */
  play(source: string): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  isPlaying(): boolean;
  /** Seconds played. */
  position(): number;
  /** Length in seconds once the source is ready, else none. */
  duration(): number | undefined;
  /** Told when an opened source knows its length. */
  onReady(listener: () => void): void;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** The web view's own audio element. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readyListener: () => void = () => undefined;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('loadedmetadata', () => {
      // A recording the browser made has no length in its header until it is read to its end.
      if (this.audio.duration === Infinity) {
        const back = () => {
          this.audio.removeEventListener('durationchange', back);
          this.audio.currentTime = 0;
          this.readyListener();
        };
        this.audio.addEventListener('durationchange', back);
        this.audio.currentTime = Number.MAX_SAFE_INTEGER;
        return;
      }
      this.readyListener();
    });
  }

  async play(source: string): Promise<void> {
    this.audio.src = webViewAddress(source);
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  isPlaying(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  position(): number {
    return this.audio.currentTime;
  }

  duration(): number | undefined {
    const d = this.audio.duration;
    return Number.isFinite(d) ? d : undefined;
  }

  onReady(listener: () => void): void {
    this.readyListener = listener;
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

/** For tests: plays nothing; the test moves it along with `advance` and `end`. */
export class MemoryAudioPlayer implements AudioPlayer {
  static readonly made: MemoryAudioPlayer[] = [];
  /** The length each opened source reports. */
  static length = 4;
  sources: string[] = [];
  fails = false;
  released = false;
  private playing = false;
  private at = 0;
  private length: number | undefined;
  private readyListener: () => void = () => undefined;

  constructor() {
    MemoryAudioPlayer.made.push(this);
  }

  async play(source: string): Promise<void> {
    if (this.fails) throw new Error('Cannot play');
    this.sources.push(source);
    this.at = 0;
    this.playing = true;
    this.length = MemoryAudioPlayer.length;
    this.readyListener();
  }

  pause(): void {
    this.playing = false;
  }

  async resume(): Promise<void> {
    if (this.fails) throw new Error('Cannot play');
    this.playing = true;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  position(): number {
    return this.at;
  }

  duration(): number | undefined {
    return this.length;
  }

  onReady(listener: () => void): void {
    this.readyListener = listener;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  /** Plays on by `seconds`; at the end it stops by itself. */
  advance(seconds: number): void {
    this.at = Math.min(this.at + seconds, this.length ?? 0);
    if (this.length !== undefined && this.at >= this.length) this.playing = false;
  }
}
