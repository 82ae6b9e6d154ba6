/** Stateless noise: the same inputs give the same value, whatever was computed before. */

/** A 32-bit mix of up to three integers (murmur3 finaliser over a simple combine). */
export function hash32(a: number, b: number, c = 0): number {
  let h = (a ^ Math.imul(b, 0x9e3779b1) ^ Math.imul(c, 0x85ebca77)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A float in [0, 1) from the same inputs as `hash32`. */
export function hash01(a: number, b: number, c = 0): number {
  return hash32(a, b, c) / 4294967296;
}

/** 32-bit FNV-1a of a text: a name (a coin, a stream key) as seed bits. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}
