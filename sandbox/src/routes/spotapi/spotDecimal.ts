/**
 * Exact decimal texts for the spot replies: values are scaled to 18 decimals as bigint, so no
 * binary floating point touches an amount.
 */
const SCALE = 18;
const ONE = 10n ** BigInt(SCALE);

export function toScaled(text: string): bigint {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!m) throw new TypeError(`not a decimal text: "${text}"`);
  const [, sign = "", whole = "0", fraction = ""] = m;
  const digits = BigInt(whole) * ONE + BigInt((fraction + "0".repeat(SCALE)).slice(0, SCALE));
  return sign === "-" ? -digits : digits;
}

/** Cut (not rounded) to `decimals`, without trailing zeros beyond them. */
export function fromScaled(value: bigint, decimals: number): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const cut = abs / 10n ** BigInt(SCALE - decimals);
  const text = cut.toString().padStart(decimals + 1, "0");
  const whole = decimals === 0 ? text : text.slice(0, -decimals);
  const fraction = decimals === 0 ? "" : text.slice(-decimals);
  const out = fraction === "" ? whole : `${whole}.${fraction}`;
  return negative && cut !== 0n ? `-${out}` : out;
}

export function addText(a: string, b: string, decimals: number): string {
  return fromScaled(toScaled(a) + toScaled(b), decimals);
}

export function mulText(a: string, b: string, decimals: number): string {
  return fromScaled((toScaled(a) * toScaled(b)) / ONE, decimals);
}

/** `a / b`; "0" when `b` is zero. */
export function divText(a: string, b: string, decimals: number): string {
  const d = toScaled(b);
  return d === 0n ? fromScaled(0n, decimals) : fromScaled((toScaled(a) * ONE) / d, decimals);
}
