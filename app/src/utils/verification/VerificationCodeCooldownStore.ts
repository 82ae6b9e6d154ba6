// The running verification-code cooldowns, kept in the default key-value box so a countdown
// resumes after the page or the app is opened again. Deadlines are server time (ms since the
// epoch), so moving the device clock neither shortens nor lengthens one.
import { serverClock } from "../serverTime/ServerClock";
import { ExCommonStorageUtils } from "../storage/ExCommonStorageUtils";

export interface CooldownRateLimit {
  rateLimitCode?: string;
  rateLimitArgument?: string;
}

const deadlineKey = (method: string, scope: string) => `verify_cd_deadline_${scope}_${method}`;
const rateKey = (method: string, scope: string) => `verify_cd_rate_${scope}_${method}`;
const rateCodeKey = (method: string, scope: string) => `verify_cd_rate_code_${scope}_${method}`;
const rateArgumentKey = (method: string, scope: string) => `verify_cd_rate_argument_${scope}_${method}`;
/** server − device clock when a cooldown was last saved, so a reload starts near server time. */
export const CLOCK_OFFSET_KEY = "verify_cd_clock_offset";

function now(): number {
  if (!serverClock.isSynced) {
    const offset = ExCommonStorageUtils.getObject(CLOCK_OFFSET_KEY);
    if (typeof offset === "number") serverClock.assumeWallOffset(offset);
  }
  return serverClock.now();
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
  await ExCommonStorageUtils.putObject(CLOCK_OFFSET_KEY, Math.round(serverClock.wallOffset()));
  await ExCommonStorageUtils.putObject(deadlineKey(method, scope), deadline);
  await ExCommonStorageUtils.putObject(rateCodeKey(method, scope), isRateLimit ? (rateLimitCode ?? "") : "");
  await ExCommonStorageUtils.putObject(
    rateArgumentKey(method, scope),
    isRateLimit ? (rateLimitArgument ?? "") : "",
  );
  await ExCommonStorageUtils.putObject(rateKey(method, scope), isRateLimit);
}

/**
 * Whole seconds left, rounded up; 0 when none runs. An expired entry is cleared after answering,
 * once server time is known.
 */
function remainingSeconds(method: string, scope: string): number {
  const stored = ExCommonStorageUtils.getObject(deadlineKey(method, scope));
  if (stored === undefined || stored === null) return 0;
  const raw = text(stored).trim();
  const deadline = /^[+-]?\d+$/.test(raw) ? Number(raw) : 0;
  if (deadline <= 0) return 0;
  const seconds = Math.ceil((deadline - now()) / 1000);
  if (seconds > 0) return seconds;
  // Before the first reply `now()` leans on the device clock, which may have been moved: keep the
  // entry, so it resumes once server time is known.
  if (!serverClock.isSynced) return 0;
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
