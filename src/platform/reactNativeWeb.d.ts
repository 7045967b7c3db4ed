// The one export of react-native-web used straight from the package: a document element with React Native's
// props (styles, test id, accessibility) turned into the element's own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
