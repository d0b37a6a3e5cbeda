import NetInfo from '@react-native-community/netinfo';

/** true or false once the service has reported; null before its first report. */
export type ConnectionState = boolean | null;

export interface NetworkStateService {
  addConnectionListener(
    listener: (connected: ConnectionState) => void,
  ): () => void;
}

export const networkState: NetworkStateService = {
  addConnectionListener: listener =>
    NetInfo.addEventListener(state => listener(state.isConnected)),
};
