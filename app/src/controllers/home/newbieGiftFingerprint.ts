// The newbie gift request's credential mark: the token's hash, so the stored request never holds
// the token itself. Apart from the store, so a login can be marked before the store's code is in.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Empty for no token; otherwise the token's SHA-256 in lowercase hex. */
export function newbieGiftFingerprint(token: string): string {
  return token === "" ? "" : bytesToHex(sha256(utf8ToBytes(token)));
}
