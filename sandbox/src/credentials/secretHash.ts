// Passwords and patterns are kept as salted scrypt digests, so the database never holds a
// usable secret.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_LENGTH = 32;
// Light parameters: the sandbox runs on test machines, where a login should stay quick.
const OPTIONS = { N: 1024, r: 8, p: 1 } as const;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(secret, salt, KEY_LENGTH, OPTIONS);
  return `scrypt$${salt.toString("base64")}$${digest.toString("base64")}`;
}

/** False for a malformed stored value too. */
export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const parts = stored?.split("$");
  if (parts?.length !== 3 || parts[0] !== "scrypt") return false;
  const salt = Buffer.from(parts[1] ?? "", "base64");
  const expected = Buffer.from(parts[2] ?? "", "base64");
  if (expected.length !== KEY_LENGTH) return false;
  return timingSafeEqual(scryptSync(secret, salt, KEY_LENGTH, OPTIONS), expected);
}
