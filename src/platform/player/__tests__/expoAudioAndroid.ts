// expo-audio as its Android side behaves, for the platform tests (jest.mock('expo-audio', ...)):
// - setAudioModeAsync keeps only the four fields Android reads, and the background-recording
//   flag reaches every recorder that exists;
// - a player loads its source at once (buffering, its status saying not loaded while the load
//   runs), then is ready with its duration, or idle when the file does not open; status updates
//   reach the script asynchronously, periodically only while playing; play, pause, replace and
//   the lock-screen calls are synchronous, seekTo is asynchronous; the rate is applied later and
//   held between 0.1 and 2;
// - an rtsp: address has no media source and throws; replace refuses null;
// - the first lock-screen activation starts the media service, refused in the background; the
//   service comes up a moment later with the player and metadata of that call, and a metadata
//   update given before it is up is dropped;
// - a recorder needs the app's activity to be made, prepared, started and stopped (the library
//   asks it for the microphone permission first) and throws without one; record before prepare
//   does nothing; its file lies in the cache's Audio folder from the prepare on and is finished
//   only by a stop; a release without a stop leaves it unfinished where it lies; it registers
//   with the recording service when it starts recording with the background-recording flag
//   set, unregisters at stop or release only while the flag is still set, and reports a
//   finished recording asynchronously, as it reports a media error (finished, with an error,
//   and no address).
import { fakeFileSystem } from '@/platform/fileSystem/fake';

type Status = {
  id: string;
  currentTime: number;
  playbackState: 'idle' | 'buffering' | 'ready' | 'ended';
  timeControlStatus: string;
  reasonForWaitingToPlay: null;
  mute: boolean;
  duration: number;
  playing: boolean;
  loop: boolean;
  didJustFinish: boolean;
  isLoaded: boolean;
  playbackRate: number;
  shouldCorrectPitch: boolean;
  isBuffering: boolean;
};
type Source = { uri?: string } | null;

export const LOAD_MS = 20;
/** From the first lock-screen activation until the media service is up, as a rule. */
export const SERVICE_START_MS = 10;
/** Bytes a second of the recorder's AAC at the app's settings. */
export const RECORDED_BYTES_PER_SECOND = 2000;

type LockScreen = { player: MockAudioPlayer; metadata: unknown; options: unknown };

export interface RecorderInput {
  name: string;
  type: string;
  uid: string;
}

function createNative() {
  return {
    mode: {
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: undefined as boolean | undefined,
      interruptionMode: undefined as string | undefined,
      allowsBackgroundRecording: false,
    },
    modeCalls: 0,
    /** The next setAudioModeAsync rejects. */
    failNextMode: false,
    /** Seconds of each file that opens; any other address goes idle. */
    files: new Map<string, number>(),
    appInForeground: true,
    /** The app's activity exists (it goes when the app is swiped away, or is recreated). */
    activity: true,
    /** The media service of the lock-screen controls. */
    mediaService: 'stopped' as 'stopped' | 'starting' | 'running',
    serviceStartMs: SERVICE_START_MS,
    /** What the media service shows once it is up. */
    lockScreen: null as null | LockScreen,
    /** What the service will show when it comes up. */
    pendingLockScreen: null as null | LockScreen,
    players: new Set<MockAudioPlayer>(),
    released: [] as MockAudioPlayer[],
    recorders: new Set<MockAudioRecorder>(),
    /** Every recorder made, in order. */
    madeRecorders: [] as MockAudioRecorder[],
    /** Recorders the microphone service holds. */
    recordingService: new Set<MockAudioRecorder>(),
    inputs: [{ name: 'Built-in microphone', type: 'MicrophoneBuiltIn', uid: '1' }] as RecorderInput[],
    /** The next prepare throws this, as the platform recorder's prepare can. */
    failNextPrepare: null as Error | null,
    /** The next start of the platform recorder throws this (the microphone is taken). */
    failNextStart: null as Error | null,
    /** The next stop of the platform recorder throws this (it had no sound to finish). */
    failNextStop: null as Error | null,
  };
}

// One device for every copy of this module (jest.isolateModules loads the library afresh).
const shared = globalThis as { expoAudioAndroidNative?: ReturnType<typeof createNative> };
export const native = (shared.expoAudioAndroidNative ??= createNative());

export function resetNative() {
  for (const player of native.players) player.stopTimers();
  Object.assign(native, createNative());
}

/** The library's answer to a call that needs the activity when there is none. */
export function missingActivity(method: string): Error {
  return Object.assign(
    new Error(
      `Call to function '${method}' has been rejected.\n→ Caused by: The current activity is no longer available`,
    ),
    { code: 'ERR_MISSING_ACTIVITY' },
  );
}

/** The recorder's permission check, which asks the activity. */
function checkRecordingPermission(method: string) {
  if (!native.activity) throw missingActivity(method);
}

function showOnLockScreen(next: LockScreen | null) {
  if (native.lockScreen) native.lockScreen.player.isActiveForLockScreen = false;
  native.lockScreen = next;
  if (next) next.player.isActiveForLockScreen = true;
}

const later = (run: () => void) => void Promise.resolve().then(run);

export class MockAudioPlayer {
  id = Math.random().toString(36).slice(2);
  uri: string | null = null;
  private state: Status['playbackState'] = 'idle';
  private playWhenReady = false;
  private positionMs = 0;
  private durationS = 0;
  private speed = 1;
  private listeners = new Set<(status: Status) => void>();
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private tick: ReturnType<typeof setInterval> | null = null;
  /** Set by the media service when it shows this player. */
  isActiveForLockScreen = false;

  constructor(
    source: Source,
    private updateInterval: number,
  ) {
    native.players.add(this);
    if (source?.uri) this.setSource(source.uri);
  }

  private setSource(uri: string) {
    if (/^rtsp:/i.test(uri))
      throw new Error('java.lang.IllegalStateException: Unsupported type: 3');
    this.uri = uri;
    this.positionMs = 0;
    this.durationS = 0;
    this.state = 'buffering';
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      const seconds = native.files.get(uri);
      if (seconds === undefined) {
        this.state = 'idle';
        this.playWhenReady = false;
      } else {
        this.state = 'ready';
        this.durationS = seconds;
      }
      this.changed();
      // The player's loading ends: that status update says loaded, whatever the state.
      later(() => this.send({ isLoaded: true }));
    }, LOAD_MS);
    later(() => this.send());
    later(() => this.send({ isLoaded: false }));
  }

  get isPlaying() {
    return this.state === 'ready' && this.playWhenReady;
  }
  get currentStatus(): Status {
    return {
      id: this.id,
      currentTime: this.positionMs / 1000,
      playbackState: this.state,
      timeControlStatus: this.isPlaying ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: false,
      duration: this.durationS,
      playing: this.isPlaying,
      loop: false,
      didJustFinish: this.state === 'ended',
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: this.speed,
      shouldCorrectPitch: true,
      isBuffering: this.state === 'buffering',
    };
  }
  get currentTime() {
    return this.positionMs / 1000;
  }
  get duration() {
    return this.durationS;
  }
  get isLoaded() {
    return this.state === 'ready';
  }
  get playing() {
    return this.isPlaying;
  }
  get playbackRate() {
    return this.speed;
  }

  addListener(event: string, listener: (status: Status) => void) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  private send(change: Partial<Status> = {}) {
    const status = { ...this.currentStatus, ...change };
    for (const listener of [...this.listeners]) listener(status);
  }
  private changed() {
    if (this.isPlaying && !this.tick) {
      this.tick = setInterval(() => {
        this.positionMs += this.updateInterval * this.speed;
        if (this.durationS > 0 && this.positionMs >= this.durationS * 1000) {
          this.positionMs = this.durationS * 1000;
          this.state = 'ended';
          this.changed();
          return;
        }
        this.send();
      }, this.updateInterval);
    } else if (!this.isPlaying && this.tick) {
      clearInterval(this.tick);
      this.tick = null;
    }
    later(() => this.send());
  }
  stopTimers() {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
  }

  play() {
    this.playWhenReady = true;
    this.changed();
  }
  pause() {
    this.playWhenReady = false;
    this.changed();
  }
  replace(source: Source) {
    if (source === null) throw new Error('Cannot convert null to AudioSource');
    if (source.uri) this.setSource(source.uri);
  }
  async seekTo(seconds: number) {
    const ms = Math.max(0, Math.round(seconds * 1000));
    this.positionMs = this.durationS > 0 ? Math.min(ms, this.durationS * 1000) : ms;
    if (this.state === 'ended' && this.positionMs < this.durationS * 1000) this.state = 'ready';
    else if (
      this.state === 'ready' &&
      this.durationS > 0 &&
      this.positionMs >= this.durationS * 1000
    ) {
      this.state = 'ended';
    }
    this.changed();
  }
  setPlaybackRate(rate: number) {
    later(() => {
      this.speed = rate <= 0 ? 0.1 : Math.min(rate, 2);
    });
  }
  setActiveForLockScreen(active: boolean, metadata?: unknown, options?: unknown) {
    if (!active) {
      this.clearLockScreenControls();
      return;
    }
    const wanted = { player: this, metadata, options };
    if (native.mediaService === 'running') {
      showOnLockScreen(wanted);
      return;
    }
    if (!native.appInForeground) {
      throw new Error(
        'android.app.ForegroundServiceStartNotAllowedException: startForegroundService() not allowed due to mAllowStartForeground false',
      );
    }
    native.pendingLockScreen = wanted;
    if (native.mediaService === 'starting') return;
    native.mediaService = 'starting';
    setTimeout(() => {
      if (native.mediaService !== 'starting') return;
      native.mediaService = 'running';
      showOnLockScreen(native.pendingLockScreen);
      native.pendingLockScreen = null;
    }, native.serviceStartMs);
  }
  updateLockScreenMetadata(metadata: unknown) {
    // Only a player the running service shows takes it; before that it is dropped.
    if (this.isActiveForLockScreen && native.lockScreen?.player === this) {
      native.lockScreen.metadata = metadata;
    }
  }
  clearLockScreenControls() {
    if (this.isActiveForLockScreen) showOnLockScreen(null);
  }
  remove() {
    native.players.delete(this);
  }
  release() {
    this.stopTimers();
    this.listeners.clear();
    if (this.isActiveForLockScreen) showOnLockScreen(null);
    if (native.pendingLockScreen?.player === this) native.pendingLockScreen = null;
    native.released.push(this);
  }

  /** What a remote control's stop does: the player lets its file go and keeps the position. */
  remoteStop() {
    this.playWhenReady = false;
    this.state = 'idle';
    this.changed();
  }
  /** What a remote control's play or pause does: straight on the player. */
  remotePlayPause(play: boolean) {
    if (play) this.play();
    else this.pause();
  }
}

type RecorderUpdate = {
  id?: string;
  isFinished: boolean;
  hasError: boolean;
  error: string | null;
  url: string | null;
};

export class MockAudioRecorder {
  private static counter = 0;
  readonly id = `recorder-${(MockAudioRecorder.counter += 1)}`;
  useForegroundService = native.mode.allowsBackgroundRecording;
  isRecording = false;
  /** Where the platform recorder writes, from the prepare on. */
  filePath: string | null = null;
  /** dB of the input while recording. */
  metering = -20;
  /** The input the platform recorder prefers; null for the system's choice. */
  input: string | null = null;
  private isPrepared = false;
  /** The platform recorder reported an error: it writes nothing more and cannot stop. */
  private failed = false;
  private bytesAtFailure = 0;
  private released = false;
  private startTime = 0;
  private registered = false;
  private statusListeners = new Set<(status: RecorderUpdate) => void>();

  constructor(_options: unknown) {
    // The library hands the recorder the activity's application context.
    if (!native.activity) throw missingActivity('AudioRecorder.constructor');
    native.recorders.add(this);
    native.madeRecorders.push(this);
  }

  private alive() {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }
  get uri() {
    return this.filePath ? `file://${this.filePath}` : '';
  }
  private elapsedMs() {
    return this.isRecording ? Date.now() - this.startTime : 0;
  }
  /** What lies in the file: the sound so far, finished (playable) or not. */
  private writeFile(finished: boolean) {
    if (!this.filePath || !this.isRecording) return;
    const bytes = this.failed
      ? this.bytesAtFailure
      : Math.floor((this.elapsedMs() / 1000) * RECORDED_BYTES_PER_SECOND);
    fakeFileSystem.addFile(this.filePath, finished ? 'mp4' : 'unfinished mp4', bytes, Date.now());
  }
  /** The library's reset: the platform recorder is released, whatever state its file is in. */
  private reset() {
    this.isRecording = false;
    this.isPrepared = false;
    this.startTime = 0;
  }
  private emit(update: RecorderUpdate) {
    later(() => {
      for (const listener of [...this.statusListeners]) listener(update);
    });
  }

  async prepareToRecordAsync() {
    this.alive();
    checkRecordingPermission('AudioRecorder.prepareToRecordAsync');
    if (this.isPrepared || this.isRecording) {
      throw new Error(
        'AudioRecorder has already been prepared. Stop or release the current session before preparing again.',
      );
    }
    const failure = native.failNextPrepare;
    native.failNextPrepare = null;
    if (failure) throw failure;
    this.failed = false;
    this.filePath = `${fakeFileSystem.cacheDirectory.replace('file://', '')}Audio/recording-${this.id}.m4a`;
    // The platform recorder opens its output file when it is prepared.
    fakeFileSystem.addFile(this.filePath, '', 0, Date.now());
    this.isPrepared = true;
  }
  record() {
    this.alive();
    checkRecordingPermission('AudioRecorder.record');
    if (!this.isPrepared) return;
    const failure = native.failNextStart;
    native.failNextStart = null;
    if (failure) throw failure;
    this.startTime = Date.now();
    this.isRecording = true;
    if (this.useForegroundService && !this.registered) {
      native.recordingService.add(this);
      this.registered = true;
    }
  }
  private unregister() {
    // The library lets the service go only while the background-recording flag is still set.
    if (this.useForegroundService && this.registered) {
      native.recordingService.delete(this);
      this.registered = false;
    }
  }
  /** The library's stopRecording, as its own stop and the service's Stop button run it. */
  private stopRecording() {
    const url = this.uri || null;
    this.unregister();
    const failure = this.failed
      ? new Error('java.lang.IllegalStateException')
      : this.isRecording && native.failNextStop;
    if (failure) {
      native.failNextStop = null;
      this.writeFile(false);
      this.reset();
      throw failure;
    }
    this.writeFile(true);
    this.reset();
    this.emit({ id: this.id, isFinished: true, hasError: false, error: null, url });
    return { canRecord: false, isRecording: false, durationMillis: 0, url };
  }
  addListener(event: string, listener: (status: RecorderUpdate) => void) {
    if (event === 'recordingStatusUpdate') this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }
  async stop() {
    this.alive();
    checkRecordingPermission('AudioRecorder.stop');
    return this.stopRecording();
  }
  getStatus() {
    this.alive();
    return {
      canRecord: this.isPrepared,
      isRecording: this.isRecording,
      durationMillis: this.elapsedMs(),
      ...(this.isRecording ? { metering: this.failed ? -160 : this.metering } : {}),
      ...(this.filePath ? { url: this.uri } : {}),
    };
  }
  getAvailableInputs() {
    this.alive();
    return native.inputs.map((input) => ({ ...input }));
  }
  setInput(uid: string) {
    this.alive();
    // An input that is gone clears the preference; before the prepare there is no recorder.
    if (!this.isPrepared) return;
    this.input = native.inputs.some((input) => input.uid === uid) ? uid : null;
  }
  release() {
    if (this.released) return;
    this.unregister();
    // The platform recorder is released without a stop: what it wrote is never finished.
    this.writeFile(false);
    this.reset();
    this.released = true;
    native.recorders.delete(this);
  }

  get isReleased() {
    return this.released;
  }
  /** The Stop button of the recording service's notification (no activity needed). */
  stopFromNotification() {
    if (!this.registered) return;
    try {
      this.stopRecording();
    } catch {
      // The service goes on to stop itself.
    }
  }
  /** The platform recorder fails (the media server died): reported, and nothing more is written. */
  mediaError(error = 'The media server has crashed') {
    if (!this.isRecording) return;
    this.writeFile(false);
    this.bytesAtFailure = Math.floor((this.elapsedMs() / 1000) * RECORDED_BYTES_PER_SECOND);
    this.failed = true;
    this.emit({ isFinished: true, hasError: true, error, url: null });
  }
}

export const expoAudioAndroid = {
  createAudioPlayer: (source: string | Source = null, options: { updateInterval?: number } = {}) =>
    new MockAudioPlayer(
      typeof source === 'string' ? { uri: source } : source,
      options.updateInterval ?? 500,
    ),
  setAudioModeAsync: async (mode: Record<string, unknown>) => {
    if (native.failNextMode) {
      native.failNextMode = false;
      throw new Error('setAudioModeAsync failed');
    }
    native.modeCalls += 1;
    native.mode = {
      shouldPlayInBackground: Boolean(mode.shouldPlayInBackground),
      shouldRouteThroughEarpiece: mode.shouldRouteThroughEarpiece as boolean | undefined,
      interruptionMode: (mode.interruptionMode ?? mode.interruptionModeAndroid) as
        string | undefined,
      allowsBackgroundRecording: Boolean(mode.allowsBackgroundRecording),
    };
    for (const recorder of native.recorders) {
      recorder.useForegroundService = native.mode.allowsBackgroundRecording;
    }
  },
  AudioModule: { AudioRecorder: MockAudioRecorder },
};
