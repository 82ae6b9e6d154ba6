// AES-128 in ECB mode with PKCS7 padding over UTF-8 text, as the exchange expects for sensitive
// request fields and passwords: the key is the UTF-8 bytes of a 16-character text, the result the
// standard Base64 (with padding) of the cipher bytes.
import { ecbDecrypt, ecbEncrypt } from "./aes128";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function cipherOf(key: string) {
  const keyBytes = encoder.encode(key);
  if (keyBytes.length !== 16) throw new RangeError(`AES-128 needs a 16-byte key, got ${keyBytes.length}`);
  return {
    encrypt: (plain: Uint8Array) => ecbEncrypt(keyBytes, plain),
    decrypt: (cipher: Uint8Array) => ecbDecrypt(keyBytes, cipher),
  };
}

export const EncryptUtil = {
  /** Base64 of the AES-128-ECB/PKCS7 encryption of `plain` under the key text `key`. */
  aesEcbEncrypt(plain: string, key: string): string {
    return toBase64(cipherOf(key).encrypt(encoder.encode(plain)));
  },
  /** The inverse of `aesEcbEncrypt`; throws on a wrong key, bad padding or bad Base64. */
  aesEcbDecrypt(cipherText: string, key: string): string {
    return decoder.decode(cipherOf(key).decrypt(fromBase64(cipherText)));
  },
  /** A password as the server takes it: encrypted together with "|" and the current epoch ms. */
  encryptPassword(password: string, key: string, now: () => number = Date.now): string {
    return EncryptUtil.aesEcbEncrypt(`${password}|${now()}`, key);
  },
} as const;
