import { Capacitor } from '@capacitor/core';
import { ConsoleCrashReporter, FirebaseCrashReporter, type CrashReporter } from './crash-reporting';
import { capacitorDeviceOnline, FakeHostLookup, HttpHostLookup, type HostLookup } from './connectivity';
import { CapacitorDocumentsFolder, FixedDocumentsFolder, type DocumentsFolder } from './documents';
import { CapacitorHttpClient, FakeHttpClient, FetchHttpClient, type HttpClient } from './http';
import { CapacitorLinkOpener, RecordingLinkOpener, WindowLinkOpener, type LinkOpener } from './links';
import { FixedNetworkTime, HttpNetworkTime, type NetworkTime } from './network-time';
import { CapacitorScreenOrientation, NoopScreenOrientation, type ScreenOrientation } from './orientation';
import { CapacitorKeepAwake, MemoryKeepAwake, type KeepAwake } from './keep-awake';
import { CapacitorPreferenceBackend, MemoryPreferenceBackend, WebStoragePreferenceBackend, type PreferenceBackend } from './preferences';
import { browserPushMessaging, FirebasePushMessaging, MemoryPushMessaging, type PushMessaging } from './push';
import { CapacitorLocalNotifications, MemoryLocalNotifications, type LocalNotifications } from './local-notifications';
import {
  CapacitorSecureStorage,
  MemorySecureStorage,
  WebCryptoSecureStorage,
  type SecureStorage,
} from './secure-storage';
import { CapacitorSqlite, SqlJsSqlite, type Sqlite } from './sqlite';
import { DateTime } from '../shared/date-time';
import { CapacitorCamera, FakeCamera, type Camera } from './camera';
import { CapacitorFileStore, MemoryFileStore, type FileStore } from './files';
import { CanvasImageCompressor, PassThroughImageCompressor, type ImageCompressor } from './image-compression';
import { CapacitorBackButton, IonicBackButton, MemoryBackButton, type BackButton } from './back-button';
import { CapacitorAudioRecorder, MemoryAudioRecorder, WebAudioRecorder, type AudioRecorder } from './audio-recorder';
import { ElementAudioPlayer, MemoryAudioPlayer, type AudioPlayerFactory } from './audio-player';

/** Every device facility the app uses, handed to AppState at construction. */
export interface Platform {
  preferences: PreferenceBackend;
  secureStorage: SecureStorage;
  http: HttpClient;
  networkTime: NetworkTime;
  hostLookup: HostLookup;
  crash: CrashReporter;
  orientation: ScreenOrientation;
  keepAwake: KeepAwake;
  documents: DocumentsFolder;
  links: LinkOpener;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  sqlite: Sqlite;
  files: FileStore;
  camera: Camera;
  imageCompressor: ImageCompressor;
  backButton: BackButton;
  audioRecorder: AudioRecorder;
  /** A new player for each voice note on screen. */
  audioPlayer: AudioPlayerFactory;
}

/** What the device facilities are built with. */
export interface PlatformOptions {
  /** The deadline of every HTTP request, in ms. */
  requestDeadlineMs?: number;
}

/** The browser build: real HTTP through the dev server's proxy, nothing native. */
export function createWebPlatform(apiBaseUrl: string, options: PlatformOptions = {}): Platform {
  const http = new FetchHttpClient(options.requestDeadlineMs);
  return {
    preferences: new WebStoragePreferenceBackend(window.localStorage),
    // Without Web Crypto (a page not served over https) secrets live only until a reload.
    secureStorage: WebCryptoSecureStorage.isSupported() ? new WebCryptoSecureStorage({ marks: window.localStorage }) : new MemorySecureStorage(),
    http,
    networkTime: new HttpNetworkTime(http, apiBaseUrl),
    hostLookup: new HttpHostLookup(http, apiBaseUrl, async () => navigator.onLine !== false),
    crash: new ConsoleCrashReporter(),
    orientation: new NoopScreenOrientation(),
    keepAwake: new MemoryKeepAwake(),
    documents: new FixedDocumentsFolder('/documents'),
    links: new WindowLinkOpener(),
    // Messages come from pages of this origin (the end-to-end tests) over a broadcast channel.
    push: browserPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    sqlite: new CapacitorSqlite({ web: true }),
    ...mediaFacilities(new CapacitorFileStore()),
    audioRecorder: new WebAudioRecorder(),
    audioPlayer: () => new ElementAudioPlayer(),
    // A browser has no back button of its own to hand over; Ionic's event still comes in.
    backButton: new IonicBackButton(),
  };
}

/** The Android app: every facility through its Capacitor plugin. */
export function createNativePlatform(apiBaseUrl: string, options: PlatformOptions = {}): Platform {
  const http = new CapacitorHttpClient(options.requestDeadlineMs);
  return {
    preferences: new CapacitorPreferenceBackend(),
    secureStorage: new CapacitorSecureStorage(),
    http,
    networkTime: new HttpNetworkTime(http, apiBaseUrl),
    hostLookup: new HttpHostLookup(http, apiBaseUrl, capacitorDeviceOnline),
    crash: new FirebaseCrashReporter(),
    orientation: new CapacitorScreenOrientation(),
    keepAwake: new CapacitorKeepAwake(),
    documents: new CapacitorDocumentsFolder(),
    links: new CapacitorLinkOpener(),
    push: new FirebasePushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    sqlite: new CapacitorSqlite(),
    ...mediaFacilities(new CapacitorFileStore()),
    audioRecorder: new CapacitorAudioRecorder(),
    audioPlayer: () => new ElementAudioPlayer(),
    backButton: new CapacitorBackButton(),
  };
}

/** The facilities of the device the app runs on: the plugins on Android, the browser's elsewhere. */
export function createDevicePlatform(apiBaseUrl: string, options: PlatformOptions = {}): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform(apiBaseUrl, options) : createWebPlatform(apiBaseUrl, options);
}

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferenceBackend;
  secureStorage: MemorySecureStorage;
  http: FakeHttpClient;
  networkTime: FixedNetworkTime;
  hostLookup: FakeHostLookup;
  orientation: NoopScreenOrientation;
  keepAwake: MemoryKeepAwake;
  links: RecordingLinkOpener;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  sqlite: SqlJsSqlite;
  files: MemoryFileStore;
  camera: FakeCamera;
  imageCompressor: PassThroughImageCompressor;
  backButton: MemoryBackButton;
  audioRecorder: MemoryAudioRecorder;
}

/** Files, the camera (the browser's falls back to a file input) and the canvas compressor. */
function mediaFacilities(files: FileStore): Pick<Platform, 'files' | 'camera' | 'imageCompressor'> {
  return { files, camera: new CapacitorCamera(), imageCompressor: new CanvasImageCompressor(files) };
}

/** Everything in memory, for tests. */
export function createMemoryPlatform(now = DateTime.utcFields(2031, 5, 17, 9, 30)): MemoryPlatform {
  const files = new MemoryFileStore();
  return {
    preferences: new MemoryPreferenceBackend(),
    secureStorage: new MemorySecureStorage(),
    http: new FakeHttpClient(),
    networkTime: new FixedNetworkTime(now),
    hostLookup: new FakeHostLookup(),
    crash: new ConsoleCrashReporter(),
    orientation: new NoopScreenOrientation(),
    keepAwake: new MemoryKeepAwake(),
    documents: new FixedDocumentsFolder('/documents'),
    links: new RecordingLinkOpener(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    sqlite: new SqlJsSqlite(),
    files,
    camera: new FakeCamera(),
    imageCompressor: new PassThroughImageCompressor(files),
    backButton: new MemoryBackButton(),
    audioRecorder: new MemoryAudioRecorder(files),
    audioPlayer: () => new MemoryAudioPlayer(),
  };
}
