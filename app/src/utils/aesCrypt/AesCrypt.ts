// Writer of the AES Crypt file format, stream version 2:
//   "AES", version 2, reserved 0,
//   extensions (each a 16-bit big-endian length and "IDENTIFIER\0value"; a zero length ends them),
//   IV1 (16), AES-256-CBC(key1, IV1) of IV2 (16) + key2 (32), HMAC-SHA256(key1) of those 48 bytes,
//   AES-256-CBC(key2, IV2) of the data padded to whole blocks, one byte "data length mod 16",
//   HMAC-SHA256(key2) of the encrypted data.
// key1 is SHA-256 applied 8192 times to (previous digest ‖ pass phrase as UTF-16LE), starting from
// IV1 padded with zeros to 32 bytes.
import { cbc } from "@noble/ciphers/aes.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

export const AES_CRYPT_VERSION = 2;
export const DEFAULT_CREATED_BY = "orvane_lib AesCrypt 1.0";
const BLOCK = 16;
const KEY_ROUNDS = 8192;
// An empty extension the format leaves room for, so a tool can add metadata in place.
const SPARE_EXTENSION_BYTES = 128;

export interface AesCryptOptions {
  /** The "CREATED_BY" extension's value. */
  createdBy?: string;
  /** Random bytes for the IVs and the data key; the platform's secure generator by default. */
  randomBytes?: (length: number) => Uint8Array;
}

function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** The pass phrase as UTF-16 little-endian code units, as the format prescribes. */
export function passphraseBytes(passphrase: string): Uint8Array {
  const bytes = new Uint8Array(passphrase.length * 2);
  for (let i = 0; i < passphrase.length; i++) {
    const unit = passphrase.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

/** key1 from the pass phrase and IV1. */
export function deriveAesCryptKey(passphrase: string, iv: Uint8Array): Uint8Array {
  const pass = passphraseBytes(passphrase);
  const buffer = new Uint8Array(32 + pass.length);
  buffer.set(iv.subarray(0, BLOCK));
  buffer.set(pass, 32);
  let digest = buffer.subarray(0, 32).slice();
  for (let i = 0; i < KEY_ROUNDS; i++) {
    buffer.set(digest);
    digest = sha256(buffer);
  }
  return digest;
}

function extension(identifier: string, value: string): Uint8Array {
  const text = new TextEncoder().encode(`${identifier}\0${value}`);
  if (text.length > 0xffff) throw new RangeError("An extension holds at most 65535 bytes");
  const out = new Uint8Array(2 + text.length);
  out[0] = text.length >> 8;
  out[1] = text.length & 0xff;
  out.set(text, 2);
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** `plain` encrypted with `passphrase` as one AES Crypt version 2 file. */
export function encryptAesCrypt(
  plain: Uint8Array,
  passphrase: string,
  options: AesCryptOptions = {},
): Uint8Array {
  if (passphrase.length === 0) throw new TypeError("The pass phrase must not be empty");
  const random = options.randomBytes ?? secureRandomBytes;
  const iv1 = random(BLOCK).slice(0, BLOCK);
  const iv2 = random(BLOCK).slice(0, BLOCK);
  const key2 = random(32).slice(0, 32);
  if (iv1.length !== BLOCK || iv2.length !== BLOCK || key2.length !== 32) {
    throw new RangeError("Not enough random bytes");
  }

  const key1 = deriveAesCryptKey(passphrase, iv1);
  const sessionBlock = cbc(key1, iv1, { disablePadding: true }).encrypt(concat([iv2, key2]));
  const sessionMac = hmac(sha256, key1, sessionBlock);

  const tail = plain.length % BLOCK;
  const padded = new Uint8Array(plain.length + (tail === 0 ? 0 : BLOCK - tail));
  padded.set(plain);
  // The pad bytes are ignored by readers (the length byte says how much of the last block counts).
  padded.fill(BLOCK - tail, plain.length);
  const encrypted = padded.length === 0 ? padded : cbc(key2, iv2, { disablePadding: true }).encrypt(padded);
  const dataMac = hmac(sha256, key2, encrypted);

  const spare = new Uint8Array(2 + SPARE_EXTENSION_BYTES);
  spare[1] = SPARE_EXTENSION_BYTES;
  return concat([
    new Uint8Array([0x41, 0x45, 0x53, AES_CRYPT_VERSION, 0]),
    extension("CREATED_BY", options.createdBy ?? DEFAULT_CREATED_BY),
    spare,
    new Uint8Array([0, 0]),
    iv1,
    sessionBlock,
    sessionMac,
    encrypted,
    new Uint8Array([tail]),
    dataMac,
  ]);
}
