import type { ScrollViewProps } from 'react-native';

/** How a scrolled box lets the keyboard go: when the user's drag begins, as the phone does. */
export const dismissKeyboardOnDrag: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
