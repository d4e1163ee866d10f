/*
 * Stores submitted registration forms and reads them back with their documents and files. Each
 * submission adds a new row, and the one with the highest id counts as the latest.
 * insertRegistration has to run first, because its returned id is what documents and uploaded
 * files are filed under.
 */
import type { ServiceContext } from './context';
import type { StoredFileRow } from './uploads';

export interface RegistrationRow {
  id: number;
  driver_id: number;
  submitted_at: number;
}

export interface DriverDocumentRow {
  slot: number;
  document_type: string;
  document_number: string | null;
  file_id: number | null;
}

/** Records a submitted registration form; its id owns the form's files and documents. */
export function insertRegistration(ctx: ServiceContext, driverId: number): number {
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO registrations (driver_id, submitted_at) VALUES (?, ?)')
    .run(driverId, ctx.clock());
  return Number(lastInsertRowid);
}

/**
 * Adds one document under a form that already has its id; the number and the file may each be
 * null.
 */
export function insertDriverDocument(
  ctx: ServiceContext,
  registrationId: number,
  document: DriverDocumentRow,
): void {
  ctx.db
    .prepare(
      `INSERT INTO driver_documents (registration_id, slot, document_type, document_number, file_id)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      registrationId,
      document.slot,
      document.document_type,
      document.document_number,
      document.file_id,
    );
}

/** The driver's latest submitted registration, if any. */
export function latestRegistration(
  ctx: ServiceContext,
  driverId: number,
): RegistrationRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM registrations WHERE driver_id = ? ORDER BY id DESC LIMIT 1')
    .get(driverId) as RegistrationRow | undefined;
}

/**
 * Files are found by owner kind and id together, since an id alone could belong to another kind of
 * owner. The query sets no order.
 */
export function registrationFiles(ctx: ServiceContext, registrationId: number): StoredFileRow[] {
  return ctx.db
    .prepare(`SELECT * FROM uploaded_files WHERE owner_kind = 'registration' AND owner_id = ?`)
    .all(registrationId) as StoredFileRow[];
}

/**
 * Sorted by slot, so documents come back in form order whatever order they were inserted in.
 */
export function registrationDocuments(
  ctx: ServiceContext,
  registrationId: number,
): DriverDocumentRow[] {
  return ctx.db
    .prepare('SELECT * FROM driver_documents WHERE registration_id = ? ORDER BY slot')
    .all(registrationId) as DriverDocumentRow[];
}
