/** Codes as the browsers' and devices' location services report them. */
export const LOCATION_PERMISSION_DENIED = 1;
export const LOCATION_UNAVAILABLE = 2;
export const LOCATION_TIMEOUT = 3;

/** The message of an unavailable position whose service gave none of its own. */
export const NO_POSITION_MESSAGE = 'No position is available';

export class LocationError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}
