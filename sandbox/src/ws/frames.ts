import { constants, gunzipSync, gzipSync } from "node:zlib";
import type { RawData } from "ws";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Largest client frame, on the wire and once inflated: client frames are small requests. */
export const MAX_CLIENT_FRAME_BYTES = 64 * 1024;

/** A client frame that is neither JSON text nor gzip of JSON text. */
export class FrameError extends Error {
  override readonly name: string = "FrameError";
}

/** A gzip client frame that inflates past `MAX_CLIENT_FRAME_BYTES`; the socket closes with 1009. */
export class FrameTooLargeError extends FrameError {
  override readonly name = "FrameTooLargeError";
}

export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * The gzip JSON binary frame every server push is sent as. The fastest level: on loopback the
 * bytes cost nothing, and a 1500-candle history page costs a tenth of the default level's time.
 */
export function encodeFrame(value: unknown): Uint8Array {
  return gzipSync(JSON.stringify(value), { level: constants.Z_BEST_SPEED });
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/** Inflates a gzip frame, stopping as soon as the output passes the cap (a gzip bomb never lands in memory). */
function inflate(bytes: Uint8Array): Uint8Array {
  try {
    return gunzipSync(bytes, { maxOutputLength: MAX_CLIENT_FRAME_BYTES });
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === "ERR_BUFFER_TOO_LARGE") {
      throw new FrameTooLargeError(`frame inflates past ${MAX_CLIENT_FRAME_BYTES} bytes`, { cause });
    }
    throw cause;
  }
}

/**
 * Decodes a client frame: a text frame of JSON, or a binary frame of gzip
 * JSON (plain UTF-8 JSON bytes are accepted too).
 * @throws FrameTooLargeError when it inflates past the cap; FrameError when it holds no JSON.
 */
export function decodeFrame(data: RawData | string, isBinary: boolean): unknown {
  try {
    if (typeof data === "string") return JSON.parse(data);
    const bytes = toBytes(data);
    const text = utf8.decode(isBinary && isGzip(bytes) ? inflate(bytes) : bytes);
    return JSON.parse(text);
  } catch (cause) {
    if (cause instanceof FrameTooLargeError) throw cause;
    throw new FrameError("frame holds no JSON", { cause });
  }
}
