/**
 * A real store with its workers, wired to in-memory stand-ins of the service and of the
 * platform facilities the workers use. For unit tests only.
 */
import { config } from '../../config';
import { documentStoreFacility, type DocumentStoreFacility } from '../../platform/documentStore';
import { pushFacility, type PushFacility } from '../../platform/push';
import { secureStoreFacility } from '../../platform/secureStore';
import { createFakeSecureStore, type FakeSecureStore } from '../../platform/secureStore/fake';
import { createAppStore, type AppStore } from '../../store';
import type { ProfileState } from '../../store/profileSlice';
import { onToast } from '../../utils/Toast';
import { createFakeService, type FakeService } from './fakeService';

export interface PushStandIn extends PushFacility {
  deleteCount: number;
  failDelete(error: Error | null): void;
}

function createPushStandIn(log: string[]): PushStandIn {
  let failure: Error | null = null;
  const fake: PushStandIn = {
    deleteCount: 0,
    failDelete(error) {
      failure = error;
    },
    requestPermission: async () => 'granted',
    getToken: async () => 'device-token',
    async deleteToken() {
      log.push('deleteToken');
      fake.deleteCount += 1;
      if (failure) throw failure;
    },
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
  return fake;
}

export interface WrittenDocument {
  collection: string[];
  id: string;
  data: Record<string, unknown>;
}

export interface DocumentsStandIn extends DocumentStoreFacility {
  written: WrittenDocument[];
  failWrites(error: Error | null): void;
}

function createDocumentsStandIn(): DocumentsStandIn {
  let failure: Error | null = null;
  const fake: DocumentsStandIn = {
    written: [],
    failWrites(error) {
      failure = error;
    },
    async setDocument(collection, id, data) {
      if (failure) throw failure;
      fake.written.push({ collection, id, data });
    },
    addDocument: async () => 'generated',
    listen: () => () => undefined,
  };
  return fake;
}

export interface Harness {
  store: AppStore;
  service: FakeService;
  secure: FakeSecureStore;
  push: PushStandIn;
  documents: DocumentsStandIn;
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

export function createHarness(options: { saved?: Record<string, string> } = {}): Harness {
  const log: string[] = [];
  const toasts: string[] = [];
  const service = createFakeService(config.apiBase);
  const secure = createFakeSecureStore(options.saved);
  const clear = secure.clear.bind(secure);
  secure.clear = async () => {
    log.push('clear');
    await clear();
  };
  const push = createPushStandIn(log);
  const documents = createDocumentsStandIn();
  secureStoreFacility.install(secure);
  pushFacility.install(push);
  documentStoreFacility.install(documents);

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
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };

  return {
    store,
    service,
    secure,
    push,
    documents,
    toasts,
    log,
    state: () => store.getState().ProfileReducer,
    settle,
    async until(check, what = 'condition') {
      for (let i = 0; i < 200; i++) {
        if (check()) return;
        await new Promise((r) => setTimeout(r, 0));
      }
      throw new Error(`timed out waiting for ${what}`);
    },
    stop() {
      unsubscribe();
      store.rootTask.cancel();
      stopToasts();
      global.fetch = realFetch;
      secureStoreFacility.reset();
      pushFacility.reset();
      documentStoreFacility.reset();
    },
  };
}
