import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PopupMenuAction } from '../types';

jest.unmock('@/platform/popupMenu');
const { popupMenu } = jest.requireActual('@/platform/popupMenu/index') as typeof import('../index');

const ACTIONS: PopupMenuAction[] = [
  { id: 'copy', title: 'Copy Note', subtitle: 'Copy note content', color: 'rgb(102,125,255)', icon: { android: 'ic_menu_agenda', ios: 'doc.on.clipboard' }, keepsMenuPresented: true },
  { id: 'download', title: 'Download Recording', icon: { android: 'ic_menu_save' }, disabled: true },
  { id: 'delete', title: 'Delete Note', color: 'red', destructive: true },
];

test('the native menu gets the Android icons and attributes, and reports no disabled entry', () => {
  const chosen: string[] = [];
  render(
    <popupMenu.PopupMenu title="Other Options" actions={ACTIONS} onPressAction={(id) => chosen.push(id)} testID="menu">
      <Text>Other Options</Text>
    </popupMenu.PopupMenu>,
  );
  const native = screen.getByTestId('menu');
  expect(native.props.title).toBe('Other Options');
  expect(native.props.actions.map((action: { image?: string }) => action.image)).toEqual([
    'ic_menu_agenda',
    'ic_menu_save',
    undefined,
  ]);
  expect(native.props.actions[0].attributes).toMatchObject({ keepsMenuPresented: true });
  expect(native.props.actions[2].attributes).toMatchObject({ destructive: true });

  native.props.onPressAction({ nativeEvent: { event: 'download' } });
  native.props.onPressAction({ nativeEvent: { event: 'copy' } });
  expect(chosen).toEqual(['copy']);
});
