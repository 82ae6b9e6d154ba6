// The running verification-code cooldowns, kept in the default key-value box so a countdown
// resumes after the page or the app is opened again. Deadlines are the device clock's
// milliseconds since the epoch, written and read by the same clock.
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";

export interface CooldownRateLimit {
  rateLimitCode?: string;
  rateLimitArgument?: string;
}

const deadlineKey = (method: string, scope: string) => `verify_cd_deadline_${scope}_${method}`;
const rateKey = (method: string, scope: string) => `verify_cd_rate_${scope}_${method}`;
const rateCodeKey = (method: string, scope: string) => `verify_cd_rate_code_${scope}_${method}`;
const rateArgumentKey = (method: string, scope: string) => `verify_cd_rate_argument_${scope}_${method}`;
// Builds before this one also kept a "verify_cd_clock_offset" entry; it is no longer read.

/** The device clock in whole milliseconds since the epoch. */
function now(): number {
  return Math.floor(Date.now());
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

async function clear(method: string, scope: string): Promise<void> {
  await ExCommonStorageUtils.putObject(deadlineKey(method, scope), 0);
  await ExCommonStorageUtils.putObject(rateKey(method, scope), 0);
  await ExCommonStorageUtils.putObject(rateCodeKey(method, scope), "");
  await ExCommonStorageUtils.putObject(rateArgumentKey(method, scope), "");
}

/** Starts a cooldown of `seconds` from now; 0 or less clears it. Resolves when every write is durable. */
async function save(
  isRateLimit: boolean,
  method: string,
  scope: string,
  seconds: number,
  { rateLimitCode, rateLimitArgument }: CooldownRateLimit = {},
): Promise<void> {
  if (!(seconds > 0)) {
    await clear(method, scope);
    return;
  }
  const deadline = now() + Math.round(seconds * 1000);
  await ExCommonStorageUtils.putObject(deadlineKey(method, scope), deadline);
  await ExCommonStorageUtils.putObject(rateCodeKey(method, scope), isRateLimit ? (rateLimitCode ?? "") : "");
  await ExCommonStorageUtils.putObject(
    rateArgumentKey(method, scope),
    isRateLimit ? (rateLimitArgument ?? "") : "",
  );
  await ExCommonStorageUtils.putObject(rateKey(method, scope), isRateLimit);
}

/** Whole seconds left, rounded up; 0 when none runs. An expired entry is cleared after answering. */
function remainingSeconds(method: string, scope: string): number {
  const stored = ExCommonStorageUtils.getObject(deadlineKey(method, scope));
  if (stored === undefined || stored === null) return 0;
  const raw = text(stored).trim();
  const deadline = /^[+-]?\d+$/.test(raw) ? Number(raw) : 0;
  if (deadline <= 0) return 0;
  const seconds = Math.ceil((deadline - now()) / 1000);
  if (seconds > 0) return seconds;
  clear(method, scope).catch(() => {
    // Memory is cleared at once; a failed disk write leaves an expired deadline, which reads as 0.
  });
  return 0;
}

function isRateLimit(method: string, scope: string): boolean {
  const flag = ExCommonStorageUtils.getObject(rateKey(method, scope));
  return flag === true || flag === 1 || flag === "1";
}

function rateLimitCode(method: string, scope: string): string {
  return text(ExCommonStorageUtils.getObject(rateCodeKey(method, scope)));
}

function rateLimitArgument(method: string, scope: string): string {
  return text(ExCommonStorageUtils.getObject(rateArgumentKey(method, scope)));
}

export const VerificationCodeCooldownStore = {
  save,
  clear,
  remainingSeconds,
  isRateLimit,
  rateLimitCode,
  rateLimitArgument,
} as const;
