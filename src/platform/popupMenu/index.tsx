import { MenuView, type MenuAction } from '@react-native-menu/menu';
import { Platform } from 'react-native';

import type { PopupMenuAction, PopupMenuFacility, PopupMenuProps } from './types';

function toMenuAction(action: PopupMenuAction): MenuAction {
  return {
    id: action.id,
    title: action.title,
    subtitle: action.subtitle,
    titleColor: action.color,
    imageColor: action.color,
    image: Platform.select({ android: action.icon?.android, ios: action.icon?.ios }),
    attributes: {
      destructive: action.destructive,
      disabled: action.disabled,
      keepsMenuPresented: action.keepsMenuPresented,
    },
  };
}

function PopupMenu({ title, actions, onPressAction, children, testID }: PopupMenuProps) {
  const disabled = new Set(actions.filter((action) => action.disabled).map((action) => action.id));
  return (
    <MenuView
      title={title}
      actions={actions.map(toMenuAction)}
      onPressAction={({ nativeEvent }) => {
        if (!disabled.has(nativeEvent.event)) onPressAction(nativeEvent.event);
      }}
      themeVariant="dark"
      shouldOpenOnLongPress={false}
      testID={testID}
    >
      {children}
    </MenuView>
  );
}

export const popupMenu = { PopupMenu } satisfies PopupMenuFacility;
