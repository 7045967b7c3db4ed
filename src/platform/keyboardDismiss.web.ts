import type { ScrollViewProps } from 'react-native';

// react-native-web lets the keyboard go on every scroll event of the box, also when the page scrolls it by itself
// (a list that grows or keeps its place while rows are measured), which took the focus from a field being typed
// in over it; the browser's own keyboard goes with a tap elsewhere.
export const dismissKeyboardOnDrag: ScrollViewProps['keyboardDismissMode'] = 'none';
