import NetInfo from '@react-native-community/netinfo';

/** Reports each change of the device's network reachability; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(!!state.isConnected));
}
