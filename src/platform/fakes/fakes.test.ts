/*
 * Installs every fake at once, then steers the fakes and calls the app-facing facilities to see
 * that each pair is connected. The imported facility objects stay the same throughout: they look
 * up their implementation at each access, so installing or resetting takes effect without a new
 * import.
 */
import { appInfo } from '../appInfo';
import { camera } from '../camera';
import { documentStore } from '../documentStore';
import { documents } from '../documents';
import { links } from '../links';
import { location } from '../location';
import { network } from '../network';
import { notices } from '../notices';
import { push } from '../push';
import { secureStore } from '../secureStore';
import { installFakes, resetFakes } from './index';

// The facilities are module-wide, so a fake left installed would leak into the next test in this
// file.
afterEach(resetFakes);

test('every facility answers from its fake until reset', async () => {
  const fakes = installFakes();
  fakes.push.setToken('t-1');
  fakes.network.setConnected(false);
  fakes.appInfo.setVersion('9.9.9');
  fakes.camera.setPermission('denied');
  fakes.location.setPermission('denied');
  fakes.notices.setPermission('denied');
  fakes.documents.cancelNextPick();
  await secureStore.setItem('CREDS', '{}');
  // The write goes through the app's facility and is read back below from the fake, which proves
  // both reach the same store.
  await documentStore.setDocument(['users'], '34', { firstname: 'Ravi' });
  await links.openURL('tel:+911234567890');

  await expect(push.getToken()).resolves.toBe('t-1');
  await expect(network.fetchState()).resolves.toEqual({ isConnected: false });
  expect(appInfo.versionName()).toBe('9.9.9');
  await expect(camera.requestPermission()).resolves.toBe('denied');
  await expect(location.requestPermission()).resolves.toBe('denied');
  await expect(notices.requestPermission()).resolves.toBe('denied');
  await expect(documents.pickOne(['application/pdf'])).resolves.toBeNull();
  expect(fakes.secureStore.items.get('CREDS')).toBe('{}');
  expect(fakes.documentStore.getDocument('users', '34')).toEqual({ firstname: 'Ravi' });
  expect(fakes.links.opened).toEqual(['tel:+911234567890']);

  // A second install starts from scratch.
  const fresh = installFakes();
  expect(fresh.secureStore.items.size).toBe(0);
  // The token set on the first fake must not survive, as the second install replaced that fake.
  await expect(push.getToken()).resolves.not.toBe('t-1');

  resetFakes();
  // Back on this platform's own implementation: no longer the fake's answer.
  expect(appInfo.versionName()).not.toBe('9.9.9');
});
