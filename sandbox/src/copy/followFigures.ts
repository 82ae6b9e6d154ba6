// What one copy account made, worked out at each read from the futures engine.
import { Decimal } from "../decimal/Decimal";
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { Follow } from "./model";

/** What one copy account made: its equity now, and its profit split into its parts. */
export interface FollowFigures {
  equity: Decimal;
  available: Decimal;
  unrealized: Decimal;
  /** Profit banked by closes, after fees and funding (what moved the wallet). */
  realized: Decimal;
  /** Price profit of the closes alone. */
  closeProfit: Decimal;
  /** Opening and closing fees together: the engine books them as one sum per position. */
  tradeFee: Decimal;
  /** Funding as it moved the wallet: negative when paid. */
  funding: Decimal;
  /** The lead's share of the profit; nothing is shared yet. */
  assignProfit: Decimal;
}

export function followFigures(futures: FuturesEngine, follow: Follow): FollowFigures {
  const running = follow.status === 1 && futures.account(follow.subUid) !== null;
  const f = running ? futures.figures(follow.subUid) : null;
  const closed = futures.list("history", follow.subUid, { newestFirst: false });
  const open = running ? futures.positions(follow.subUid) : [];
  const sum = (values: string[]) => values.reduce((s, v) => s.plus(v), Decimal.ZERO);
  const unrealized = f?.unrealized ?? Decimal.ZERO;
  const wallet = f?.wallet ?? Decimal.ZERO;
  return {
    equity: wallet.plus(unrealized),
    available: f ? Decimal.max(f.available, Decimal.ZERO) : Decimal.ZERO,
    unrealized,
    realized: sum([...closed.map((h) => h.realized), ...open.map((p) => p.realized)]),
    closeProfit: sum([...closed.map((h) => h.closeProfit), ...open.map((p) => p.closeProfit)]),
    tradeFee: sum([...closed.map((h) => h.tradeFee), ...open.map((p) => p.tradeFee)]),
    funding: sum([...closed.map((h) => h.capitalFee), ...open.map((p) => p.capitalFee)]).neg(),
    assignProfit: Decimal.ZERO,
  };
}
