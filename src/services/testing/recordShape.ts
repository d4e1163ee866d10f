import { initialProfileState, type ProfileState } from '../../store/profileSlice';

const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What is wrong with the record's shape, or an empty list: every field keeps the kind of
 * value it starts with (lists stay lists of objects, counts finite numbers, flags booleans,
 * tokens text or none), and the whole record still goes through JSON.
 */
export function recordFaults(state: ProfileState): string[] {
  const faults: string[] = [];
  for (const [name, initial] of Object.entries(initialProfileState)) {
    // Checked below: text or none.
    if (name === 'token' || name === 'temp_token') continue;
    const value = (state as unknown as Record<string, unknown>)[name];
    // A failed read of the current bookings leaves none at all.
    if (name === 'currentbookingRes' && value === null) continue;
    const fault = (why: string) => faults.push(`${name}: ${why}`);
    if (typeof initial === 'boolean' && typeof value !== 'boolean') fault('not a flag');
    else if (typeof initial === 'number' && !(typeof value === 'number' && Number.isFinite(value)))
      fault(`not a finite number (${String(value)})`);
    else if (typeof initial === 'string' && typeof value !== 'string') fault('not text');
    else if (Array.isArray(initial)) {
      if (!Array.isArray(value)) fault('not a list');
      else if (!value.every(isPlainObject)) fault('holds an entry that is not an object');
    } else if (isPlainObject(initial) && !isPlainObject(value)) fault('not a record');
    else if (initial === null && value !== null && !isPlainObject(value) && !Array.isArray(value))
      fault(`neither none nor a record (${typeof value})`);
  }
  for (const name of ['token', 'temp_token'] as const) {
    if (state[name] !== null && typeof state[name] !== 'string') faults.push(`${name}: not text`);
  }
  try {
    JSON.stringify(state);
  } catch (error) {
    faults.push(`not serialisable: ${(error as Error).message}`);
  }
  return faults;
}
