import type { SecureStoreFacility } from '../../platform/secureStore';
import type { PickedFile } from '../../types/pickedFile';
import type { RegistrationRecord } from '../../types/registration';
import type { FileCodec } from './fileCodec';
import { DRAFT_KEY, REGISTRATION_SCREENS, type RegistrationScreen } from './stored';

export { DRAFT_KEY, REGISTRATION_SCREENS, type RegistrationScreen };

/** What the personal-info screen holds before "Next" writes it into the record. */
export type PersonalInfoDraft = Record<string, string | PickedFile | null>;

/** A registration in progress, as the protected store keeps it between runs of the app. */
export interface RegistrationDraft {
  phone_number: string;
  temp_token: string;
  screen: RegistrationScreen;
  record: RegistrationRecord | null;
  personalInfo: PersonalInfoDraft | null;
}

const FILE_PREFIX = 'REGISTRATION_FILE_';
const STORED = 'stored:';

const isFile = (value: unknown): value is PickedFile =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PickedFile).uri === 'string' &&
  typeof (value as PickedFile).name === 'string' &&
  typeof (value as PickedFile).type === 'string';

/** Replaces every file of a flat object with what `swap` gives for it. */
async function swapFiles<T extends object>(
  value: T | null,
  swap: (file: PickedFile) => Promise<PickedFile | null>,
): Promise<T | null> {
  if (!value) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = isFile(field) ? await swap(field) : field;
  }
  return out as T;
}

function parseDraft(text: string | null): RegistrationDraft | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<RegistrationDraft>;
    if (
      typeof value?.phone_number !== 'string' ||
      typeof value.temp_token !== 'string' ||
      !value.temp_token ||
      !REGISTRATION_SCREENS.includes(value.screen as RegistrationScreen)
    ) {
      return null;
    }
    const object = (v: unknown) =>
      typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null;
    return {
      phone_number: value.phone_number,
      temp_token: value.temp_token,
      screen: value.screen as RegistrationScreen,
      record: object(value.record) as RegistrationRecord | null,
      personalInfo: object(value.personalInfo) as PersonalInfoDraft | null,
    };
  } catch {
    return null;
  }
}

/**
 * Keeps the registration in progress in the protected store: writes run one at a time and
 * always write the newest state, so quick successive changes cost one write, never an older
 * state over a newer one. Each file's content is stored once, under its own item.
 */
export function createDraftKeeper(store: SecureStoreFacility, codec: FileCodec) {
  let wanted: RegistrationDraft | null = null;
  let dirty = false;
  let writing: Promise<void> | null = null;
  /** Stored file item per URI of this run, and the items the store holds. */
  const itemOfUri = new Map<string, string>();
  let nextItem = 1;

  async function storeFile(file: PickedFile, used: Set<string>): Promise<PickedFile | null> {
    if (!codec.storesContent) return file;
    let item = itemOfUri.get(file.uri);
    if (!item) {
      item = `${FILE_PREFIX}${Date.now().toString(36)}_${nextItem++}`;
      try {
        await store.setItem(item, await codec.encode(file.uri));
      } catch {
        return null; // unreadable now: kept in memory only, as before
      }
      itemOfUri.set(file.uri, item);
    }
    used.add(item);
    return { ...file, uri: `${STORED}${item}` };
  }

  async function dropFilesBut(used: Set<string>): Promise<void> {
    for (const [uri, item] of itemOfUri) {
      if (used.has(item)) continue;
      itemOfUri.delete(uri);
      await store.removeItem(item).catch(() => undefined);
    }
  }

  async function writeOnce(draft: RegistrationDraft | null): Promise<void> {
    if (!draft) {
      await store.removeItem(DRAFT_KEY);
      await dropFilesBut(new Set());
      return;
    }
    const used = new Set<string>();
    const stored: RegistrationDraft = {
      ...draft,
      record: await swapFiles(draft.record, (f) => storeFile(f, used)),
      personalInfo: await swapFiles(draft.personalInfo, (f) => storeFile(f, used)),
    };
    await store.setItem(DRAFT_KEY, JSON.stringify(stored));
    await dropFilesBut(used);
  }

  function schedule(): Promise<void> {
    dirty = true;
    if (!writing) {
      writing = (async () => {
        while (dirty) {
          dirty = false;
          try {
            await writeOnce(wanted);
          } catch {
            // A store that refuses now keeps the older draft; the registration in memory goes on.
          }
        }
        writing = null;
      })();
    }
    return writing;
  }

  return {
    /** The draft being kept, or null. */
    current: () => wanted,
    /** Keeps this draft (replacing the one kept); resolves once it is written. */
    keep(draft: RegistrationDraft): Promise<void> {
      wanted = draft;
      return schedule();
    },
    /** Changes parts of the kept draft; without one, nothing happens. */
    patch(change: Partial<Omit<RegistrationDraft, 'phone_number' | 'temp_token'>>): Promise<void> {
      if (!wanted) return Promise.resolve();
      wanted = { ...wanted, ...change };
      return schedule();
    },
    /** Deletes the draft and its files. */
    clear(): Promise<void> {
      wanted = null;
      return schedule();
    },
    /** The kept draft from an earlier run, with usable URIs for its files; null when none. */
    async load(): Promise<RegistrationDraft | null> {
      const draft = parseDraft(await store.getItem(DRAFT_KEY));
      if (!draft) return null;
      const restore = async (file: PickedFile): Promise<PickedFile | null> => {
        if (!file.uri.startsWith(STORED)) return codec.storesContent ? null : file;
        const item = file.uri.slice(STORED.length);
        if (!item.startsWith(FILE_PREFIX)) return null;
        try {
          const text = await store.getItem(item);
          if (!text) return null; // lost: the slot is empty again, the driver attaches anew
          const uri = await codec.decode(text);
          itemOfUri.set(uri, item);
          return { ...file, uri };
        } catch {
          return null;
        }
      };
      const loaded: RegistrationDraft = {
        ...draft,
        record: await swapFiles(draft.record, restore),
        personalInfo: await swapFiles(draft.personalInfo, restore),
      };
      wanted = loaded;
      return loaded;
    },
    /** A new run of the app: nothing known yet but what `load` reads (the store stays). */
    forget(): void {
      wanted = null;
      itemOfUri.clear();
    },
    /** Lets pending writes finish (tests, and before a deliberate stop). */
    settled: (): Promise<void> => writing ?? Promise.resolve(),
  };
}

export type DraftKeeper = ReturnType<typeof createDraftKeeper>;
