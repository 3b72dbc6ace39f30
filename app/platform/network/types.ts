export type NetworkListener = (online: boolean) => void;

/** Whether the server can be reached, from the device's own report and from how requests end. */
export type Network = {
  isOnline(): boolean;
  /** Called with each change; returns the unsubscribe. */
  subscribe(listener: NetworkListener): () => void;
  /** A request got a reply, whatever its status. */
  reportReply(): void;
  /** A request got no reply (no connection, a time limit passed). */
  reportNoReply(): void;
};

/** What each platform tells the shared core: the device's own view of its connection. */
export type DeviceLink = {
  /** Calls back now or soon with the current state, then with each change; returns the unsubscribe. */
  watch(listener: (connected: boolean) => void): () => void;
};
