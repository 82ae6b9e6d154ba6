// The inverse of `EncryptUtil.aesEcbEncrypt`: Base64 cipher text back to its UTF-8 text.
import { ecbDecrypt } from "./aes128Decrypt";
import { aesKeyBytes } from "./EncryptUtil";

const decoder = new TextDecoder("utf-8", { fatal: true });

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const DecryptUtil = {
  /** The text `EncryptUtil.aesEcbEncrypt` encrypted; throws on a wrong key, bad padding or bad Base64. */
  aesEcbDecrypt(cipherText: string, key: string): string {
    return decoder.decode(ecbDecrypt(aesKeyBytes(key), fromBase64(cipherText)));
  },
} as const;
