/*
 * Streams a multipart upload to disk while it is still arriving, so file content is not gathered
 * in memory. One call takes an upload pass, pipes the request through busboy, collects text fields
 * and file descriptions in maps, and resolves once the parser and the file writes have finished.
 * Problems met during parsing go through one local fail function, which lets the first of them win
 * and cleans up before rejecting. On success the pass and the files stay with the caller, who must
 * call the form's discard to give up both. The two readers at the end turn missing or empty parts
 * into null.
 */
import busboy from 'busboy';
import { createWriteStream, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';

import type { ServiceContext } from '../domain/context';
import { discard, displayName, newIncomingPath } from '../domain/uploads';
import { limitsOf } from '../limits';
import { bearerToken, clientAddress, HttpError, isMultipart } from './http';

export const MB = 1024 * 1024;

export interface MultipartLimits {
  fileBytes: number;
  totalBytes: number;
  files: number;
  fields: number;
}

/**
 * The total can bite before the other limits do: with files of 4 MB each, fifteen make exactly 60
 * MB and pass, and the sixteenth is refused although both its size and the file count are allowed.
 */
export const DEFAULT_LIMITS: MultipartLimits = {
  fileBytes: 10 * MB,
  totalBytes: 60 * MB,
  files: 20,
  fields: 80,
};

export interface IncomingFile {
  field: string;
  /** Where the content waits until the request is accepted. */
  path: string;
  originalName: string;
  declaredType: string;
  /**
   * Grows with each chunk, so it is final only once the form has resolved.
   */
  size: number;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, IncomingFile>;
  /** Deletes every file still waiting (after a refusal, or once kept elsewhere). */
  discard(): void;
}

/**
 * Reads a multipart form, writing file parts to the data folder as they come; refuses
 * oversized files, oversized totals, too many parts and a part name sent twice.
 */
export function readMultipart(
  ctx: ServiceContext,
  req: IncomingMessage,
  limits: MultipartLimits = DEFAULT_LIMITS,
): Promise<MultipartForm> {
  if (!isMultipart(req)) {
    req.resume();
    return Promise.reject(new HttpError(415, 'Send the form as multipart/form-data'));
  }
  const { uploads, figures } = limitsOf(ctx);
  // The pass is keyed by the bearer token, or by the client address when there is none.
  const pass = uploads.enter(bearerToken(req) ?? `address:${clientAddress(req)}`);
  if (!pass) {
    return Promise.reject(
      new HttpError(429, 'Another upload of this login is still running; send this one after it'),
    );
  }
  return new Promise((resolve, reject) => {
    const fields = new Map<string, string>();
    const files = new Map<string, IncomingFile>();
    const written: string[] = [];
    const pending: Promise<void>[] = [];
    const outputs = new Set<WriteStream>();
    let total = 0;
    let failed = false;

    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.fileBytes,
          files: limits.files,
          fields: limits.fields,
          fieldSize: 64 * 1024,
          parts: limits.files + limits.fields,
        },
      });
    } catch {
      // The shared fail function does not exist yet at this point, so the pass is given back by
      // hand.
      pass.leave();
      req.resume();
      reject(new HttpError(400, 'The multipart form could not be read'));
      return;
    }

    // A client that stops sending (or sends for ever) gives up its place and its disk.
    const stalled = () => {
      fail(new HttpError(408, 'The upload stalled and was cut off'));
      // The second's delay leaves time for the 408 reply to go out before the socket is cut; unref
      // keeps this timer from holding the process open.
      setTimeout(() => req.socket.destroy(), 1000).unref();
    };
    // Arriving data restarts the idle timer but not the longest one, so a slow, steady trickle is
    // still ended.
    const idle = setTimeout(stalled, figures.uploadIdleMs);
    const longest = setTimeout(stalled, figures.uploadMaxMs);
    const stopTimers = () => {
      clearTimeout(idle);
      clearTimeout(longest);
    };
    req.on('data', () => idle.refresh());

    // The order matters: parsing stops and the rest of the request is drained, open files are
    // closed, and only when those writes have settled are the files deleted, the pass returned and
    // the promise rejected. Later failures are ignored.
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      stopTimers();
      req.unpipe(parser);
      req.resume();
      // A file part cut off mid-way never ends: close its file so the refusal can go out.
      for (const out of outputs) out.destroy();
      Promise.allSettled(pending).then(() => {
        discard(written);
        pass.leave();
        reject(error);
      });
    };

    // Fields and files share one namespace, so a text part and a file part of the same name also
    // count as a repeat. A repeat fails the whole form here; callers only need to return.
    const seen = (name: string) => {
      if (fields.has(name) || files.has(name)) {
        fail(new HttpError(422, `The part ${name} was sent twice`));
        return true;
      }
      return false;
    };

    parser.on('field', (name, value, info) => {
      if (failed || seen(name)) return;
      if (info.valueTruncated) {
        fail(new HttpError(413, `The field ${name} is too long`));
        return;
      }
      fields.set(name, value);
    });

    parser.on('file', (name, stream, info) => {
      if (failed || seen(name)) {
        // An unread file stream would hold up the parser, so skipped parts are drained.
        stream.resume();
        return;
      }
      // A stream error (the form ending inside this part) is the form's failure, not the
      // process's.
      stream.on('error', () => fail(new HttpError(400, 'The multipart form ended early')));
      let target: string;
      try {
        target = newIncomingPath(ctx);
      } catch (error) {
        ctx.log(`Uploads cannot be written: ${(error as Error).message}`);
        stream.resume();
        fail(new HttpError(503, 'The upload could not be stored'));
        return;
      }
      // Recorded before the file is opened, so that cleanup covers it even if writing fails.
      written.push(target);
      const file: IncomingFile = {
        field: name,
        path: target,
        originalName: displayName(info.filename),
        declaredType: info.mimeType ?? '',
        size: 0,
      };
      files.set(name, file);
      const out = createWriteStream(target);
      outputs.add(out);
      pending.push(
        new Promise<void>((done) => {
          out.on('close', () => {
            outputs.delete(out);
            done();
          });
          out.on('error', (error) => {
            done();
            // Closing the file after a refusal ends its writes too; that is no storage fault.
            if (failed) return;
            ctx.log(`An upload could not be written: ${error.message}`);
            fail(new HttpError(503, 'The upload could not be stored'));
          });
        }),
      );
      // Only file bytes count towards the total; text fields are bounded by their own number and
      // size.
      stream.on('data', (chunk: Buffer) => {
        file.size += chunk.length;
        total += chunk.length;
        if (!pass.charge(chunk.length)) {
          fail(new HttpError(503, 'The service holds too many uploads just now; try again soon'));
        } else if (total > limits.totalBytes) {
          fail(new HttpError(413, `The upload is larger than ${limits.totalBytes / MB} MB in all`));
        }
      });
      // Busboy merely cuts the stream short at the limit, so without this a truncated file would
      // be accepted as whole.
      stream.on('limit', () => {
        fail(new HttpError(413, `The file ${name} is larger than ${limits.fileBytes / MB} MB`));
      });
      stream.pipe(out);
    });

    parser.on('filesLimit', () => fail(new HttpError(413, 'Too many files in the form')));
    parser.on('fieldsLimit', () => fail(new HttpError(413, 'Too many fields in the form')));
    parser.on('partsLimit', () => fail(new HttpError(413, 'Too many parts in the form')));
    parser.on('error', () => fail(new HttpError(400, 'The multipart form could not be read')));
    req.on('error', () => fail(new HttpError(400, 'The upload was interrupted')));
    parser.on('close', () => {
      // The parser can finish before the last bytes reach disk, and a write may still fail in that
      // time, hence the wait and the second look at the failed flag.
      Promise.all(pending).then(() => {
        if (failed) return;
        stopTimers();
        resolve({
          fields,
          files,
          discard: () => {
            discard(written);
            pass.leave();
          },
        });
      });
    });
    req.on('aborted', () => fail(new HttpError(400, 'The upload was interrupted')));
    req.pipe(parser);
  });
}

/** A text part; the texts "null" and "undefined" and "" stand for a part without value. */
export function formText(form: MultipartForm, name: string): string | null {
  const value = form.fields.get(name);
  if (value === undefined) return null;
  const text = value.trim();
  // The match is case-sensitive and follows trimming: " null " gives null, while "NULL" stays as
  // text.
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

/** A file part with content. */
export function formFile(form: MultipartForm, name: string): IncomingFile | null {
  const file = form.files.get(name);
  // An empty file part reads as absent, though its file stays on disk until the form is discarded.
  return file && file.size > 0 ? file : null;
}
