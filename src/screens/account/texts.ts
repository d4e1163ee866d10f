/** The texts the driver reads in this area, in one place. */

export const NO_CHAT = 'The chat of this booking cannot be opened';

/** The service keeps the account: the notice says what happened, not that it was deleted. */
export const FORGOTTEN_NOTICE =
  'You are logged out and this phone has forgotten your login. Your account stays with Nivaro: contact support to delete it';

export const FORGOTTEN_OFFLINE_NOTICE =
  'This phone has forgotten your login. Your account stays with Nivaro: contact support to delete it';

export const NOT_SENT = 'Not sent. Tap to send again';

export const SENDING = 'Sending…';

export const CHAT_OFFLINE = 'Chat is out of reach; new messages show when it is back';
