// The sensitive request fields and passwords: AES-128-ECB with PKCS7 padding, the key the UTF-8
// bytes of a 16-character text, the cipher text standard Base64.
import { createCipheriv, createDecipheriv } from "node:crypto";

/** Body keys whose non-empty text values arrive encrypted. */
export const SENSITIVE_FIELDS = [
  "email",
  "newEmail",
  "mobileNumber",
  "mobile",
  "newMobile",
  "mobileOrEmailNumber",
  "transferUid",
] as const;

export type SensitiveField = (typeof SENSITIVE_FIELDS)[number];

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, "utf8");
  if (bytes.length !== 16) throw new RangeError(`AES-128 needs a 16-byte key, got ${bytes.length}`);
  return bytes;
}

export function aesEcbEncrypt(plain: string, key: string): string {
  const cipher = createCipheriv("aes-128-ecb", keyBytes(key), null);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

/** The plain text, or null when `text` is not Base64 of a cipher text under `key` with valid UTF-8. */
export function aesEcbDecrypt(text: string, key: string): string | null {
  if (text === "" || !BASE64.test(text)) return null;
  try {
    const decipher = createDecipheriv("aes-128-ecb", keyBytes(key), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(text, "base64")), decipher.final()]);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

export type DecryptedFields =
  { ok: true; fields: Partial<Record<SensitiveField, string>> } | { ok: false; field: SensitiveField };

/**
 * Decrypts the sensitive fields of a body. Empty texts and non-texts are taken as they are (the app
 * does not encrypt them); a non-empty text that does not decrypt under `key` fails the body, unless
 * `asTyped` lets it stand as written.
 */
export function decryptSensitiveFields(
  body: Readonly<Record<string, unknown>>,
  key: string,
  { asTyped = false }: { asTyped?: boolean } = {},
): DecryptedFields {
  const fields: Partial<Record<SensitiveField, string>> = {};
  for (const field of SENSITIVE_FIELDS) {
    const value = body[field];
    if (typeof value !== "string") continue;
    if (value === "") {
      fields[field] = "";
      continue;
    }
    const plain = aesEcbDecrypt(value, key);
    if (plain === null && !asTyped) return { ok: false, field };
    fields[field] = plain ?? value;
  }
  return { ok: true, fields };
}

/** A password as the app sends it: the encryption of password + "|" + epoch ms. */
export function decryptPassword(text: string, key: string): { password: string; timeMs: number } | null {
  const plain = aesEcbDecrypt(text, key);
  if (plain === null) return null;
  const bar = plain.lastIndexOf("|");
  const time = plain.slice(bar + 1);
  if (bar < 0 || !/^\d+$/.test(time)) return null;
  return { password: plain.slice(0, bar), timeMs: Number(time) };
}
