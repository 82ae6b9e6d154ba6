import { gunzipSync, gzipSync, strToU8 } from "fflate";

const utf8 = new TextDecoder();

/** A socket frame that could not be decoded into JSON. */
export class FrameDecodeError extends Error {
  override readonly name = "FrameDecodeError";
}

/** True when the bytes start with the gzip magic number. */
export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * Decodes one frame: gzip bytes, plain UTF-8 bytes or text, each holding JSON.
 * Synchronous, so frames are handled in the order they arrive.
 * @throws FrameDecodeError when the frame is not valid gzip or JSON.
 */
export function decodeJsonFrame(frame: Uint8Array | ArrayBuffer | string): unknown {
  let text: string;
  try {
    if (typeof frame === "string") text = frame;
    else {
      const bytes = frame instanceof Uint8Array ? frame : new Uint8Array(frame);
      text = utf8.decode(isGzip(bytes) ? gunzipSync(bytes) : bytes);
    }
    return JSON.parse(text);
  } catch (cause) {
    throw new FrameDecodeError("undecodable frame", { cause });
  }
}

/** Encodes a value as a gzip JSON frame (tests and the sandbox speak this too). */
export function encodeGzipJson(value: unknown): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(value)));
}
