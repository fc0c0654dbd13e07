import {
  MISSING_ACTIVITY_CODE,
  RECORDER_FAILED_CODE,
  type AudioInputDevice,
  type BackgroundRecorderModule,
  type NativeBackgroundRecorder,
  type RecorderEventName,
  type RecorderEventPayloads,
} from './types';

type Method = keyof NativeBackgroundRecorder;
type Listener = (payload: unknown) => void;

/**
 * A recording module for tests: it "records" from the start call until the stop call, counts
 * whole seconds on Date.now (fake timers move it), takes injected failures and emits events.
 * As the Android module, it refuses a start and a stop while the app's activity is gone (the
 * recording goes on), and a recorder that fails ends its recording with a stop that fails.
 */
export class FakeBackgroundRecorder implements NativeBackgroundRecorder {
  recording = false;
  path: string | null = null;
  startedAt = 0;
  /** When set, the duration the module reports instead of the elapsed time. */
  durationOverride: number | null = null;
  /** The length of a recording that stopped without the app, kept until the app stops it. */
  endedDuration: number | null = null;
  /** When false, a start resolves but the service does not record. */
  startTakesEffect = true;
  /** The app's activity is gone: the audio library refuses starts and stops. */
  activityGone = false;
  /** The failure of a recorder that failed, which the app's stop gives. */
  failure: Error | null = null;
  devices: AudioInputDevice[] = [
    { id: 1, name: 'Built-in', type: 'BUILTIN_MIC', typeCode: 15, address: '', isActive: true },
  ];
  preferredDeviceId: number | null = null;
  calls: { method: Method; args: unknown[] }[] = [];
  /** Runs when a recording stops, with its path: tests write the file here. */
  onStop: ((path: string | null) => void) | null = null;
  private failures = new Map<Method, Error[]>();
  private listeners = new Map<RecorderEventName, Set<Listener>>();

  failNext(method: Method, error: Error = new Error(`${method} failed`)) {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  private record(method: Method, ...args: unknown[]) {
    this.calls.push({ method, args });
    const failure = this.failures.get(method)?.shift();
    if (failure) throw failure;
  }

  callCount(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  private refuseWithoutActivity(method: string) {
    if (!this.activityGone) return;
    throw Object.assign(
      new Error(
        `Call to function '${method}' has been rejected.\n→ Caused by: The current activity is no longer available`,
      ),
      { code: MISSING_ACTIVITY_CODE },
    );
  }

  async startBackgroundRecording(path: string) {
    this.record('startBackgroundRecording', path);
    this.refuseWithoutActivity('AudioRecorder.constructor');
    if (!this.startTakesEffect) return true;
    this.recording = true;
    this.path = path;
    this.startedAt = Date.now();
    return true;
  }
  async stopBackgroundRecording() {
    this.record('stopBackgroundRecording');
    if (this.recording) this.refuseWithoutActivity('AudioRecorder.stop');
    const wasRecording = this.recording;
    const hadEnded = this.endedDuration !== null;
    const failure = this.failure;
    this.recording = false;
    this.endedDuration = null;
    this.failure = null;
    if (wasRecording) this.onStop?.(this.path);
    if (failure) throw failure;
    return wasRecording || hadEnded;
  }
  /**
   * The recorder fails (the media server died): the recording ends, what it wrote lies at its
   * path, and the app's next stop fails with the recorder's text.
   */
  recorderFails(message = 'The media server has crashed') {
    if (!this.recording) return;
    this.stopFromNotification();
    this.failure = Object.assign(new Error(message), { code: RECORDER_FAILED_CODE });
  }
  /**
   * The Stop button of the recording service's notification: the recording ends and its file
   * is finished at once; the module answers not recording, with the length it had, until the
   * app's own stop.
   */
  stopFromNotification() {
    if (!this.recording) return;
    this.endedDuration = Math.floor((Date.now() - this.startedAt) / 1000);
    this.recording = false;
    this.onStop?.(this.path);
  }
  async isRecording() {
    this.record('isRecording');
    return this.recording;
  }
  async getRecordingDuration() {
    this.record('getRecordingDuration');
    if (this.durationOverride !== null) return this.durationOverride;
    if (this.recording) return Math.floor((Date.now() - this.startedAt) / 1000);
    return this.endedDuration ?? 0;
  }
  async getAvailableAudioInputDevices() {
    this.record('getAvailableAudioInputDevices');
    return this.devices.map((device) => ({ ...device }));
  }
  async setPreferredAudioDevice(id: number) {
    this.record('setPreferredAudioDevice', id);
    this.preferredDeviceId = id;
    return true;
  }
  async registerAudioDeviceCallback() {
    this.record('registerAudioDeviceCallback');
    return true;
  }
  async unregisterAudioDeviceCallback() {
    this.record('unregisterAudioDeviceCallback');
    return true;
  }

  /** A service that records already, as one left running by an earlier screen. */
  alreadyRecording(path: string | null, elapsedSeconds: number) {
    this.recording = true;
    this.path = path;
    this.startedAt = Date.now() - elapsedSeconds * 1000;
  }

  emit<E extends RecorderEventName>(event: E, payload: RecorderEventPayloads[E]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: RecorderEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  addListener: BackgroundRecorderModule['addListener'] = (event, listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener as Listener) };
  };
}
