// Network state: whether the device is connected and whether the internet is reachable, on every change.
import NetInfo from '@react-native-community/netinfo';

export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

function pick(s: { isConnected: boolean | null; isInternetReachable?: boolean | null }): NetworkState {
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable ?? null };
}

/** Calls back with the current state and on every change; returns the unsubscribe function. */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener((s) => listener(pick(s)));
}

export async function currentNetwork(): Promise<NetworkState> {
  return pick(await NetInfo.fetch());
}
