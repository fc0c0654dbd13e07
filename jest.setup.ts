// Every platform facility is replaced by its fake, so tests set answers and inject failures
// in one place.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
// The audio library's JavaScript needs its native side; tests drive the recorder through fakes.
jest.mock('expo-audio', () => ({
  AudioModule: {
    AudioRecorder: class {
      /**
       * Importing the library and naming this class still work; only making a recorder throws. A
       * test that reaches the real audio path by mistake therefore stops there with a clear
       * message.
       */
      constructor() {
        throw new Error('No audio library under test');
      }
    },
  },
  // Throws when called, like the recorder above, while setting the audio mode below resolves
  // without effect.
  createAudioPlayer: () => {
    throw new Error('No audio library under test');
  },
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The factory loads the fake with requireActual, so the app's import of the platform path receives
// the fake's exports. A test that imports the fake by its own path reaches the same module and can
// set its answers there. The "@/" prefix is mapped to src by the Jest config, and a new platform
// module needs its own line here.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/fake'));
jest.mock('@/platform/console', () => jest.requireActual('@/platform/console/fake'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/platform/fileSystem/fake'));
jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/fake'));
jest.mock('@/platform/legacyKeyValueStore', () =>
  jest.requireActual('@/platform/legacyKeyValueStore/fake'),
);
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random/fake'));
// Requests the app makes through this module end in the fake, so a test decides each answer
// without a server.
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/transfer', () => jest.requireActual('@/platform/transfer/fake'));
// The database is a service and not a platform module, but it is replaced in the same way.
jest.mock('@/services/database', () => jest.requireActual('@/services/database/fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics/fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/fake'));
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/fake'));
jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/fake'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/fake'));
jest.mock('@/platform/documentPicker', () => jest.requireActual('@/platform/documentPicker/fake'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/platform/storeReview', () => jest.requireActual('@/platform/storeReview/fake'));
jest.mock('@/platform/localization', () => jest.requireActual('@/platform/localization/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/player', () => jest.requireActual('@/platform/player/fake'));
jest.mock('@/platform/audioMode', () => jest.requireActual('@/platform/audioMode/fake'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler/fake'));
// The library brings its own mock, so no local fake is needed for it.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/platform/videoPlayer', () => jest.requireActual('@/platform/videoPlayer/fake'));
jest.mock('@/platform/imageViewer', () => jest.requireActual('@/platform/imageViewer/fake'));
jest.mock('@/platform/print', () => jest.requireActual('@/platform/print/fake'));
jest.mock('@/platform/popupMenu', () => jest.requireActual('@/platform/popupMenu/fake'));
jest.mock('@/platform/downloads', () => jest.requireActual('@/platform/downloads/fake'));
