import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import type { Ledger } from "../ledger/Ledger";
import { eventText } from "./eventTexts";
import type { Position, PredictionEngine } from "./PredictionEngine";

export interface Page {
  pageNum: number;
  pageSize: number;
}

export type TradeKind = "BUY" | "SELL" | "SETTLED";

export interface TradeQuery extends Page {
  opTradeType?: TradeKind;
  from?: number;
  to?: number;
}

type Json = Record<string, unknown>;

/** Decimal text as the JSON number the replies carry (amounts are at most 8 decimals). */
const num = (d: Decimal | string): number => Number(dec(d).toString());

const RESULT_TYPE: Record<string, number> = { SOLD: 1, WON: 2, LOST: 3 };

/**
 * The user's side of the prediction service: the account's totals, its open and settled
 * positions and its trades, page by page, newest first. Read-only; the engine moves the money.
 */
export class PredictionAccount {
  constructor(
    private readonly db: Database,
    private readonly engine: PredictionEngine,
    private readonly ledger: Ledger,
  ) {}

  private pnlOf(p: Position): Decimal {
    return dec(p.payout ?? "0").minus(p.stake);
  }

  /**
   * The account's figures. The open value is the ledger's prediction account in the asked coin,
   * so it always equals the overview's; profit, loss, the best win and the win rate count
   * positions that ended (sold, won or lost).
   */
  total(userId: string, coin: "USDT" | "BTC"): Json {
    const all = this.engine.positions(userId);
    const ended = all.filter((p) => p.status !== "OPEN");
    let profit = Decimal.ZERO;
    let loss = Decimal.ZERO;
    let best = Decimal.ZERO;
    let wins = 0;
    for (const p of ended) {
      const pnl = this.pnlOf(p);
      if (pnl.sign > 0) {
        profit = profit.plus(pnl);
        wins += 1;
        if (pnl.gt(best)) best = pnl;
      } else loss = loss.plus(pnl);
    }
    return {
      eventCount: new Set(all.map((p) => p.eventId)).size,
      sumPositionAmount: num(this.ledger.valuation(userId, coin).accounts.prediction.value),
      maxPnl: num(best),
      winRate: ended.length === 0 ? 0 : num(dec(wins).div(ended.length).cut(4)),
      sumBetAmount: num(all.reduce((sum, p) => sum.plus(p.stake), Decimal.ZERO)),
      totalProfit: num(profit),
      totalLoss: num(loss),
    };
  }

  /** Where a position stands, its market's question in `language`; the side keeps its outcome's name. */
  private where(p: Position, language = "en_US") {
    const at = this.engine.locate(p.tokenId);
    return {
      marketTitle: eventText(at?.market.question ?? "", language),
      marketId: p.marketId,
      eventId: at?.event.eventId ?? "",
      eventSlug: at?.event.slug ?? "",
      marketSlug: at?.market.marketSlug ?? "",
      side: at?.market.outcomes[p.outcome]?.name ?? p.outcome,
      icon: at?.event.icon ?? "",
    };
  }

  private slice<T>(rows: T[], page: Page): T[] {
    const start = (page.pageNum - 1) * page.pageSize;
    return rows.slice(start, start + page.pageSize);
  }

  /** Open positions, newest first, valued at the price of now. */
  positionPage(userId: string, page: Page, language = "en_US"): { count: number; list: Json[] } {
    const all = this.engine.positions(userId);
    const ids = new Map(all.map((p, i) => [p.orderNo, i + 1]));
    const open = all.filter((p) => p.status === "OPEN").reverse();
    return {
      count: open.length,
      list: this.slice(open, page).map((p) => {
        const value = this.engine.valueOf(p);
        const change = value.minus(p.stake);
        const w = this.where(p, language);
        return {
          id: ids.get(p.orderNo),
          marketTitle: w.marketTitle,
          marketId: w.marketId,
          eventId: w.eventId,
          eventSlug: w.eventSlug,
          marketSlug: w.marketSlug,
          tokenId: p.tokenId,
          betAmount: num(p.stake),
          estimateProfitAmount: dec(p.shares).toString(),
          estimatedValueTxt: value.toString(),
          changeValue: change.toString(),
          changeRate: change.div(p.stake).cut(4).toString(),
          tradeType: "BUY",
          side: w.side,
          status: 0,
          createdTime: p.ctime,
          odds: num(p.odds),
          icon: w.icon,
          orderNo: p.orderNo,
        };
      }),
    };
  }

  /** Ended positions, latest ending first: how each ended, what it paid and its profit or loss. */
  settledPage(userId: string, page: Page, language = "en_US"): { count: number; list: Json[] } {
    const all = this.engine.positions(userId);
    const ids = new Map(all.map((p, i) => [p.orderNo, i + 1]));
    const ended = all
      .filter((p) => p.status !== "OPEN")
      .sort(
        (a, b) =>
          (b.settledAt ?? 0) - (a.settledAt ?? 0) || (ids.get(b.orderNo) ?? 0) - (ids.get(a.orderNo) ?? 0),
      );
    return {
      count: ended.length,
      list: this.slice(ended, page).map((p) => {
        const pnl = this.pnlOf(p);
        const w = this.where(p, language);
        return {
          id: ids.get(p.orderNo),
          marketTitle: w.marketTitle,
          betAmount: num(p.stake),
          resultType: RESULT_TYPE[p.status] ?? null,
          settledAmount: num(p.payout ?? "0"),
          pnlAmount: num(pnl),
          pnlAmountRate: num(pnl.div(p.stake).cut(4)),
          tradeType: p.status === "SOLD" ? "SELL" : "SETTLED",
          side: w.side,
          createdTime: p.settledAt ?? p.ctime,
          odds: num(p.odds),
          icon: w.icon,
        };
      }),
    };
  }

  /** Buys, sells and settlements, newest first, narrowed by kind and by a time window (both ends in). */
  tradePage(userId: string, q: TradeQuery, language = "en_US"): { total: number; list: Json[] } {
    const filters = ["user_id = ?"];
    const args: (string | number)[] = [userId];
    if (q.opTradeType) {
      filters.push("side = ?");
      args.push(q.opTradeType);
    }
    if (q.from !== undefined) {
      filters.push("ctime >= ?");
      args.push(q.from);
    }
    if (q.to !== undefined) {
      filters.push("ctime <= ?");
      args.push(q.to);
    }
    const where = filters.join(" AND ");
    const { n } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM prediction_trades WHERE ${where}`)
      .get(...args) as {
      n: number;
    };
    const rows = this.db
      .prepare(
        `SELECT id, order_no, side, token_id, amount, ctime FROM prediction_trades WHERE ${where}
         ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, q.pageSize, (q.pageNum - 1) * q.pageSize) as {
      id: number;
      order_no: string;
      side: string;
      token_id: string;
      amount: string;
      ctime: number;
    }[];
    return {
      total: n,
      list: rows.map((r) => {
        const at = this.engine.locate(r.token_id);
        const position = this.engine.position(r.order_no);
        return {
          id: r.id,
          orderNo: r.order_no,
          eventTitle: eventText(at?.event.title ?? "", language),
          eventId: at?.event.eventId ?? "",
          marketId: at?.market.id ?? "",
          amount: num(r.amount),
          opTradeType: r.side,
          side: (position && at?.market.outcomes[position.outcome]?.name) ?? position?.outcome ?? "",
          createdTime: r.ctime,
        };
      }),
    };
  }
}
