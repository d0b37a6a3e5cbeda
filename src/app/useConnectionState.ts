import { useEffect, useState } from 'react';
import { networkState, type ConnectionState } from '../platform/networkState';

/** The phone's connection as last reported; null until the first report. */
export function useConnectionState(): ConnectionState {
  const [connected, setConnected] = useState<ConnectionState>(null);
  useEffect(() => networkState.addConnectionListener(setConnected), []);
  return connected;
}
