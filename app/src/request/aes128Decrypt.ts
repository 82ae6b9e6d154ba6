// AES-128 decryption, the inverse of `aes128`'s cipher: only the line-list mirrors are decrypted,
// so this loads with the first mirror read instead of with the start.
import { addRoundKey, at, expandKey, SBOX, shiftRows, substitute, xtime } from "./aes128";

const INV_SBOX = new Uint8Array(256);
for (let i = 0; i < 256; i++) INV_SBOX[at(SBOX, i)] = i;

function mul(a: number, b: number): number {
  let product = 0;
  for (let x = a, y = b; y; y >>= 1, x = xtime(x)) if (y & 1) product ^= x;
  return product;
}

function invMixColumns(s: Uint8Array): void {
  for (let c = 0; c < 16; c += 4) {
    const [a0, a1, a2, a3] = [at(s, c), at(s, c + 1), at(s, c + 2), at(s, c + 3)];
    s[c] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
    s[c + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
    s[c + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
    s[c + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
  }
}

/** Decrypts the 16 bytes of `block` in place under the round keys `w`. */
export function decryptBlock(block: Uint8Array, w: Uint8Array): void {
  addRoundKey(block, w, 10);
  for (let round = 9; round > 0; round--) {
    shiftRows(block, true);
    substitute(block, INV_SBOX);
    addRoundKey(block, w, round);
    invMixColumns(block);
  }
  shiftRows(block, true);
  substitute(block, INV_SBOX);
  addRoundKey(block, w, 0);
}

/** The inverse of `ecbEncrypt`; throws on a length that is not whole blocks or on bad padding. */
export function ecbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (cipher.length === 0 || cipher.length % 16 !== 0)
    throw new RangeError(`AES cipher text must be whole 16-byte blocks, got ${cipher.length} bytes`);
  const w = expandKey(key);
  const out = cipher.slice();
  for (let i = 0; i < out.length; i += 16) decryptBlock(out.subarray(i, i + 16), w);
  const pad = at(out, out.length - 1);
  if (pad < 1 || pad > 16) throw new Error("AES padding is invalid");
  for (let i = out.length - pad; i < out.length; i++)
    if (out[i] !== pad) throw new Error("AES padding is invalid");
  return out.subarray(0, out.length - pad);
}
