// Deposit addresses in each chain's own format, derived from the user and the chain so the same
// user always gets the same address, across resets and restarts alike.
import { createHash } from "node:crypto";
import type { AddressKind } from "../fixtures/chains";

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const RIPPLE58 = "rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz";
const BECH32 = "qpzry9x8gf2tvdw0s3jn54khce6mua7l";

/** What each kind of address looks like; a deposit sent to an address is checked against it. */
export const ADDRESS_PATTERNS: Readonly<Record<AddressKind, RegExp>> = {
  tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  evm: /^0x[0-9a-fA-F]{40}$/,
  bech32: /^bc1q[02-9ac-hj-np-z]{38}$/,
  solana: /^[1-9A-HJ-NP-Za-km-z]{43,44}$/,
  ripple: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
  doge: /^D[1-9A-HJ-NP-Za-km-z]{33}$/,
};

function digest(seed: string, length: number): Buffer {
  const parts: Buffer[] = [];
  for (let i = 0; Buffer.concat(parts).length < length; i++)
    parts.push(createHash("sha256").update(`sandbox-chain:${i}:${seed}`).digest());
  return Buffer.concat(parts).subarray(0, length);
}

function characters(seed: string, alphabet: string, count: number): string {
  let out = "";
  for (const byte of digest(seed, count)) out += alphabet[byte % alphabet.length];
  return out;
}

/** The address of `seed` (user and chain) in the format of `kind`. */
export function addressFor(kind: AddressKind, seed: string): string {
  switch (kind) {
    case "tron":
      return `T${characters(seed, BASE58, 33)}`;
    case "evm":
      return `0x${digest(seed, 20).toString("hex")}`;
    case "bech32":
      return `bc1q${characters(seed, BECH32, 38)}`;
    case "solana":
      return characters(seed, BASE58, 44).replace(/^1+/, (ones) => "2".repeat(ones.length));
    case "ripple":
      return `r${characters(seed, RIPPLE58, 33)}`;
    case "doge":
      return `D${characters(seed, BASE58, 33)}`;
  }
}

/** A user's memo on a shared address: nine digits, never starting with 0; `attempt` moves off a taken one. */
export function memoFor(userId: string, attempt = 0): string {
  const n = digest(`memo:${userId}:${attempt}`, 6).readUIntBE(0, 6);
  return String(100_000_000 + (n % 900_000_000));
}
