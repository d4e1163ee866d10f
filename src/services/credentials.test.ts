/*
 * Runs the credentials functions against a fake secure store, first reading an entry put there
 * beforehand, then saving over it and removing it.
 */
import { installFakes, resetFakes } from '../platform/fakes';
import { readCredentials, removeCredentials, saveCredentials } from './credentials';

afterEach(() => resetFakes());

test('the saved login is read where an earlier install left it, and saved and forgotten there alone', async () => {
  const { secureStore } = installFakes();
  secureStore.items.set('CREDS', '{"token":"from-last-week","temp_token":null}');
  secureStore.items.set('other', 'kept');
  await expect(readCredentials()).resolves.toEqual({ token: 'from-last-week', temp_token: null });

  await saveCredentials('today');
  expect(JSON.parse(secureStore.items.get('CREDS')!)).toEqual({ token: 'today', temp_token: null });
  await removeCredentials();
  // The removal takes out one key; emptying the whole store would lose `other` as well.
  expect([...secureStore.items.keys()]).toEqual(['other']);
  await expect(readCredentials()).resolves.toBeNull();
});
