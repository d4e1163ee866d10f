/*
 * Exercises the draft keeper against an in-memory store and a fake file codec. A second keeper
 * built on the same store plays the next run of the app: it starts with no draft and no known
 * files, so what it returns must come from the store through `load`. The tests look at the raw
 * items as well as the loaded draft, because leftover file items would not show in the draft
 * itself.
 */
import { createFakeSecureStore } from '../../platform/secureStore/fake';
import { createDraftKeeper, DRAFT_KEY, type RegistrationDraft } from './draft';
import type { FileCodec } from './fileCodec';

/** Like the web: a file's URI dies with the page, so its content is stored. */
function pageCodec(): FileCodec & { encoded: string[] } {
  // Counts decodes across keepers sharing this codec, so restored URIs differ even for the same
  // content.
  let run = 0;
  const codec = {
    storesContent: true,
    encoded: [] as string[],
    async encode(uri: string) {
      codec.encoded.push(uri);
      return `data:image/jpeg;base64,${Buffer.from(uri).toString('base64')}`;
    },
    async decode(text: string) {
      run += 1;
      // The part after the comma is the base64 content. It holds the original URI, so a restored
      // URI shows which file it came from.
      return `blob:restored-${run}-${Buffer.from(text.split(',')[1]!, 'base64').toString()}`;
    },
  };
  return codec;
}

const photo = (n: number) => ({
  uri: `blob:page/photo-${n}`,
  name: `p${n}.jpg`,
  type: 'image/jpeg',
});
const licence = { uri: 'blob:page/licence', name: 'dl.pdf', type: 'application/pdf' };

const DRAFT: RegistrationDraft = {
  phone_number: '9012345678',
  temp_token: 'temp-1',
  screen: 'IdentityProof',
  record: {
    profile_image1: photo(1),
    profile_image2: photo(2),
    first_name: 'Ravi',
    document_number0: 'MH02 20190012345',
    document_type0: licence,
  },
  personalInfo: { photo1: photo(1), photo2: photo(2), firstName: 'Ravi', gearType: 'Manual' },
};

const fileItems = (store: ReturnType<typeof createFakeSecureStore>) =>
  [...store.items.keys()].filter((k) => k !== DRAFT_KEY);

test('a draft with files comes back whole in a new run, the token and each file kept once', async () => {
  const store = createFakeSecureStore();
  const codec = pageCodec();
  await createDraftKeeper(store, codec).keep(DRAFT);

  const stored = JSON.parse(store.items.get(DRAFT_KEY)!);
  expect(stored.temp_token).toBe('temp-1');
  // The draft text holds a pointer to the file's item in place of the page's URI.
  expect(stored.record.document_type0.uri).toMatch(/^stored:REGISTRATION_FILE_/);
  // A photo in both the form and the record is stored once.
  expect(fileItems(store)).toHaveLength(3);
  expect(codec.encoded.sort()).toEqual([licence.uri, photo(1).uri, photo(2).uri].sort());

  const next = createDraftKeeper(store, codec);
  const loaded = await next.load();
  expect(loaded).toMatchObject({
    phone_number: '9012345678',
    temp_token: 'temp-1',
    screen: 'IdentityProof',
  });
  expect(loaded!.record!.document_type0).toEqual({
    ...licence,
    uri: expect.stringMatching(/^blob:restored-\d-blob:page\/licence$/),
  });
  expect(loaded!.record!.document_number0).toBe('MH02 20190012345');
  expect(loaded!.personalInfo!.gearType).toBe('Manual');
  // `load` also makes the draft current, so a later `patch` has something to change.
  expect(next.current()).toBe(loaded);

  // Writing the loaded draft again stores no file anew.
  codec.encoded.length = 0;
  // Five file slots were decoded to five new URIs, but `load` tied them to the three existing
  // items, so `keep` finds them without encoding.
  await next.keep({ ...loaded!, screen: 'DriversProfile' });
  expect(codec.encoded).toEqual([]);
  expect(fileItems(store)).toHaveLength(3);
});

test('a replaced or removed file gives up its stored item; clear leaves nothing', async () => {
  const store = createFakeSecureStore();
  const keeper = createDraftKeeper(store, pageCodec());
  await keeper.keep(DRAFT);
  const other = { uri: 'blob:page/licence-2', name: 'dl2.jpg', type: 'image/jpeg' };
  // The second photo is emptied in both places, since an item stays while either the record or the
  // form uses it.
  await keeper.keep({
    ...DRAFT,
    record: { ...DRAFT.record, document_type0: other, profile_image2: null },
    personalInfo: { ...DRAFT.personalInfo, photo2: null },
  });
  // Of photo 1, photo 2 and the licence, only photo 1 stays; the new licence makes two.
  expect(fileItems(store)).toHaveLength(2);
  await keeper.clear();
  expect([...store.items.keys()]).toEqual([]);
});

test('quick successive changes end with the newest one stored', async () => {
  const store = createFakeSecureStore();
  const keeper = createDraftKeeper(store, pageCodec());
  // Not awaited, so the first write is still under way when the patches arrive. They replace the
  // wanted draft, and the running loop writes again with the newest.
  void keeper.keep(DRAFT);
  for (const name of ['R', 'Ra', 'Rav']) void keeper.patch({ personalInfo: { firstName: name } });
  await keeper.patch({ personalInfo: { firstName: 'Ravi K' } });
  await keeper.settled();
  // `patch` replaces `personalInfo` whole, so the photos and gear type from the first draft are
  // gone.
  expect(JSON.parse(store.items.get(DRAFT_KEY)!).personalInfo).toEqual({ firstName: 'Ravi K' });
});

test.each<[string, (store: ReturnType<typeof createFakeSecureStore>) => void, unknown]>([
  ['nothing stored', () => undefined, null],
  ['text that is not JSON', (s) => s.items.set(DRAFT_KEY, '{oops'), null],
  ['no token', (s) => s.items.set(DRAFT_KEY, JSON.stringify({ ...DRAFT, temp_token: '' })), null],
  [
    'an unknown screen',
    (s) => s.items.set(DRAFT_KEY, JSON.stringify({ ...DRAFT, screen: 'Home' })),
    null,
  ],
])('%s: nothing to resume', async (_case, prepare, expected) => {
  const store = createFakeSecureStore();
  prepare(store);
  expect(await createDraftKeeper(store, pageCodec()).load()).toEqual(expected);
});

test('a file whose stored content is gone leaves its slot empty, the rest resumes', async () => {
  const store = createFakeSecureStore();
  await createDraftKeeper(store, pageCodec()).keep(DRAFT);
  // Cuts the seven characters of "stored:" to get the item's key.
  const licenceItem = JSON.parse(store.items.get(DRAFT_KEY)!).record.document_type0.uri.slice(7);
  store.items.delete(licenceItem);
  const loaded = await createDraftKeeper(store, pageCodec()).load();
  expect(loaded!.record!.document_type0).toBeNull();
  expect(loaded!.record!.profile_image1).not.toBeNull();
});

test('natively the files stay where they are: only their descriptions are kept', async () => {
  const store = createFakeSecureStore();
  const native: FileCodec = {
    storesContent: false,
    encode: jest.fn(),
    decode: jest.fn(),
  };
  const file = { uri: 'file:///data/cache/Camera/dl.jpg', name: 'dl.jpg', type: 'image/jpeg' };
  await createDraftKeeper(store, native).keep({ ...DRAFT, record: { document_type0: file } });
  expect([...store.items.keys()]).toEqual([DRAFT_KEY]);
  // A URI without the "stored:" prefix is handed back as it is when the codec does not store
  // content.
  expect((await createDraftKeeper(store, native).load())!.record!.document_type0).toEqual(file);
  expect(native.encode).not.toHaveBeenCalled();
});

test('a store that refuses keeps the registration in memory and does not throw', async () => {
  const store = createFakeSecureStore();
  const keeper = createDraftKeeper(store, pageCodec());
  // Both the file writes and the draft write go through this store; the keeper catches their
  // errors, so `keep` still resolves.
  store.failWith(new Error('quota'));
  await expect(keeper.keep(DRAFT)).resolves.toBeUndefined();
  // The draft becomes current before writing starts, whatever the store then does.
  expect(keeper.current()).toBe(DRAFT);
});
