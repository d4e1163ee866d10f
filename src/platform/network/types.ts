export interface NetworkState {
  /** null while the device cannot tell. */
  isConnected: boolean | null;
}

export interface NetworkFacility {
  fetchState(): Promise<NetworkState>;
  /**
   * Calls the listener each time the device gets a network back after having none. Returns
   * the function that stops listening.
   */
  onReconnect(listener: () => void): () => void;
}
