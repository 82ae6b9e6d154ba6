// The decisions of the security pages, kept pure: the level and its colour, the linked outside
// accounts, the biometric kind, the request id of a first step, the code and region inputs, and
// the authenticator link.
import type { UserInfoAuthUsers } from "../../../models/user/UserInfoEntity";
import { enumText } from "../../../utils/enumText";

export interface BoundFactors {
  google: boolean;
  phone: boolean;
  email: boolean;
}

/** One for each bound second factor; a passkey, passwords, gesture and linked accounts add nothing. */
export function securityLevelOf(f: BoundFactors): number {
  return (f.google ? 1 : 0) + (f.phone ? 1 : 0) + (f.email ? 1 : 0);
}

export function securityLevelTextKey(level: number): string {
  if (level === 2) return "security_level_in";
  return level > 2 ? "security_level_high" : "security_level_low";
}

export type LevelTone = "red" | "amber" | "green";

/** One factor is red and two amber; none and three are green (nothing lit beside a green word). */
export function securityLevelTone(level: number): LevelTone {
  if (level === 1) return "red";
  return level === 2 ? "amber" : "green";
}

export const LEVEL_COLOURS: Readonly<Record<LevelTone, string>> = {
  red: "#EB4747",
  amber: "#F5B83D",
  green: "#14B881",
};

/** Which of the three segments are lit. */
export function litSegments(level: number): [boolean, boolean, boolean] {
  return [level >= 1, level >= 2, level >= 3];
}

export const LINK_PROVIDERS = ["Google", "Chirra", "Apple", "Telegram", "Facebook"] as const;
export type LinkProvider = (typeof LINK_PROVIDERS)[number];
export type LinkedAccounts = Record<LinkProvider, { linked: boolean; name: string }>;

/** The providers a reload starts from unlinked; the others change only by an entry of the list. */
const RESET_ON_RELOAD: readonly LinkProvider[] = ["Telegram", "Facebook"];

const UNLINKED_ACCOUNTS = Object.fromEntries(
  LINK_PROVIDERS.map((p) => [p, { linked: false, name: "" }]),
) as LinkedAccounts;

/**
 * The linked state of every provider from the profile's list, over the state shown before:
 * Telegram and Facebook start unlinked, Google, Chirra and Apple keep their state unless the list
 * names them, a later entry of a source overrides an earlier one, and a name counts only on a
 * linked entry.
 */
export function linkedAccountsOf(
  authUsers: readonly UserInfoAuthUsers[] | null | undefined,
  previous: LinkedAccounts = UNLINKED_ACCOUNTS,
): LinkedAccounts {
  const out = { ...previous };
  for (const p of RESET_ON_RELOAD) out[p] = { linked: false, name: "" };
  for (const entry of authUsers ?? []) {
    const source = entry.source as LinkProvider;
    if (!LINK_PROVIDERS.includes(source)) continue;
    const linked = entry.flag === true;
    out[source] = { linked, name: linked ? (entry.name ?? "") : "" };
  }
  return out;
}

/** The biometric login kinds a device offers. */
export const AppBiometricType = { none: "none", fingerprint: "fingerprint", face: "face" } as const;
export type AppBiometricType = (typeof AppBiometricType)[keyof typeof AppBiometricType];

/** "AppBiometricType.face". */
export function appBiometricTypeText(type: AppBiometricType): string {
  return enumText("AppBiometricType", type);
}

/** "strong" or "face" reads as face login, "weak" or "fingerprint" as fingerprint. */
export function biometricTypeOf(kinds: readonly string[]): AppBiometricType {
  if (kinds.includes("strong") || kinds.includes("face")) return AppBiometricType.face;
  if (kinds.includes("weak") || kinds.includes("fingerprint")) return AppBiometricType.fingerprint;
  return AppBiometricType.none;
}

// The request id of a first step's reply is read by the app's one reader, trimmed like every other.
export { parseRequestUuid } from "../../../utils/parseRequestUuid";

/** A code input keeps digits only, six at most (a pasted doubled code gives it once). */
export const sixDigits = (text: string): string => text.replace(/\D/g, "").slice(0, 6);

export interface RegionPick {
  dialCode: string;
  regionCode: string;
}

/**
 * The region in front of a phone number: shown from four digits on; detected by the number's
 * pattern, else by the device's address, while the user has not picked one. Detection never
 * clears a region it found earlier.
 */
export function detectRegion(
  typed: string,
  current: RegionPick,
  picked: boolean,
  byPattern: (digits: string) => RegionPick | null,
  byIp: () => RegionPick,
): { showRegion: boolean } & RegionPick {
  const t = typed.trim();
  const showRegion = /^\d+$/.test(t) && t.length > 3;
  if (!showRegion || picked) return { showRegion, ...current };
  return { showRegion, ...(byPattern(t) ?? byIp()) };
}

/**
 * The link an authenticator app takes: the label and the key joined as the server gave them, with
 * nothing escaped, so the entry in the app reads exactly the server's label.
 */
export function otpauthLink(label: string, key: string): string {
  return `otpauth://totp/${label}?secret=${key}`;
}
