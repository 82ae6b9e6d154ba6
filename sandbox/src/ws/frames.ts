import { gunzipSync, gzipSync, strToU8 } from "fflate";
import type { RawData } from "ws";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** A client frame that is neither JSON text nor gzip of JSON text. */
export class FrameError extends Error {
  override readonly name = "FrameError";
}

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** The gzip JSON binary frame every server push is sent as. */
export function encodeFrame(value: unknown): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(value)));
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/**
 * Decodes a client frame: a text frame of JSON, or a binary frame of gzip
 * JSON (plain UTF-8 JSON bytes are accepted too).
 * @throws FrameError when it holds no JSON.
 */
export function decodeFrame(data: RawData | string, isBinary: boolean): unknown {
  try {
    if (typeof data === "string") return JSON.parse(data);
    const bytes = toBytes(data);
    const text = utf8.decode(isBinary && isGzip(bytes) ? gunzipSync(bytes) : bytes);
    return JSON.parse(text);
  } catch (cause) {
    throw new FrameError("frame holds no JSON", { cause });
  }
}
