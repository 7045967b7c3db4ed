import NetInfo from '@react-native-community/netinfo';

// In the browser the connection comes from the browser itself; the library's own probe of the page's root
// would only add requests the app server does not answer.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Reports each change of the device's network reachability; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(!!state.isConnected));
}
