// The earn clock: UTC+8 hours and days, and the wall-clock texts the replies carry.

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
const UTC8 = 8 * HOUR;

/** The start of the hour `t` is in (UTC+8 hours begin with UTC's). */
export const hourStart = (t: number): number => Math.floor(t / HOUR) * HOUR;

/** The next full hour strictly after `t`. */
export const nextHour = (t: number): number => hourStart(t) + HOUR;

/** 00:00 UTC+8 of the day after the one `t` is in. */
export const nextDayUtc8 = (t: number): number => Math.floor((t + UTC8) / DAY) * DAY - UTC8 + DAY;

/** "yyyy-MM-dd HH:mm:ss" on the UTC+8 wall clock. */
export function utc8Text(t: number): string {
  const d = new Date(t + UTC8);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** A project time as a reply text in one of the forms servers write. */
export function projectTimeText(t: number, form: "wall" | "slash" | "seconds" | "millis" = "wall"): string {
  if (form === "seconds") return String(Math.floor(t / 1000));
  if (form === "millis") return String(t);
  const wall = utc8Text(t);
  return form === "slash" ? wall.replaceAll("-", "/") : wall;
}

/** Reads a UTC+8 wall-clock text ("yyyy-MM-dd" or with " HH:mm:ss"), or epoch milliseconds; null otherwise. */
export function readUtc8(text: unknown): number | null {
  if (typeof text === "number") return Number.isSafeInteger(text) ? text : null;
  if (typeof text !== "string") return null;
  const s = text.trim();
  if (/^\d{10,15}$/.test(s)) return Number(s);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s);
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", se = "0"] = m;
  const t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se)) - UTC8;
  return Number.isFinite(t) ? t : null;
}
