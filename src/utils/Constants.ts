/** Storage key of the saved login. */
export const CREDS = 'CREDS';

/** An Indian mobile number: ten digits, the first 6 to 9. Checked on submit. */
export const PHONE_REGEX = /^[6-9]\d{9}$/;

/** An e-mail address, matched against the whole text. Checked on submit. */
export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Every character that is not a digit; removed while typing (use with `replace`). */
export const NUMERIC = /[^0-9]/g;

/** Every character other than letters, digits and space; removed while typing. */
export const ALPHA_NUMERIC = /[^a-zA-Z 0-9]/g;

/** A typed amount or reading is taken only if it matches: up to 9 digits, up to 2 decimals. */
export const DECIMAL = /^\d{0,9}(\.\d{0,2})?$/;
