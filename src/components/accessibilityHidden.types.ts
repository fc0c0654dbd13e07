import type { ViewProps } from 'react-native';

// Shared by both platform files, so each can name it without resolving to itself.
/** Props that take a view and everything in it out of reach while `hidden`, or give it back. */
export type HiddenFromAccessibility = (hidden: boolean) => ViewProps;
