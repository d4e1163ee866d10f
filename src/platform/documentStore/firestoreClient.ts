/* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, inside a guard, so a build without the native module still starts */
import { requireConfiguredFirebase } from '../firebase/firebaseApp';
import type { DocumentData, QuerySpec } from './types';

/** What the app uses of Cloud Firestore, on plain paths and plain data. */
export interface FirestoreClient {
  set(collection: string[], id: string, data: DocumentData): Promise<void>;
  add(collection: string[], data: DocumentData): Promise<string>;
  listen(
    query: QuerySpec,
    onDocs: (docs: { id: string; data: DocumentData }[]) => void,
    onError: (e: Error) => void,
  ): () => void;
}

/** The real client; throws `FirebaseUnavailableError` when the build has no Firebase project. */
export function loadFirestoreClient(): FirestoreClient {
  return requireConfiguredFirebase(() => {
    const f =
      require('@react-native-firebase/firestore') as typeof import('@react-native-firebase/firestore');
    const db = f.getFirestore();
    const ref = (path: string[]) => f.collection(db, path[0] ?? '', ...path.slice(1));
    return {
      set: (path, id, data) => f.setDoc(f.doc(ref(path), id), data),
      add: async (path, data) => (await f.addDoc(ref(path), data)).id,
      listen(spec, onDocs, onError) {
        const q = f.query(
          ref(spec.collection),
          f.orderBy(spec.orderBy.field, spec.orderBy.direction),
        );
        return f.onSnapshot(
          q,
          (snapshot) =>
            onDocs(snapshot.docs.map((d) => ({ id: d.id, data: d.data() as DocumentData }))),
          (error) => onError(error instanceof Error ? error : new Error(String(error))),
        );
      },
    };
  });
}
