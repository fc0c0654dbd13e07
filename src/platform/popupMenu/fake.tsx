import { Pressable, Text, View } from 'react-native';

import type { PopupMenuFacility, PopupMenuProps } from './types';

/** Lists every entry as a button; a disabled entry, like the native one, reports nothing. */
function PopupMenu({ actions, onPressAction, children, testID }: PopupMenuProps) {
  return (
    <View testID={testID}>
      {children}
      {actions.map((action) => (
        <Pressable
          key={action.id}
          testID={`menu-action-${action.id}`}
          accessibilityState={{ disabled: !!action.disabled }}
          onPress={() => {
            if (!action.disabled) onPressAction(action.id);
          }}
        >
          <Text>{action.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const popupMenu = { PopupMenu } satisfies PopupMenuFacility;
