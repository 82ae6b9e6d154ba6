// What the exchange answers to an accepted on-chain withdrawal. Of it the form reads only whether
// a user check follows; the rest is kept as sent.

export interface WithdrawResultEntity {
  applyTimeTime?: number;
  faceToken?: string;
  amount?: number;
  coinSymbol?: string;
  address?: string;
  isOpenCompanyCheck?: boolean;
  faceAuthUrl?: string;
  isOpenUserCheck?: boolean;
  label?: string;
  withdrawId?: number;
  applyTime?: string;
}

const KEYS = [
  "applyTimeTime",
  "faceToken",
  "amount",
  "coinSymbol",
  "address",
  "isOpenCompanyCheck",
  "faceAuthUrl",
  "isOpenUserCheck",
  "label",
  "withdrawId",
  "applyTime",
] as const;

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
const int = (v: unknown) => {
  const n = num(v);
  return n === undefined ? undefined : Math.trunc(n);
};
const text = (v: unknown) => (typeof v === "string" ? v : undefined);
const bool = (v: unknown) => (typeof v === "boolean" ? v : undefined);

export const WithdrawResultEntity = {
  /**
   * The reply's data as the entity; null without a data map. A field of another type is left missing rather than failing
   * the whole reply: the withdrawal was accepted, and telling the user it went wrong would invite
   * a second one.
   */
  fromJson(data: unknown): WithdrawResultEntity | null {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const d = data as Record<string, unknown>;
    const out: WithdrawResultEntity = {
      applyTimeTime: int(d.applyTimeTime),
      faceToken: text(d.faceToken),
      amount: num(d.amount),
      coinSymbol: text(d.coinSymbol),
      address: text(d.address),
      isOpenCompanyCheck: bool(d.isOpenCompanyCheck),
      faceAuthUrl: text(d.faceAuthUrl),
      isOpenUserCheck: bool(d.isOpenUserCheck),
      label: text(d.label),
      withdrawId: int(d.withdrawId),
      applyTime: text(d.applyTime),
    };
    for (const k of KEYS) if (out[k] === undefined) delete out[k];
    return out;
  },

  /** The eleven keys in their order, a missing one as null. */
  toJson(e: WithdrawResultEntity): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null]));
  },
};
