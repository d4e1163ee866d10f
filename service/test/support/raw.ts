// Requests written byte by byte, for bodies no well-behaved client sends.
import { request } from 'node:http';

export interface RawReply {
  status: number;
  text: string;
}

/** Sends `body` as it is (with an exact Content-Length) and reads the reply. */
export function rawPost(
  base: string,
  path: string,
  headers: Record<string, string>,
  body: string | Buffer,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    const req = request(
      {
        hostname,
        port,
        path,
        method: 'POST',
        headers: { ...headers, 'Content-Length': String(bytes.length) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

/** A multipart body of text fields and one file part, cut off after `keep` bytes. */
export function cutMultipart(
  fields: Record<string, string>,
  file: { name: string; content: string },
  cut: (full: string) => string,
): { type: string; body: string } {
  const boundary = 'nivaro-test-boundary';
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  body +=
    `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="photo.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n${file.content}\r\n--${boundary}--\r\n`;
  return { type: `multipart/form-data; boundary=${boundary}`, body: cut(body) };
}
