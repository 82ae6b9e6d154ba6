// The depth map of a contract as the depth chart draws it: both sides in ascending price with
// cumulative amounts, the bids growing towards the lowest price and the asks towards the highest.

export interface DepthPoint {
  readonly price: number;
  /** The amount of this level and every level nearer the spread. */
  readonly amount: number;
}

export interface DepthMap {
  readonly bids: DepthPoint[];
  readonly asks: DepthPoint[];
}

export const EMPTY_DEPTH: DepthMap = { bids: [], asks: [] };

/** The map before the first reply: `rows` levels of price 0 and amount 0 on each side. */
export function placeholderDepth(rows: number): DepthMap {
  const places = (): DepthPoint[] => Array.from({ length: rows }, () => ({ price: 0, amount: 0 }));
  return { bids: places(), asks: places() };
}

function pointsOf(list: unknown): DepthPoint[] | null {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return null;
  const points: DepthPoint[] = [];
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const price = Number(entry[0]);
    const amount = Number(entry[1]);
    if (!Number.isFinite(price) || !Number.isFinite(amount) || price <= 0 || amount < 0) return null;
    points.push({ price, amount });
  }
  return points.sort((a, b) => a.price - b.price);
}

/**
 * The depth map of a "depth_map" reply ({buys, asks} of [price, amount] per level); null when an
 * entry is malformed, so the map shown stays. A reply with an empty side gives an empty map.
 */
export function depthMapOf(reply: unknown): DepthMap | null {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return null;
  const map = reply as Record<string, unknown>;
  const bids = pointsOf(map.buys);
  const asks = pointsOf(map.asks);
  if (bids === null || asks === null) return null;
  if (bids.length === 0 || asks.length === 0) return EMPTY_DEPTH;
  let sum = 0;
  const cumBids: DepthPoint[] = [];
  for (let i = bids.length - 1; i >= 0; i -= 1) {
    const p = bids[i] as DepthPoint;
    sum += p.amount;
    cumBids.unshift({ price: p.price, amount: sum });
  }
  sum = 0;
  const cumAsks = asks.map((p) => {
    sum += p.amount;
    return { price: p.price, amount: sum };
  });
  return { bids: cumBids, asks: cumAsks };
}
