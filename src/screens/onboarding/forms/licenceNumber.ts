/** Letters and digits of an Indian driving licence: state, office, year and serial. */
const LICENCE_CHARACTERS = 15;
/** The space goes after the state and office ("MH02 20190012345"). */
const SPACE_AFTER = 4;

/**
 * A typed or pasted licence number in the one form the service keeps: upper case, no
 * separators but one space after the fourth character. "MH0220190012345",
 * "mh02-20190012345" and "MH02 20190012345" all become "MH02 20190012345"; a complete
 * number is 16 characters long.
 */
export function licenceNumberText(typed: string): string {
  const plain = typed
    .replace(/[^a-zA-Z0-9]/g, '')
    .toUpperCase()
    .slice(0, LICENCE_CHARACTERS);
  return plain.length > SPACE_AFTER
    ? `${plain.slice(0, SPACE_AFTER)} ${plain.slice(SPACE_AFTER)}`
    : plain;
}
