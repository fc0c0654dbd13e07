import { PermissionsAndroid } from 'react-native';

jest.unmock('@/platform/downloads');
const { downloads } = jest.requireActual('@/platform/downloads/index') as typeof import('../index');

const RATIONALE = { title: 'Storage Access Required', message: 'm', buttonNegative: 'Cancel', buttonPositive: 'OK' };

test.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
])('a request answered %s gives %s, with the rationale shown first', async (answer, granted) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
  expect(await downloads.requestWritePermission(RATIONALE)).toBe(granted);
  expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', RATIONALE);
});
