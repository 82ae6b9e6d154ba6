// Apart from the gzip codec, so code that only tells gzip bytes apart does not pull the inflater in.

/** True when the bytes start with the gzip magic number. */
export function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
