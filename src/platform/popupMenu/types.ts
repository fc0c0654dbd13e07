import type { ComponentType, ReactNode } from 'react';

export interface PopupMenuAction {
  id: string;
  title: string;
  subtitle?: string;
  /** Colour of the title and the icon. */
  color?: string;
  /** Icon names of the platforms' own menu icons. */
  icon?: { android?: string; ios?: string };
  destructive?: boolean;
  /** Drawn but not choosable. */
  disabled?: boolean;
  /** The menu stays open after this entry is chosen. */
  keepsMenuPresented?: boolean;
}

export interface PopupMenuProps {
  title?: string;
  actions: PopupMenuAction[];
  /** Called with the chosen entry's id; never for a disabled entry. */
  onPressAction: (id: string) => void;
  /** The control that opens the menu with a tap. */
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A pop-up menu anchored at the control it wraps. */
export interface PopupMenuFacility {
  PopupMenu: ComponentType<PopupMenuProps>;
}
