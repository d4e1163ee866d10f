/**
 * A real store with its workers, wired to in-memory stand-ins of the service and of the
 * platform facilities the workers use. For unit tests only.
 */
import { config } from '../../config';
import type { FakeDocumentStore } from '../../platform/documentStore/fake';
import { installFakes, resetFakes, type PlatformFakes } from '../../platform/fakes';
import type { FakePush } from '../../platform/push/fake';
import type { FakeSecureStore } from '../../platform/secureStore/fake';
import { createAppStore, type AppStore } from '../../store';
import type { ProfileState } from '../../store/profileSlice';
import { onToast } from '../../utils/Toast';
import { createFakeService, type FakeService } from './fakeService';

export interface Harness {
  store: AppStore;
  service: FakeService;
  fakes: PlatformFakes;
  secure: FakeSecureStore;
  push: FakePush;
  documents: FakeDocumentStore;
  toasts: string[];
  /** Everything that happened in order: action types, "toast:…", "clear", "deleteToken". */
  log: string[];
  state(): ProfileState;
  /** Waits until the check holds (or fails the test after a while). */
  until(check: () => boolean, what?: string): Promise<void>;
  /** Lets pending replies and worker steps run. */
  settle(): Promise<void>;
  stop(): void;
}

// The real clock, kept before any test swaps in fake timers: a screen test may fake them so its
// lists and countdowns move only when it says, while replies and worker steps still run here.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
const nextTurn = () => new Promise<void>((r) => realSetTimeout(r, 0));

export function createHarness(options: { saved?: Record<string, string> } = {}): Harness {
  const log: string[] = [];
  const toasts: string[] = [];
  const service = createFakeService(config.apiBase);
  const fakes = installFakes();
  const secure = fakes.secureStore;
  Object.entries(options.saved ?? {}).forEach(([key, value]) => secure.items.set(key, value));
  const clear = secure.clear.bind(secure);
  secure.clear = async () => {
    log.push('clear');
    await clear();
  };
  const push = fakes.push;
  const deleteToken = push.deleteToken.bind(push);
  push.deleteToken = async () => {
    log.push('deleteToken');
    await deleteToken();
  };
  const documents = fakes.documentStore;

  const realFetch = global.fetch;
  global.fetch = service.fetch;
  const stopToasts = onToast((text) => {
    toasts.push(text);
    log.push(`toast:${text}`);
  });

  const store = createAppStore();
  const unsubscribe = store.subscribe(() => {
    log.push(store.getState().ProfileReducer.profile_status);
  });

  const settle = async () => {
    for (let i = 0; i < 20; i++) await nextTurn();
  };

  return {
    store,
    service,
    fakes,
    secure,
    push,
    documents,
    toasts,
    log,
    state: () => store.getState().ProfileReducer,
    settle,
    async until(check, what = 'condition') {
      const deadline = realNow() + 3000;
      while (realNow() < deadline) {
        if (check()) return;
        await nextTurn();
      }
      if (check()) return;
      throw new Error(`timed out waiting for ${what}`);
    },
    stop() {
      unsubscribe();
      store.rootTask.cancel();
      stopToasts();
      global.fetch = realFetch;
      resetFakes();
    },
  };
}
