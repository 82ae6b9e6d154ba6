// AES-128 in ECB mode with PKCS7 padding over UTF-8 text, as the exchange expects for sensitive
// request fields and passwords: the key is the UTF-8 bytes of a 16-character text, the result the
// standard Base64 (with padding) of the cipher bytes. The inverse is `DecryptUtil`'s, which loads
// with its one reader (the line-list mirrors).
import { ecbEncrypt } from "./aes128";

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The UTF-8 bytes of the key text; throws unless they are 16. */
export function aesKeyBytes(key: string): Uint8Array {
  const keyBytes = encoder.encode(key);
  if (keyBytes.length !== 16) throw new RangeError(`AES-128 needs a 16-byte key, got ${keyBytes.length}`);
  return keyBytes;
}

export const EncryptUtil = {
  /** Base64 of the AES-128-ECB/PKCS7 encryption of `plain` under the key text `key`. */
  aesEcbEncrypt(plain: string, key: string): string {
    return toBase64(ecbEncrypt(aesKeyBytes(key), encoder.encode(plain)));
  },
  /** A password as the server takes it: encrypted together with "|" and the current epoch ms. */
  encryptPassword(password: string, key: string, now: () => number = Date.now): string {
    return EncryptUtil.aesEcbEncrypt(`${password}|${now()}`, key);
  },
} as const;
