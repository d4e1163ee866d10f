import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { ServiceContext } from './context';

export const UPLOADS_FOLDER = 'uploads';

const KNOWN_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'application/pdf': '.pdf',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
};

const EXTENSION_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** A file name fit for display: no folders, no control characters, bounded length. */
export function displayName(raw: string | undefined): string {
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  return (clean || 'file').slice(0, 120);
}

/**
 * The content type the service accepts for a file, taken from the part's type or, for a
 * generic type, from the name's extension; null when it is neither an image nor a document.
 */
export function acceptedType(
  declared: string,
  name: string,
  allowed: 'image' | 'image-or-document',
): string | null {
  const type = declared.toLowerCase().split(';')[0].trim();
  const fromName = EXTENSION_TYPES[path.extname(name).toLowerCase()];
  const candidate = KNOWN_EXTENSIONS[type]
    ? type
    : type === '' || type === 'application/octet-stream'
      ? fromName
      : undefined;
  if (!candidate) return null;
  if (allowed === 'image' && !candidate.startsWith('image/')) return null;
  return candidate;
}

/** Folder where uploads wait while their request is read. */
export function incomingFolder(ctx: ServiceContext): string {
  const folder = path.join(ctx.dataDir, UPLOADS_FOLDER, 'incoming');
  mkdirSync(folder, { recursive: true });
  return folder;
}

/** Removes uploads left half-read by a service that stopped in the middle of a request. */
export function clearIncoming(dataDir: string): void {
  rmSync(path.join(dataDir, UPLOADS_FOLDER, 'incoming'), { recursive: true, force: true });
}

export function newIncomingPath(ctx: ServiceContext): string {
  return path.join(incomingFolder(ctx), `${randomUUID()}.part`);
}

/** Moves an accepted upload to its final, generated name and records it. */
export function keepUpload(
  ctx: ServiceContext,
  incoming: string,
  file: { part_name: string; original_name: string; content_type: string; size: number },
  owner: { kind: string; id: number },
  kept?: string[],
): number {
  const folder = path.join(ctx.dataDir, UPLOADS_FOLDER, owner.kind);
  mkdirSync(folder, { recursive: true });
  const stored = `${randomUUID()}${KNOWN_EXTENSIONS[file.content_type] ?? ''}`;
  renameSync(incoming, path.join(folder, stored));
  kept?.push(path.join(folder, stored));
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO uploaded_files (owner_kind, owner_id, part_name, original_name, stored_name,
         content_type, size, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      owner.kind,
      owner.id,
      file.part_name,
      file.original_name,
      `${owner.kind}/${stored}`,
      file.content_type,
      file.size,
      ctx.clock(),
    );
  return Number(lastInsertRowid);
}

export interface StoredFileRow {
  id: number;
  owner_kind: string;
  owner_id: number;
  part_name: string;
  original_name: string;
  stored_name: string;
  content_type: string;
  size: number;
}

/** Full path of a recorded upload; the stored name is generated, never taken from a request. */
export function uploadPath(ctx: ServiceContext, row: StoredFileRow): string {
  return path.join(ctx.dataDir, UPLOADS_FOLDER, row.stored_name);
}

export function discard(files: string[]): void {
  for (const file of files) rmSync(file, { force: true });
}

export function storedFileById(ctx: ServiceContext, id: number): StoredFileRow | undefined {
  return ctx.db.prepare('SELECT * FROM uploaded_files WHERE id = ?').get(id) as
    StoredFileRow | undefined;
}

/**
 * Runs `store` as one transaction; the uploads it kept (through `kept`) are removed again when
 * it fails, so a refused or failed request leaves neither rows nor files behind.
 */
export function storeWithUploads<T>(ctx: ServiceContext, store: (kept: string[]) => T): T {
  const kept: string[] = [];
  try {
    return ctx.db.transaction(() => store(kept))();
  } catch (error) {
    discard(kept);
    throw error;
  }
}
