// AES-128 encryption on single 16-byte blocks, byte by byte: the few sensitive request fields and
// passwords are short, so a table-free cipher is fast enough and keeps a general cipher library out
// of the start (every request body passes through `RequestParams`, which is on the home tab's path).
// Decryption reads only the line-list mirrors: it is `aes128Decrypt`, loaded with the first mirror.

export const SBOX = new Uint8Array(256);

/** Multiplication by x in GF(2^8) modulo the AES polynomial. */
export const xtime = (a: number): number => ((a << 1) ^ (a & 0x80 ? 0x1b : 0)) & 0xff;

/** A byte of `bytes` (every index used here is in range; the checked index type needs a number). */
export const at = (bytes: Uint8Array, i: number): number => bytes[i] ?? 0;

const rotl8 = (x: number, shift: number): number => ((x << shift) | (x >> (8 - shift))) & 0xff;

// The S-box from its definition: walk the field by powers of 3 (a generator) alongside their
// inverses, and apply the affine map to each inverse.
(function buildSBoxes() {
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const s = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    SBOX[p] = s;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

/** The 11 round keys of a 16-byte key, one after another (176 bytes). */
export function expandKey(key: Uint8Array): Uint8Array {
  const w = new Uint8Array(176);
  w.set(key);
  let rcon = 1;
  for (let i = 16; i < 176; i += 4) {
    let t0 = at(w, i - 4);
    let t1 = at(w, i - 3);
    let t2 = at(w, i - 2);
    let t3 = at(w, i - 1);
    if (i % 16 === 0) {
      const first = t0;
      t0 = at(SBOX, t1) ^ rcon;
      t1 = at(SBOX, t2);
      t2 = at(SBOX, t3);
      t3 = at(SBOX, first);
      rcon = xtime(rcon);
    }
    w[i] = at(w, i - 16) ^ t0;
    w[i + 1] = at(w, i - 15) ^ t1;
    w[i + 2] = at(w, i - 14) ^ t2;
    w[i + 3] = at(w, i - 13) ^ t3;
  }
  return w;
}

export function addRoundKey(s: Uint8Array, w: Uint8Array, round: number): void {
  for (let i = 0; i < 16; i++) s[i] = at(s, i) ^ at(w, round * 16 + i);
}

// The state is column by column (byte r of column c at 4c + r): row r moves left by r columns.
export function shiftRows(s: Uint8Array, inverse: boolean): void {
  const t = s.slice();
  for (let c = 0; c < 4; c++)
    for (let r = 1; r < 4; r++) {
      const from = inverse ? (c - r + 4) % 4 : (c + r) % 4;
      s[4 * c + r] = at(t, 4 * from + r);
    }
}

function mixColumns(s: Uint8Array): void {
  for (let c = 0; c < 16; c += 4) {
    const [a0, a1, a2, a3] = [at(s, c), at(s, c + 1), at(s, c + 2), at(s, c + 3)];
    const all = a0 ^ a1 ^ a2 ^ a3;
    s[c] = a0 ^ all ^ xtime(a0 ^ a1);
    s[c + 1] = a1 ^ all ^ xtime(a1 ^ a2);
    s[c + 2] = a2 ^ all ^ xtime(a2 ^ a3);
    s[c + 3] = a3 ^ all ^ xtime(a3 ^ a0);
  }
}

export function substitute(s: Uint8Array, box: Uint8Array): void {
  for (let i = 0; i < 16; i++) s[i] = at(box, at(s, i));
}

/** Encrypts the 16 bytes of `block` in place under the round keys `w`. */
export function encryptBlock(block: Uint8Array, w: Uint8Array): void {
  addRoundKey(block, w, 0);
  for (let round = 1; round < 10; round++) {
    substitute(block, SBOX);
    shiftRows(block, false);
    mixColumns(block);
    addRoundKey(block, w, round);
  }
  substitute(block, SBOX);
  shiftRows(block, false);
  addRoundKey(block, w, 10);
}

/** ECB with PKCS7 padding: each padded block encrypted on its own. */
export function ecbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  const w = expandKey(key);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  for (let i = 0; i < out.length; i += 16) encryptBlock(out.subarray(i, i + 16), w);
  return out;
}
