// Every platform facility is replaced by its fake, so tests set answers and inject failures
// in one place.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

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
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/transfer', () => jest.requireActual('@/platform/transfer/fake'));
jest.mock('@/services/database', () => jest.requireActual('@/services/database/fake'));
