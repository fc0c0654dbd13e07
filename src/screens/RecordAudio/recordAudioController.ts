import type { NoteGenerationParams } from '@/app/navigation/routes';
import type { AlertFacility } from '@/platform/alert/types';
import type { AppStateFacility, AppStateName } from '@/platform/appState/types';
import type { AppConsole } from '@/platform/console/types';
import type { FileSystem } from '@/platform/fileSystem/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { PermissionsFacility } from '@/platform/permissions/types';
import type { RecordingDurationWriter } from '@/platform/recordingDuration/types';
import {
  DEFAULT_MICROPHONE,
  isRecorderFailure,
  isRefusedWithoutActivity,
  type AudioInputDevice,
  type RecorderEventSource,
  type RecorderOperations,
  type RecorderSubscription,
} from '@/services/backgroundRecorder';
import type { TranslateFunction } from '@/services/i18n';
import type { PendingRecording, RecordingMetadata } from '@/store/types';

import {
  chooseDevice,
  EXPECTED_BYTES_PER_SECOND,
  fileNameOf,
  isOwnRecordingPath,
  LONG_RECORDING_SECONDS,
  MAX_RECORDING_BYTES,
  MAX_RECORDING_SECONDS,
  MIN_RECORDING_SECONDS,
  recordingPathFor,
  toFileAddress,
  uniqueDevices,
} from './recordingRules';

export interface RecorderState {
  isRecording: boolean;
  /** Absolute path of the current recording file, without scheme. */
  filePath: string | null;
  canGenerate: boolean;
  /** Whole seconds. */
  duration: number;
  isBackground: boolean;
  isStopping: boolean;
  multipleSpeakers: boolean;
  devices: AudioInputDevice[];
  selectedDeviceId: number;
  lowAudio: boolean;
  /** Epoch ms of the last successful start. */
  startTime: number;
}

export const initialRecorderState: RecorderState = {
  isRecording: false,
  filePath: null,
  canGenerate: false,
  duration: 0,
  isBackground: false,
  isStopping: false,
  multipleSpeakers: false,
  devices: [],
  selectedDeviceId: 0,
  lowAudio: false,
  startTime: 0,
};

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface RecorderControllerDeps {
  recorder: RecorderOperations & RecorderEventSource;
  fileSystem: FileSystem;
  permissions: PermissionsFacility;
  appState: AppStateFacility;
  keyValueStore: KeyValueStore;
  /** Writes the length into a recording whose file states none (the browser's WebM). */
  recordingDuration: RecordingDurationWriter;
  alerts: AlertFacility;
  console: AppConsole;
  logEvent(key: string, properties: Record<string, unknown>): void;
  t: TranslateFunction;
  clock: Clock;
  getSelectedNoteLanguage(): string | undefined;
  addPendingRecording(record: PendingRecording): void;
  openNoteGeneration(params: NoteGenerationParams): void;
  goBack(): void;
  device: { isAndroid: boolean; model: string; apiLevel: number | null };
  /** Time of day in the device locale's format. */
  formatTimeOfDay(epochMs: number): string;
}

/**
 * How the screen is being left: its close button, any back action, a reset of the stack, or an
 * unmount that no navigation announced (the app's interface went, as with its activity).
 */
export type ExitKind = 'close' | 'back' | 'reset' | 'unmount';

/** The running recording's file, kept so that a screen opened later can adopt it. */
export const ACTIVE_RECORDING_KEY = 'recorder_active_recording';

const SCREEN = 'RecordAudio';
const TICK_MS = 1000;
const SERVICE_CHECK_MS = 10000;
const PREFERRED_DEVICE_SETTLE_MS = 300;

const TOO_SHORT_MESSAGE = 'Recording must be at least 30 seconds long.';
const AUTO_STOP_TITLE = 'Recording Complete';
const AUTO_STOP_MESSAGE =
  'Maximum recording duration of 10 hours reached. Recording has been stopped automatically.';

function errorMessage(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/**
 * The recorder screen's states and timers. The recording itself runs in the background
 * service; this keeps the screen's view of it, tests the file after a stop and decides what
 * becomes of it when the screen is left.
 */
export class RecordAudioController {
  private state: RecorderState = initialRecorderState;
  private listeners = new Set<() => void>();
  private subscriptions: RecorderSubscription[] = [];
  private unsubscribeAppState: (() => void) | null = null;
  private lastAppState: AppStateName = 'active';
  private tickTimer: unknown = null;
  private checkTimer: unknown = null;
  private autoStopping = false;
  /** The current file passed the stop's tests and is shorter than the minimum. */
  private testedShort = false;
  /** The file last handed to note generation. */
  private handedOverPath: string | null = null;
  private exitTask: Promise<void> | null = null;
  private tapBusy = false;
  private disposed = false;
  /** The file whose length was last written in. */
  private lengthWrittenFor: string | null = null;

  constructor(private readonly deps: RecorderControllerDeps) {}

  getState = (): RecorderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is being left, or has been, through the close logic. */
  get exitStarted(): boolean {
    return this.exitTask !== null;
  }

  private update(change: Partial<RecorderState>) {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private get t() {
    return this.deps.t;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(resolve, ms);
    });
  }

  // ---- mount and unmount ----

  mount(): void {
    const { recorder, appState } = this.deps;
    this.exitTask = null;
    this.disposed = false;
    void this.loadAudioDevices();
    recorder.registerAudioDeviceCallback().catch(() => undefined);
    this.subscriptions = [
      recorder.addListener('onAudioDevicesChanged', () => {
        void this.loadAudioDevices();
      }),
      recorder.addListener('onSilenceDetected', (payload) => this.handleSilence(payload)),
      recorder.addListener('onAudioResumed', () => this.update({ lowAudio: false })),
    ];
    this.lastAppState = appState.current();
    this.unsubscribeAppState = appState.subscribe((next) => this.handleAppState(next));
    void this.checkExistingRecording();
  }

  /** Unmount: detaches everything; a screen that was not left through the close logic is now. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
    this.deps.recorder.unregisterAudioDeviceCallback().catch(() => undefined);
    this.stopTimers();
    if (!this.exitStarted) void this.exit('unmount');
  }

  // ---- devices and service events ----

  /**
   * `keepChoice`: the list is read again without a change of inputs being announced (the app
   * came back to the front), so the chosen input stays while it is listed.
   */
  async loadAudioDevices(options: { keepChoice?: boolean } = {}): Promise<void> {
    try {
      const listed = await this.deps.recorder.getAvailableAudioInputDevices();
      if (!Array.isArray(listed)) throw new Error('Device list is not a list');
      const devices = uniqueDevices(listed);
      const kept =
        options.keepChoice && devices.find((device) => device.id === this.state.selectedDeviceId);
      const chosen = kept || chooseDevice(devices);
      this.update(chosen ? { devices, selectedDeviceId: chosen.id } : { devices });
    } catch {
      this.update({ devices: [{ ...DEFAULT_MICROPHONE }], selectedDeviceId: 0 });
    }
  }

  selectDevice(id: number): void {
    this.update({ selectedDeviceId: id });
  }

  setMultipleSpeakers(value: boolean): void {
    this.update({ multipleSpeakers: value });
  }

  private handleSilence(payload: { duration?: unknown; consecutiveZeroCount?: unknown } | null) {
    this.update({ lowAudio: true });
    this.deps.logEvent('error', {
      error_type: 'Silence Warning',
      error_message: 'Low audio detected during recording',
      duration: payload?.duration,
      consecutiveZeroCount: payload?.consecutiveZeroCount,
      screen: SCREEN,
    });
  }

  // ---- the running recording's record in the key-value store ----

  private rememberActiveRecording(path: string, startedAt: number) {
    try {
      this.deps.keyValueStore.set(ACTIVE_RECORDING_KEY, JSON.stringify({ path, startedAt }));
    } catch (error) {
      this.deps.console.warn('[RecordAudio] Could not keep the recording path:', error);
    }
  }

  private forgetActiveRecording() {
    try {
      this.deps.keyValueStore.remove(ACTIVE_RECORDING_KEY);
    } catch {
      // A stale record is checked against the service before it is used.
    }
  }

  private readActiveRecording(): { path: string; startedAt: number } | null {
    try {
      const text = this.deps.keyValueStore.getString(ACTIVE_RECORDING_KEY);
      if (!text) return null;
      const value = JSON.parse(text) as { path?: unknown; startedAt?: unknown };
      if (!isOwnRecordingPath(value.path, this.deps.fileSystem.documentDirectory)) return null;
      const startedAt =
        typeof value.startedAt === 'number' &&
        Number.isFinite(value.startedAt) &&
        value.startedAt > 0
          ? value.startedAt
          : 0;
      return { path: value.path, startedAt };
    } catch {
      return null;
    }
  }

  // ---- clock ----

  private setRecording(isRecording: boolean) {
    if (isRecording) this.startTimers();
    else this.stopTimers();
    if (this.state.isRecording !== isRecording) this.update({ isRecording });
  }

  private startTimers() {
    const { clock } = this.deps;
    if (this.tickTimer === null) this.tickTimer = clock.setInterval(() => this.tick(), TICK_MS);
    if (this.checkTimer === null) {
      this.checkTimer = clock.setInterval(() => {
        void this.checkService();
      }, SERVICE_CHECK_MS);
    }
  }

  private stopTimers() {
    const { clock } = this.deps;
    if (this.tickTimer !== null) clock.clearInterval(this.tickTimer);
    if (this.checkTimer !== null) clock.clearInterval(this.checkTimer);
    this.tickTimer = null;
    this.checkTimer = null;
  }

  private tick() {
    if (!this.state.isRecording || this.state.isStopping) return;
    const duration = this.state.duration + 1;
    this.update({ duration });
    if (duration >= MAX_RECORDING_SECONDS) this.autoStop();
  }

  /** Whether the service records and for how long; undefined when it does not answer. */
  private async askService(): Promise<{ recording: boolean; duration: number } | undefined> {
    try {
      const [recording, duration] = await Promise.all([
        this.deps.recorder.isRecording(),
        this.deps.recorder.getRecordingDuration(),
      ]);
      return { recording, duration };
    } catch {
      return undefined;
    }
  }

  private async checkService() {
    const answer = await this.askService();
    if (!answer) return;
    const { recording, duration } = answer;
    if (!this.state.isRecording || this.state.isStopping) return;
    if (!recording) {
      await this.endStoppedRecording(duration);
      return;
    }
    if (duration >= MAX_RECORDING_SECONDS) {
      this.autoStop();
      return;
    }
    if (typeof duration === 'number' && Number.isFinite(duration)) {
      this.update({ duration: Math.max(0, Math.floor(duration)) });
    }
  }

  private autoStop() {
    if (this.autoStopping) return;
    this.autoStopping = true;
    this.stopTimers();
    this.deps.alerts.alert(AUTO_STOP_TITLE, AUTO_STOP_MESSAGE);
    void this.handleStopRecording();
  }

  // ---- adoption and the return to the foreground ----

  async checkExistingRecording(): Promise<void> {
    const { recorder } = this.deps;
    try {
      if (await recorder.isRecording()) {
        const duration = await recorder.getRecordingDuration();
        if (duration > 0) {
          const stored = this.readActiveRecording();
          this.update({
            isBackground: true,
            duration: Math.floor(duration),
            filePath: stored?.path ?? null,
            startTime: stored?.startedAt ?? 0,
          });
          this.setRecording(true);
        } else {
          // A service that records nothing is a leftover.
          await recorder.stopRecording();
          this.forgetActiveRecording();
        }
        return;
      }
      const ended = this.readActiveRecording();
      this.forgetActiveRecording();
      if (ended && (await this.collectEndedRecording())) await this.keepEndedRecording(ended);
    } catch {
      // fall through to the idle state
    }
    this.setRecording(false);
    this.update({ isBackground: false, canGenerate: false, duration: 0, filePath: null });
  }

  /**
   * Takes from the service a recording that ended without the app (the Stop button of its
   * notification, or its recorder failed); false when it failed, which the stop alert tells.
   */
  private async collectEndedRecording(): Promise<boolean> {
    try {
      await this.deps.recorder.stopRecording();
      return true;
    } catch (error) {
      if (!isRecorderFailure(error)) return true;
      this.deps.console.error('Stop recording error:', error);
      this.deps.alerts.alert(
        this.t('errors.recordingError'),
        `${this.t('errors.failedToStopRecording')}: ${errorMessage(error) ?? this.t('errors.unknownError')}`,
      );
      return false;
    }
  }

  /**
   * A recording whose page or process ended while it ran: its file holds what was written up to
   * the last chunk, so it is kept as a pending recording when that lasts long enough.
   */
  private async keepEndedRecording(ended: { path: string; startedAt: number }) {
    const { exists, size, modificationTime } = await this.deps.fileSystem.stat(
      toFileAddress(ended.path),
    );
    if (!exists || !size) return;
    // The module may know what it wrote; else the file was last written when the sound ended.
    const written = await this.deps.recorder.getEndedRecordingDuration(ended.path);
    const duration =
      written ??
      (modificationTime && ended.startedAt
        ? Math.floor((modificationTime - ended.startedAt) / 1000)
        : 0);
    await this.savePendingRecording(ended.path, duration);
  }

  private handleAppState(next: AppStateName) {
    const previous = this.lastAppState;
    this.lastAppState = next;
    if (next === 'active' && (previous === 'inactive' || previous === 'background')) {
      void this.syncWithService();
    }
  }

  async syncWithService(): Promise<void> {
    // The module's device checks stood still while the app was away.
    void this.loadAudioDevices({ keepChoice: true });
    const answer = await this.askService();
    if (!answer) return;
    const { recording, duration } = answer;
    if (this.state.isStopping) return;
    if (recording) {
      if (!this.state.isRecording && !this.state.filePath) {
        const stored = this.readActiveRecording();
        if (stored) this.update({ filePath: stored.path, startTime: stored.startedAt });
      }
      this.update({ duration: Math.max(0, Math.floor(duration)) });
      this.setRecording(true);
    } else if (this.state.isRecording) {
      await this.endStoppedRecording(duration);
    }
  }

  /**
   * The service stopped without the screen (the Stop button of its notification): the
   * recording ends as a stop does, with the length the service kept, so it can become a note
   * or a pending recording.
   */
  private async endStoppedRecording(serviceDuration: number) {
    if (!this.state.filePath) {
      // An adopted recording whose file the screen does not know.
      this.setRecording(false);
      this.forgetActiveRecording();
      return;
    }
    if (typeof serviceDuration === 'number' && Number.isFinite(serviceDuration)) {
      // The local count stalls while the app is away.
      this.update({ duration: Math.max(this.state.duration, Math.floor(serviceDuration)) });
    }
    await this.handleStopRecording({ quietWithoutFile: true });
  }

  // ---- record button ----

  async handleRecordTap(): Promise<void> {
    // A tap while a start or a stop is still under way would act on a state about to change.
    if (this.tapBusy || this.state.isStopping) return;
    this.tapBusy = true;
    try {
      // Stopping needs no permission: a refusal must never keep a recording running.
      if (this.state.isRecording) {
        await this.handleStopRecording();
        return;
      }
      if (!(await this.checkMicrophonePermission())) return;
      await this.startRecording();
    } finally {
      this.tapBusy = false;
    }
  }

  async checkMicrophonePermission(): Promise<boolean> {
    const { permissions, alerts } = this.deps;
    let granted = false;
    try {
      granted = await permissions.hasMicrophonePermission();
      if (!granted) granted = await permissions.requestMicrophonePermission();
    } catch {
      granted = false;
    }
    if (!granted && !permissions.canOpenAppSettings) {
      // No button that would do nothing: the user is told where the browser keeps the choice.
      alerts.alert(
        this.t('permissions.microphoneAccessRequired'),
        this.t(
          'permissions.microphoneBlockedInBrowser',
          "The microphone is blocked for this site. Open the site settings from the icon beside the address in your browser's address bar, set Microphone to Allow, then try again.",
        ),
        [{ text: this.t('common.ok') }],
      );
    } else if (!granted) {
      alerts.alert(
        this.t('permissions.microphoneAccessRequired'),
        this.t('permissions.microphoneAccessMessage'),
        [
          {
            text: this.t('permissions.openSettings'),
            onPress: () => {
              permissions.openAppSettings().catch(() => undefined);
            },
          },
          { text: this.t('common.cancel'), style: 'cancel' },
        ],
      );
    }
    return granted;
  }

  async startRecording(): Promise<void> {
    await this.keepUnusedRecording();
    this.update({ canGenerate: false, isStopping: false });
    try {
      await this.startBackgroundRecording();
    } catch (error) {
      this.deps.console.error('Recording error:', error);
      this.setRecording(false);
      this.update({ filePath: null, duration: 0 });
      this.deps.alerts.alert(
        this.t('errors.recordingError'),
        `${this.t('errors.failedToStartRecording')}: ${errorMessage(error) ?? this.t('errors.unknownError')}`,
      );
    }
  }

  private async startBackgroundRecording() {
    const { recorder, fileSystem, clock } = this.deps;
    const path = recordingPathFor(fileSystem.documentDirectory, clock.now());
    this.update({ isBackground: true });
    try {
      await recorder.setPreferredAudioDevice(this.state.selectedDeviceId);
      await this.sleep(PREFERRED_DEVICE_SETTLE_MS);
    } catch {
      // the service records from its default input
    }
    try {
      const directory = toFileAddress(path.slice(0, path.lastIndexOf('/')));
      if (!(await fileSystem.exists(directory))) await fileSystem.mkdir(directory);
      await recorder.startRecording(path);
      if (!(await recorder.isRecording())) {
        throw new Error('Failed to start background recording service');
      }
    } catch (error) {
      this.deps.console.error('Background recording error:', error);
      throw error;
    }
    const startTime = clock.now();
    this.autoStopping = false;
    this.testedShort = false;
    this.handedOverPath = null;
    this.rememberActiveRecording(path, startTime);
    this.update({ filePath: path, startTime, duration: 0, lowAudio: false });
    this.setRecording(true);
  }

  /** A finished recording that never became a note is kept before a new start replaces it. */
  private async keepUnusedRecording() {
    const { filePath, duration, isRecording } = this.state;
    if (isRecording || !filePath || duration < MIN_RECORDING_SECONDS) return;
    if (await this.savePendingRecording(filePath, duration)) {
      this.update({ filePath: null, duration: 0, canGenerate: false });
    }
  }

  // ---- stop ----

  /** Resolves when the app is next back in front. */
  private nextReturn(): Promise<void> {
    return new Promise((resolve) => {
      let unsubscribe: (() => void) | null = null;
      unsubscribe = this.deps.appState.subscribe((next) => {
        if (next !== 'active') return;
        unsubscribe?.();
        resolve();
      });
    });
  }

  /**
   * The service's stop. One the audio library refused for want of the app's activity (the
   * recording then goes on) is tried again once the app is back in front. `whileMounted`: false
   * when the screen went meanwhile, whose leaving then decides about the recording.
   */
  private async stopService(whileMounted: boolean): Promise<boolean> {
    for (;;) {
      try {
        await this.deps.recorder.stopRecording();
        return true;
      } catch (error) {
        if (!isRefusedWithoutActivity(error)) throw error;
      }
      await this.nextReturn();
      if (whileMounted && this.disposed) return false;
    }
  }

  /** Writes the length into a file that states none, once per file; a failure changes nothing. */
  private async writeLength(path: string, duration: number) {
    if (this.lengthWrittenFor === path) return;
    this.lengthWrittenFor = path;
    await this.deps.recordingDuration
      .writeDuration(toFileAddress(path), duration)
      .catch(() => false);
  }

  /**
   * `quietWithoutFile`: the service stopped by itself; when it kept no file the screen just
   * leaves the recording state.
   */
  async handleStopRecording(options: { quietWithoutFile?: boolean } = {}): Promise<void> {
    this.update({ isStopping: true });
    try {
      if (!(await this.stopService(true))) return;
      this.setRecording(false);
      this.forgetActiveRecording();
      const path = this.state.filePath;
      if (
        path &&
        options.quietWithoutFile &&
        !(await this.deps.fileSystem.exists(toFileAddress(path)))
      ) {
        return;
      }
      if (path) await this.testStoppedFile(path, this.state.duration);
    } catch (error) {
      this.deps.console.error('Stop recording error:', error);
      this.setRecording(false);
      if (isRecorderFailure(error)) {
        // What the failed recorder wrote stays in the documents folder, where the file manager
        // lists it; it becomes neither a note nor a pending recording.
        this.forgetActiveRecording();
        this.update({ duration: 0 });
      }
      // Otherwise the duration stays: it decides whether the file is kept when the screen closes.
      this.deps.alerts.alert(
        this.t('errors.recordingError'),
        `${this.t('errors.failedToStopRecording')}: ${errorMessage(error) ?? this.t('errors.unknownError')}`,
      );
    } finally {
      this.update({ isStopping: false });
    }
  }

  private async testStoppedFile(path: string, duration: number) {
    const { fileSystem } = this.deps;
    await this.sleep(duration > LONG_RECORDING_SECONDS ? 3000 : 1000);
    const address = toFileAddress(path);
    if (!(await fileSystem.exists(address))) {
      throw new Error('Recording file not found after stopping');
    }
    let size = 0;
    try {
      size = (await fileSystem.stat(address)).size;
    } catch {
      size = 0;
    }
    if (!size) throw new Error('Failed to validate recording file integrity');
    await this.writeLength(path, duration);
    if (duration >= MIN_RECORDING_SECONDS) {
      this.update({ canGenerate: true });
      return;
    }
    this.testedShort = true;
    if (duration >= 1)
      this.deps.alerts.alert(this.t('recording.recordingTooShort'), TOO_SHORT_MESSAGE);
  }

  // ---- Generate Note ----

  async generateNote(): Promise<void> {
    const { alerts, fileSystem, logEvent } = this.deps;
    const recordingError = this.t('errors.recordingError');
    const path = this.state.filePath;
    if (!path) {
      alerts.alert(
        recordingError,
        this.t('recording.noRecordingFound', 'No recording found. Please record audio first.'),
      );
      return;
    }
    const language = this.deps.getSelectedNoteLanguage();
    if (!language) {
      alerts.alert(
        this.t('recording.alerts.languageRequired'),
        this.t('recording.alerts.pleaseSelectLanguage'),
      );
      return;
    }
    try {
      const address = toFileAddress(path);
      if (!(await fileSystem.exists(address))) {
        alerts.alert(recordingError, this.t('errors.recordingFileNotFound'));
        return;
      }
      const { size } = await fileSystem.stat(address);
      const { duration } = this.state;
      if (!size) {
        alerts.alert(
          recordingError,
          this.t('recording.recordingFileEmpty', 'The recording file is empty.'),
        );
        return;
      }
      if (size > MAX_RECORDING_BYTES) {
        logEvent('error', {
          error_type: 'Validation Error',
          error_message: 'Recording file size exceeds maximum limit',
          reason: 'file_size_exceeded',
          fileSize: size,
          duration,
          maxSize: MAX_RECORDING_BYTES,
          screen: SCREEN,
        });
        alerts.alert(
          recordingError,
          `Recording size (${(size / 1073741824).toFixed(2)}GB) exceeds the maximum limit of 5GB. Please try recording a shorter audio.`,
        );
        return;
      }
      if (duration > MAX_RECORDING_SECONDS) {
        logEvent('error', {
          error_type: 'Validation Error',
          error_message: 'Recording duration exceeds maximum limit',
          reason: 'duration_exceeded',
          duration,
          maxDuration: MAX_RECORDING_SECONDS,
          screen: SCREEN,
        });
        alerts.alert(
          recordingError,
          `Recording duration (${(duration / 3600).toFixed(1)} hours) exceeds the maximum limit of 10 hours.`,
        );
        return;
      }
      if (duration < MIN_RECORDING_SECONDS) {
        alerts.alert(this.t('recording.recordingTooShort'), TOO_SHORT_MESSAGE);
        return;
      }
      const recordingMetadata = this.buildMetadata(size, language);
      this.handedOverPath = path;
      this.deps.openNoteGeneration({
        fileUrl: toFileAddress(path),
        localFilePath: path,
        fileName: fileNameOf(path),
        fileType: 'audio',
        noteType: 'recording',
        enableMultipleSpeakers: this.state.multipleSpeakers,
        recordingMetadata,
      });
    } catch (error) {
      this.deps.console.error('Error validating recording file:', error);
      alerts.alert(
        recordingError,
        `${this.t('recording.failedToValidateFile', 'Failed to validate the recording file')}: ${
          errorMessage(error) ?? this.t('errors.unknownError')
        }`,
      );
    }
  }

  private buildMetadata(size: number, language: string): RecordingMetadata {
    const { devices, selectedDeviceId, duration, multipleSpeakers, isBackground, startTime } =
      this.state;
    const { device, clock } = this.deps;
    const selected = devices.find((candidate) => candidate.id === selectedDeviceId);
    const expectedFileSize = duration * EXPECTED_BYTES_PER_SECOND;
    return {
      audioDeviceId: selectedDeviceId,
      ...(selected ? { audioDeviceType: selected.type, audioDeviceName: selected.name } : {}),
      availableDevicesCount: devices.length,
      recordingDuration: duration,
      recordingFileSize: size,
      expectedFileSize,
      fileSizeRatio: size / expectedFileSize,
      selectedLanguage: language,
      multipleSpeakers,
      backgroundRecording: isBackground,
      deviceModel: device.isAndroid ? device.model : 'iOS',
      androidVersion: device.isAndroid ? String(device.apiLevel ?? '') : 'iOS',
      recordingStartedAt: new Date(startTime).toISOString(),
      recordingStoppedAt: new Date(clock.now()).toISOString(),
    };
  }

  // ---- leaving the screen ----

  /** The close button: the close logic, then one screen back. */
  async handleDismiss(): Promise<void> {
    await this.exit('close');
  }

  /**
   * Every way out of the screen ends here, once: a running recording is stopped, and a
   * recording of at least 30 s becomes a pending recording. It needs nothing of the mounted
   * screen, so it may finish after the screen is gone.
   */
  exit(kind: ExitKind): Promise<void> {
    if (!this.exitTask) this.exitTask = this.closeSession(kind);
    return this.exitTask;
  }

  private async closeSession(kind: ExitKind) {
    const { recorder, fileSystem } = this.deps;
    let { duration } = this.state;
    let measuredShort = this.testedShort;
    if (this.state.isRecording) {
      // The local count stalls while the app is suspended; the service knows the length.
      const serviceDuration = await recorder.getRecordingDuration().catch(() => null);
      let goesOn = false;
      let failed = false;
      try {
        if (kind === 'unmount') await recorder.stopRecording();
        else await this.stopService(false);
        this.forgetActiveRecording();
      } catch (error) {
        goesOn = kind === 'unmount' && isRefusedWithoutActivity(error);
        failed = isRecorderFailure(error);
        if (!goesOn) this.deps.console.error('Error stopping recording on dismiss:', error);
      }
      this.setRecording(false);
      if (goesOn || failed) {
        // Gone with the app's activity, the recording goes on in its service, and the next
        // screen adopts it, with its file, from the record kept for it. What a failed recorder
        // wrote stays where it is, as after a failed stop.
        if (failed) this.forgetActiveRecording();
        this.resetScreen();
        return;
      }
      if (typeof serviceDuration === 'number' && Number.isFinite(serviceDuration)) {
        duration = Math.max(duration, Math.floor(serviceDuration));
        measuredShort = duration < MIN_RECORDING_SECONDS;
      } else {
        measuredShort = false;
      }
    }
    const path = this.state.filePath;
    const ownedByNote = kind === 'reset' && path !== null && path === this.handedOverPath;
    if (path && !ownedByNote) {
      if (duration >= MIN_RECORDING_SECONDS) {
        await this.savePendingRecording(path, duration);
      } else if (measuredShort && kind === 'close') {
        // Only the close button throws a short recording away; every other way out leaves it.
        try {
          const address = toFileAddress(path);
          if (await fileSystem.exists(address)) await fileSystem.unlink(address);
        } catch {
          // a leftover file is listed by the file manager
        }
      }
    }
    this.resetScreen();
    if (kind === 'close' && !this.disposed) this.deps.goBack();
  }

  private resetScreen() {
    this.stopTimers();
    this.testedShort = false;
    this.update({
      duration: 0,
      filePath: null,
      canGenerate: false,
      isBackground: false,
      isRecording: false,
      isStopping: false,
    });
  }

  /** Keeps a recording of at least 30 s for a later note; gives whether one was saved. */
  async savePendingRecording(path: string | null, duration: number): Promise<boolean> {
    if (!path || duration < MIN_RECORDING_SECONDS) return false;
    try {
      await this.writeLength(path, duration);
      const { exists, size } = await this.deps.fileSystem.stat(toFileAddress(path));
      if (!exists || !size) return false;
      const now = this.deps.clock.now();
      const selectedLanguage = this.deps.getSelectedNoteLanguage();
      const record: PendingRecording = {
        id: String(now),
        title: `Recording ${this.deps.formatTimeOfDay(now)}`,
        recordingFileName: fileNameOf(path),
        recordingPath: path,
        duration,
        ...(selectedLanguage !== undefined ? { selectedLanguage } : {}),
        createdAt: new Date(now).toISOString(),
        fileSize: size,
      };
      this.deps.addPendingRecording(record);
      return true;
    } catch (error) {
      this.deps.console.error('Failed to save pending recording:', error);
      return false;
    }
  }
}
