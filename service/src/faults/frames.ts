// Frames that are sound WebSocket frames but wrong in what they carry, written straight to a
// socket between the real messages (the channel never fragments, so whole frames interleave).
import type { Duplex } from 'node:stream';

/**
 * Long enough to push its frames past 125 bytes, into the 16-bit length form of textFrame.
 */
const HUGE = 'x'.repeat(3000);

/**
 * The first two texts fail to parse; the rest are valid JSON of the wrong shape. In junk-3 and
 * junk-5 notificationData is itself a string of JSON: broken in the first, parsable but with an
 * object as id in the second.
 */
const PUSH_FRAMES: string[] = [
  'this is not JSON',
  '{"messageId":',
  'null',
  '42',
  '[]',
  '{"messageId":"junk-1"}',
  '{"messageId":"junk-2","notification":"text","data":{"notificationData":42}}',
  '{"messageId":"junk-3","notification":null,"data":{"notificationData":"{broken"}}',
  `{"messageId":"junk-4","notification":{"title":7,"body":[]},"data":{"notificationData":"${HUGE}"}}`,
  '{"messageId":"junk-5","notification":null,"data":{"notificationData":"{\\"status\\":\\"99\\",\\"id\\":{\\"a\\":[1]}}"}}',
  '{"messageId":"junk-6","notification":null,"data":"not an object"}',
];

const DOCS_FRAMES: string[] = [
  'this is not JSON',
  '{"type":',
  'null',
  '[1,2,3]',
  '{"type":"mystery"}',
  '{"type":"result"}',
  '{"type":"result","docs":"not a list"}',
  '{"type":"result","docs":[null,7,{"id":5},{"id":"junk","data":"text"}]}',
  '{"type":"changes"}',
  '{"type":"changes","changes":[null,{"index":"a"},{"id":9,"removed":"yes"}]}',
  `{"type":"changes","changes":[{"id":"junk-big","index":-1,"data":{"text":"${HUGE}"}}]}`,
];

/**
 * Every channel other than /push/ws gets the document store's frames.
 */
export function framesFor(channel: string): string[] {
  return channel === '/push/ws' ? PUSH_FRAMES : DOCS_FRAMES;
}

/** An unmasked text frame, as a server sends it. */
export function textFrame(text: string): Buffer {
  // The header counts bytes, not characters, so the text is encoded before it is measured.
  const payload = Buffer.from(text, 'utf8');
  let header: Buffer;
  if (payload.length < 126) {
    // 0x81 marks a final text frame; a length below 126 fits the second byte and leaves its mask
    // bit clear.
    header = Buffer.from([0x81, payload.length]);
  } else if (payload.length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x81;
    // 126 announces a 16-bit length: 3000 bytes give the header 81 7E 0B B8.
    header[1] = 126;
    header.writeUInt16BE(payload.length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x81;
    // 127 announces a 64-bit length, which is written from a BigInt.
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(payload.length), 2);
  }
  return Buffer.concat([header, payload]);
}

export function writeMalformedFrames(socket: Duplex, channel: string): void {
  // After an upgrade the frames are sent on a delay, and the socket may have closed meanwhile.
  if (socket.destroyed || !socket.writable) return;
  for (const text of framesFor(channel)) socket.write(textFrame(text));
}
