export interface NetworkState {
  isConnected: boolean | null;
}

export interface NetworkFacility {
  fetchState(): Promise<NetworkState>;
}
