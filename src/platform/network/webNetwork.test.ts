import { loadNetwork } from './impl.web';

// NetInfo's chunk cannot be fetched, as when the browser is offline before the first check.
jest.mock('./netInfoNetwork', () => {
  throw new Error('the chunk could not be fetched');
});

const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
});

test.each<[string, { onLine: boolean } | undefined, boolean | null]>([
  ['online', { onLine: true }, true],
  ['offline', { onLine: false }, false],
  ['without a navigator (unknown)', undefined, null],
])('without NetInfo the browser’s own flag answers: %s', async (_case, navigator, connected) => {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  const network = loadNetwork();
  await expect(network.fetchState()).resolves.toEqual({ isConnected: connected });
  // A failed load is not kept: the next check answers again rather than rejecting.
  await expect(network.fetchState()).resolves.toEqual({ isConnected: connected });
});
