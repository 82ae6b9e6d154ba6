// A lead trader of the copy-trading market as the home block reads it.

export interface ProfitRatePoint {
  /**
   * Becomes 0 when the point has no numeric time; the point itself is kept.
   */
  time: number;
  profitRate: string;
}

export interface MarketLeaderListEntity {
  /**
   * Read from the reply's leaderUserId key, not from a key named uid.
   */
  uid: number;
  nickName: string;
  imgUrl: string;
  totalFollower: number;
  curFollower: number;
  profitRateMonth: string;
  totalProfit: string;
  followStatus: number;
  isLeadSelf: number;
  profitRateList: ProfitRatePoint[];
}

type Json = Record<string, unknown>;

/**
 * Never throws: a missing value, a numeric text such as "5" or a non-finite number all give 0, and
 * 7.9 gives 7.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Rates and totals may arrive as text or number, so 12.5 becomes "12.5"; other types give the
 * empty text.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function leaderFromJson(json: Json): MarketLeaderListEntity | null {
  const uid = json.leaderUserId;
  // Null marks a trader to be dropped: an id of 7.5 or "7" loses the whole entry, while faults in
  // the other fields fall back to defaults.
  if (typeof uid !== "number" || !Number.isInteger(uid)) return null;
  const points = Array.isArray(json.profitRateList) ? json.profitRateList : [];
  return {
    uid,
    nickName: str(json.nickName),
    imgUrl: str(json.imgUrl),
    totalFollower: num(json.totalFollower),
    curFollower: num(json.curFollower),
    profitRateMonth: str(json.profitRateMonth),
    totalProfit: str(json.totalProfit),
    followStatus: num(json.followStatus),
    isLeadSelf: num(json.isLeadSelf),
    profitRateList: points
      .filter((p): p is Json => typeof p === "object" && p !== null)
      .map((p) => ({ time: num(p.time), profitRate: str(p.profitRate) })),
  };
}

/** The highest-profit-rate list of a top-leader reply; traders without an integer id are skipped. */
export function highestProfitRateList(data: unknown): MarketLeaderListEntity[] {
  if (typeof data !== "object" || data === null) return [];
  const list = (data as Json).highestProfitRateList;
  if (!Array.isArray(list)) return [];
  // The null filter must come after the mapping, since leaderFromJson is what decides whether an
  // entry is usable. The server's order is kept.
  return list
    .filter((item): item is Json => typeof item === "object" && item !== null)
    .map(leaderFromJson)
    .filter((l): l is MarketLeaderListEntity => l !== null);
}
