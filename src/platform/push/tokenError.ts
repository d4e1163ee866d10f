/** No device token could be had, with a reason a driver can act on. */
export class PushTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushTokenError';
  }
}
