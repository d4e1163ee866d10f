/** Why a Firebase service cannot be used in this build, in words a driver can act on. */
export const FIREBASE_NOT_CONFIGURED =
  'This app build is not set up for booking notices and chat. Please install the latest app.';

export class FirebaseUnavailableError extends Error {
  constructor(message = FIREBASE_NOT_CONFIGURED) {
    super(message);
    this.name = 'FirebaseUnavailableError';
  }
}
