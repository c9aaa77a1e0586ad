/** What the device says of its connection; "unknown" where it cannot tell. */
export type ConnectionState = 'online' | 'offline' | 'unknown';

export interface Connectivity {
  state(): ConnectionState;
  /** Calls `listener` each time the device reports it is online again; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
