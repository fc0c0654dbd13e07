import { FakeBackgroundRecorder } from '../../../modules/background-recorder/fake';
import BackgroundRecorderDefault, {
  BackgroundRecorder,
  createRecorderOperations,
  DEFAULT_MICROPHONE,
} from '../backgroundRecorder';

const ONLY_ANDROID = 'Background recording is only supported on Android';
const NOT_FOUND = 'BackgroundRecorder native module not found';

describe.each([
  ['another platform', false, ONLY_ANDROID, [DEFAULT_MICROPHONE]],
  ['a missing native module', true, NOT_FOUND, NOT_FOUND],
] as const)('on %s', (_case, supported, startFailure, devices) => {
  const operations = createRecorderOperations(supported, null);

  it('fails the start and the stop with the fixed message', async () => {
    await expect(operations.startRecording('/data/documents/recording_1.mp3')).rejects.toThrow(
      startFailure,
    );
    await expect(operations.stopRecording()).rejects.toThrow(startFailure);
  });

  it('gives the neutral answers', async () => {
    await expect(operations.isRecording()).resolves.toBe(false);
    await expect(operations.getRecordingDuration()).resolves.toBe(0);
    await expect(operations.setPreferredAudioDevice(2)).resolves.toBe(false);
    await expect(operations.registerAudioDeviceCallback()).resolves.toBe(false);
    await expect(operations.unregisterAudioDeviceCallback()).resolves.toBe(false);
    if (typeof devices === 'string') {
      await expect(operations.getAvailableAudioInputDevices()).rejects.toThrow(devices);
    } else {
      await expect(operations.getAvailableAudioInputDevices()).resolves.toEqual(devices);
    }
  });
});

it('forwards to the native methods and passes their failures through', async () => {
  const native = new FakeBackgroundRecorder();
  const operations = createRecorderOperations(true, native);
  await operations.startRecording('/data/documents/recording_5.mp3');
  expect(native.calls[0]).toEqual({
    method: 'startBackgroundRecording',
    args: ['/data/documents/recording_5.mp3'],
  });
  await expect(operations.isRecording()).resolves.toBe(true);
  await operations.setPreferredAudioDevice(4);
  expect(native.preferredDeviceId).toBe(4);
  native.failNext('stopBackgroundRecording', new Error('Service not running'));
  await expect(operations.stopRecording()).rejects.toThrow('Service not running');
});

it('is one static class, also the default export, over the Android recorder', async () => {
  expect(BackgroundRecorderDefault).toBe(BackgroundRecorder);
  // The recorder is there; the audio library's own failure (none under Jest) passes through.
  await expect(BackgroundRecorder.getAvailableAudioInputDevices()).rejects.toThrow(
    'No audio library under test',
  );
  await expect(BackgroundRecorder.isRecording()).resolves.toBe(false);
  const subscription = BackgroundRecorder.addListener('onSilenceDetected', () => undefined);
  subscription.remove();
});
