// The device's gesture-login credential under "local_gesture_password". The pattern itself is never
// stored: the box holds a salted PBKDF2-SHA256 digest, and a pattern is checked against it. A text
// an older version stored in the clear still verifies, and `upgradeLegacy` replaces it by a digest.
import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { UserStorageKeys } from "./userStorageKeys";

export const LOCAL_GESTURE_KEY = UserStorageKeys.localGesturePassword;

const SCHEME = "pbkdf2-sha256";
// A gesture has few possible values, so the digest only keeps the pattern out of plain sight and
// slows a guesser down; the cost keeps a check within a frame on a phone.
const ITERATIONS = 20_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

interface Digest {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function derive(pattern: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(pattern), salt, { c: iterations, dkLen: KEY_BYTES });
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function parseDigest(stored: string): Digest | null {
  const [scheme, iterations, salt, hash, ...rest] = stored.split("$");
  if (scheme !== SCHEME || rest.length > 0 || !iterations || !salt || !hash) return null;
  const count = Number(iterations);
  if (!Number.isSafeInteger(count) || count < 1) return null;
  try {
    return { iterations: count, salt: hexToBytes(salt), hash: hexToBytes(hash) };
  } catch {
    return null;
  }
}

/** The stored form of `pattern`: scheme, iterations, salt and digest, "$"-separated. */
export function digestGesture(pattern: string, salt: Uint8Array = randomBytes(SALT_BYTES)): string {
  return [SCHEME, String(ITERATIONS), bytesToHex(salt), bytesToHex(derive(pattern, salt, ITERATIONS))].join(
    "$",
  );
}

/** True when `stored` (a digest, or an older clear text) belongs to `pattern`. */
export function gestureMatches(stored: string, pattern: string): boolean {
  if (stored === "" || pattern === "") return false;
  const digest = parseDigest(stored);
  if (!digest) return equalBytes(utf8ToBytes(stored), utf8ToBytes(pattern));
  return equalBytes(derive(pattern, digest.salt, digest.iterations), digest.hash);
}

export const LocalGestureCredential = {
  /** True when a credential is stored. */
  has(): boolean {
    return ExCommonStorageUtils.getString(LOCAL_GESTURE_KEY) !== "";
  },

  /** Stores the digest of `pattern`; resolves when durable. An empty pattern removes the credential. */
  async store(pattern: string): Promise<void> {
    if (pattern === "") {
      ExCommonStorageUtils.removeObject(LOCAL_GESTURE_KEY);
      return;
    }
    await ExCommonStorageUtils.putObject(LOCAL_GESTURE_KEY, digestGesture(pattern));
  },

  /** True when `pattern` is the stored credential's. */
  verify(pattern: string): boolean {
    return gestureMatches(ExCommonStorageUtils.getString(LOCAL_GESTURE_KEY), pattern);
  },

  clear(): void {
    ExCommonStorageUtils.removeObject(LOCAL_GESTURE_KEY);
  },

  /** Replaces a credential an older version kept in the clear by its digest; resolves when durable. */
  async upgradeLegacy(): Promise<void> {
    const stored = ExCommonStorageUtils.getString(LOCAL_GESTURE_KEY);
    if (stored === "" || parseDigest(stored)) return;
    await ExCommonStorageUtils.putObject(LOCAL_GESTURE_KEY, digestGesture(stored));
  },
} as const;
