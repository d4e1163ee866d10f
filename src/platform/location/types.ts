export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  timestamp?: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}

export interface WatchOptions {
  highAccuracy: boolean;
  /** Metres the device must move before the next report; applied by the app on every platform. */
  distanceFilterM: number;
  /**
   * Keep reporting while the app is in the background or the screen is off, with this visible
   * notice (a foreground service on Android). Where that cannot be had, the watch runs while
   * the app is in front only.
   */
  background?: { title: string; body: string };
}

export interface LocationFacility {
  /** Fine-location permission (asks only when not decided yet). */
  requestPermission(): Promise<'granted' | 'denied'>;
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** Returns the function that stops the watch. */
  watchPosition(
    options: WatchOptions,
    onPosition: (p: Position) => void,
    onError?: (e: Error) => void,
  ): () => void;
}
