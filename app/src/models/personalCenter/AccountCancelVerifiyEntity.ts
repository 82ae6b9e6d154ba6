// The deletion pre-check's answer: one figure per condition, 1 when it is met. The entity keeps the
// server's spelling of its name.
const CONDITION_KEYS = [
  "verifyGeneralOrder",
  "verifyOutboundTransaction",
  "verifyContract",
  "verifyAssets",
  "verifyLeverOrder",
  "verifyWithdrawOrder",
] as const;

export type AccountCancelVerifiyEntity = Record<(typeof CONDITION_KEYS)[number], number | null>;

export const AccountCancelVerifiyEntity = {
  /** Each key read as a number (or the text of one) cut to an integer; anything else is null. */
  fromJson(json: unknown): AccountCancelVerifiyEntity {
    const o = typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
    const out = {} as AccountCancelVerifiyEntity;
    for (const key of CONDITION_KEYS) {
      const v = o[key];
      const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
      out[key] = Number.isFinite(n) ? Math.trunc(n) : null;
    }
    return out;
  },
  /** All six keys under their own names, null where the reply had none. */
  toJson(entity: AccountCancelVerifiyEntity): Record<string, number | null> {
    return Object.fromEntries(CONDITION_KEYS.map((k) => [k, entity[k]]));
  },
};
