// expo-audio as its Android side behaves, for the platform tests (jest.mock('expo-audio', ...)):
// - setAudioModeAsync keeps only the four fields Android reads, and the background-recording
//   flag reaches every recorder that exists;
// - a player loads its source at once (buffering), then is ready with its duration, or idle
//   when the file does not open; status updates reach the script asynchronously, periodically
//   only while playing; play, pause, replace and the lock-screen calls are synchronous, seekTo
//   is asynchronous; the rate is applied later and held between 0.1 and 2;
// - an rtsp: address has no media source and throws; replace refuses null;
// - the first lock-screen activation starts the media service, refused in the background;
// - a recorder registers with the recording service when it starts recording with the
//   background-recording flag set, unregisters at stop only while the flag is still set, and
//   reports the finished recording asynchronously.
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
    serviceRunning: false,
    lockScreen: null as null | { player: MockAudioPlayer; metadata: unknown; options: unknown },
    players: new Set<MockAudioPlayer>(),
    released: [] as MockAudioPlayer[],
    recorders: new Set<MockAudioRecorder>(),
    /** Recorders the microphone service holds. */
    recordingService: new Set<MockAudioRecorder>(),
  };
}

// One device for every copy of this module (jest.isolateModules loads the library afresh).
const shared = globalThis as { expoAudioAndroidNative?: ReturnType<typeof createNative> };
export const native = (shared.expoAudioAndroidNative ??= createNative());

export function resetNative() {
  for (const player of native.players) player.stopTimers();
  native.mode = {
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: undefined,
    interruptionMode: undefined,
    allowsBackgroundRecording: false,
  };
  native.modeCalls = 0;
  native.failNextMode = false;
  native.files.clear();
  native.appInForeground = true;
  native.serviceRunning = false;
  native.lockScreen = null;
  native.players.clear();
  native.released = [];
  native.recorders.clear();
  native.recordingService.clear();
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
    }, LOAD_MS);
    later(() => this.send());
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
  private send() {
    const status = this.currentStatus;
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
      if (native.lockScreen?.player === this) native.lockScreen = null;
      return;
    }
    if (!native.serviceRunning) {
      if (!native.appInForeground) {
        throw new Error(
          'android.app.ForegroundServiceStartNotAllowedException: startForegroundService() not allowed due to mAllowStartForeground false',
        );
      }
      native.serviceRunning = true;
    }
    native.lockScreen = { player: this, metadata, options };
  }
  updateLockScreenMetadata(metadata: unknown) {
    if (native.lockScreen?.player === this) native.lockScreen.metadata = metadata;
  }
  clearLockScreenControls() {
    if (native.lockScreen?.player === this) native.lockScreen = null;
  }
  remove() {
    native.players.delete(this);
  }
  release() {
    this.stopTimers();
    this.listeners.clear();
    if (native.lockScreen?.player === this) native.lockScreen = null;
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

export class MockAudioRecorder {
  useForegroundService = native.mode.allowsBackgroundRecording;
  isRecording = false;
  uri: string | null = null;
  private registered = false;

  constructor(_options: unknown) {
    native.recorders.add(this);
  }
  async prepareToRecordAsync() {
    this.uri = `file:///cache/recording-${native.recorders.size}.m4a`;
  }
  record() {
    this.isRecording = true;
    if (this.useForegroundService && !this.registered) {
      native.recordingService.add(this);
      this.registered = true;
    }
  }
  private unregister() {
    if (this.useForegroundService && this.registered) {
      native.recordingService.delete(this);
      this.registered = false;
    }
  }
  private statusListeners = new Set<(status: unknown) => void>();
  addListener(event: string, listener: (status: unknown) => void) {
    if (event === 'recordingStatusUpdate') this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }
  async stop() {
    this.unregister();
    this.isRecording = false;
    const status = { isFinished: true, hasError: false, error: null, url: this.uri };
    later(() => {
      for (const listener of [...this.statusListeners]) listener(status);
    });
  }
  getStatus() {
    return { isRecording: this.isRecording, durationMillis: 0, metering: -20, url: this.uri };
  }
  getAvailableInputs() {
    return [{ name: 'Built-in microphone', type: 'MicrophoneBuiltIn', uid: '1' }];
  }
  setInput() {}
  release() {
    this.unregister();
    native.recorders.delete(this);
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
