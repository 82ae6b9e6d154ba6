import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import { LedgerRefusalError } from "../ledger/codes";
import type { Ledger } from "../ledger/Ledger";
import { categoryTree } from "./categoryTree";
import { fixtureEvents, isInProgress, type StoredEvent, type StoredMarket } from "./eventFixtures";
import { eventText, outcomeText } from "./eventTexts";
import { thousandthsText, yesThousandths } from "./prices";
import { PredictionRefusal } from "./refusals";

/** Order bounds in USDT, both inclusive. */
export const MIN_ORDER = dec("2");
export const MAX_ORDER = dec("1000");
const AMOUNT_TEXT = /^\d{1,9}(\.\d{1,8})?$/;

export interface ListQuery {
  tagType: string;
  tagTypeTow: string;
  tagTypeThree?: string;
  tableType: number;
  pageNum: number;
  pageSize: number;
}

export interface Position {
  orderNo: string;
  userId: string;
  eventId: number;
  marketId: string;
  tokenId: string;
  outcome: string;
  shares: string;
  price: string;
  odds: string;
  stake: string;
  status: PositionStatus;
  payout: string | null;
  ctime: number;
  /** When it was sold or its market resolved; null while open. */
  settledAt: number | null;
}

export type PositionStatus = "OPEN" | "SOLD" | "WON" | "LOST";

export interface Trade {
  id: number;
  orderNo: string;
  side: string;
  tokenId: string;
  amount: string;
  price: string;
  shares: string;
  ctime: number;
}

interface PositionRow {
  order_no: string;
  user_id: string;
  event_id: number;
  market_id: string;
  token_id: string;
  outcome: string;
  shares: string;
  price: string;
  odds: string;
  stake: string;
  status: string;
  payout: string | null;
  ctime: number;
  settled_at: number | null;
}

const toPosition = (r: PositionRow): Position => ({
  orderNo: r.order_no,
  userId: r.user_id,
  eventId: r.event_id,
  marketId: r.market_id,
  tokenId: r.token_id,
  outcome: r.outcome,
  shares: r.shares,
  price: r.price,
  odds: r.odds,
  stake: r.stake,
  status: r.status as Position["status"],
  payout: r.payout,
  ctime: r.ctime,
  settledAt: r.settled_at,
});

export interface Located {
  event: StoredEvent;
  market: StoredMarket;
  outcome: string;
  closed: boolean;
}

/**
 * The stand-in prediction service: events with their markets and outcome prices, purchases paid
 * from the funds account through the ledger, open positions (which make the ledger's prediction
 * account), trades, and the resolution that pays winning shares 1 USDT each. All state is in
 * SQLite; every change runs in one transaction and a refusal changes nothing.
 */
export class PredictionEngine {
  constructor(
    private readonly db: Database,
    private readonly ledger: Ledger,
    private readonly now: () => number,
  ) {}

  // Store

  private state(key: string): string | null {
    const row = this.db.prepare("SELECT value FROM prediction_state WHERE key = ?").get(key) as
      | { value: string }
      | undefined;
    return row?.value ?? null;
  }

  private putState(key: string, value: string): void {
    this.db
      .prepare(
        "INSERT INTO prediction_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      )
      .run(key, value);
  }

  /** Seeds the fixture once per database (again after a reset). */
  private seeded(): void {
    if (this.state("seededAt") !== null) return;
    const at = this.now();
    this.db.transaction(() => {
      this.putState("seededAt", String(at));
      for (const e of fixtureEvents(at)) this.insert(e);
    })();
  }

  private insert(e: StoredEvent): void {
    const volume = e.markets.reduce((sum, m) => sum.plus(m.volumeClob), Decimal.ZERO);
    this.db
      .prepare("INSERT INTO prediction_events (id, doc, closed, volume) VALUES (?, ?, 0, ?)")
      .run(e.id, JSON.stringify(e), volume.toString());
  }

  private rows(): { event: StoredEvent; closed: boolean; volume: string }[] {
    this.seeded();
    const rows = this.db.prepare("SELECT doc, closed, volume FROM prediction_events ORDER BY id").all() as {
      doc: string;
      closed: number;
      volume: string;
    }[];
    return rows.map((r) => ({
      event: JSON.parse(r.doc) as StoredEvent,
      closed: r.closed === 1,
      volume: r.volume,
    }));
  }

  private row(id: number): { event: StoredEvent; closed: boolean; volume: string } | null {
    this.seeded();
    const r = this.db.prepare("SELECT doc, closed, volume FROM prediction_events WHERE id = ?").get(id) as
      | { doc: string; closed: number; volume: string }
      | undefined;
    return r ? { event: JSON.parse(r.doc) as StoredEvent, closed: r.closed === 1, volume: r.volume } : null;
  }

  private byEventId(eventId: string): { event: StoredEvent; closed: boolean; volume: string } | null {
    return this.rows().find((r) => r.event.eventId === eventId) ?? null;
  }

  // Prices

  private pin(tokenId: string): string | null {
    const row = this.db.prepare("SELECT price FROM prediction_pins WHERE token_id = ?").get(tokenId) as
      | { price: string }
      | undefined;
    return row?.price ?? null;
  }

  /** The Yes price of a market now, in thousandths; a pinned outcome fixes it. */
  private yesOf(m: StoredMarket): number {
    const keys = Object.keys(m.outcomes);
    const yesKey = keys.find((k) => k.toLowerCase() === "yes") ?? keys[0] ?? "";
    const noKey = keys.find((k) => k !== yesKey) ?? "";
    const pinnedYes = this.pin(m.outcomes[yesKey]?.clobTokenId ?? "");
    if (pinnedYes !== null) return dec(pinnedYes).times(1000).toNumber();
    const pinnedNo = this.pin(m.outcomes[noKey]?.clobTokenId ?? "");
    if (pinnedNo !== null) return 1000 - dec(pinnedNo).times(1000).toNumber();
    return yesThousandths(m.id, m.base, this.now());
  }

  /** Every outcome's price of a market as decimal texts; the two sum to 1. */
  pricesOf(m: StoredMarket): Record<string, string> {
    const yes = this.yesOf(m);
    const keys = Object.keys(m.outcomes);
    const yesKey = keys.find((k) => k.toLowerCase() === "yes") ?? keys[0];
    const out: Record<string, string> = {};
    for (const k of keys) out[k] = thousandthsText(k === yesKey ? yes : 1000 - yes);
    return out;
  }

  /** Fixes an outcome's price (0.01–0.99, whole thousandths), or frees it with null. */
  setPin(tokenId: string, price: string | null): void {
    if (!this.locate(tokenId)) throw new PredictionRefusal("noMarket");
    if (price === null) {
      this.db.prepare("DELETE FROM prediction_pins WHERE token_id = ?").run(tokenId);
      return;
    }
    const p = Decimal.tryOf(price);
    if (!p || p.lt("0.01") || p.gt("0.99") || !p.cut(3).eq(p)) throw new PredictionRefusal("badAmount");
    this.db.transaction(() => {
      const located = this.locate(tokenId);
      // A market carries one pin: the other outcome's is dropped.
      for (const o of Object.values(located?.market.outcomes ?? {}))
        this.db.prepare("DELETE FROM prediction_pins WHERE token_id = ?").run(o.clobTokenId);
      this.db
        .prepare("INSERT INTO prediction_pins (token_id, price) VALUES (?, ?)")
        .run(tokenId, p.toString());
    })();
  }

  // Reading

  tree(): Record<string, unknown>[] {
    return categoryTree();
  }

  /** An event as the replies carry it, with the prices of now and its texts in `language`. */
  json(e: StoredEvent, volume: string, language = "en_US"): Record<string, unknown> {
    const t = (text: string) => eventText(text, language);
    const markets: Record<string, unknown> = {};
    e.markets.forEach((m, i) => {
      const prices = this.pricesOf(m);
      const outcomes: Record<string, unknown> = {};
      for (const [k, o] of Object.entries(m.outcomes))
        outcomes[k] = {
          name: outcomeText(o.name, language),
          outcomePrice: prices[k],
          clobTokenId: o.clobTokenId,
        };
      markets[String(i)] = {
        id: m.id,
        eventId: e.eventId,
        marketSlug: m.marketSlug,
        question: t(m.question),
        groupItemTitle: t(m.groupItemTitle),
        volumeClob: m.volumeClob,
        description: t(m.description),
        matchOutcomeKey: m.matchOutcomeKey,
        outcomes,
      };
    });
    return {
      id: e.id,
      eventId: e.eventId,
      slug: e.slug,
      title: t(e.title),
      description: t(e.description),
      icon: e.icon,
      volume,
      endDate: new Date(e.endDateTmeUtc0).toISOString().slice(0, 19),
      endDateTmeUtc0: e.endDateTmeUtc0,
      tableType: e.tableType,
      markets,
      teams: e.teams.map((team) => ({ ...team, name: t(team.name) })),
    };
  }

  list(q: ListQuery, language?: string): { total: number; list: Record<string, unknown>[] } {
    const now = this.now();
    const found = this.rows().filter(({ event: e, closed }) => {
      if (closed || e.tags.primary !== q.tagType || e.tableType !== q.tableType) return false;
      if (q.tagTypeTow === "in_progress") {
        if (!isInProgress(e, now)) return false;
      } else if (q.tagTypeTow !== "all" && !e.tags.secondary.includes(q.tagTypeTow)) return false;
      return !q.tagTypeThree || e.tags.tertiary.includes(q.tagTypeThree);
    });
    if (q.tableType === 1) found.sort((a, b) => a.event.endDateTmeUtc0 - b.event.endDateTmeUtc0);
    const start = (q.pageNum - 1) * q.pageSize;
    return {
      total: found.length,
      list: found.slice(start, start + q.pageSize).map((r) => this.json(r.event, r.volume, language)),
    };
  }

  detail(eventId: string, language?: string): Record<string, unknown> {
    const r = this.byEventId(eventId);
    if (!r) throw new PredictionRefusal("noEvent");
    return this.json(r.event, r.volume, language);
  }

  /**
   * Title, question or team containing the keyword in any case, as written or in `language`;
   * newest first when it is empty.
   */
  search(keyword: string, page: number, size: number, language = "en_US") {
    const k = keyword.trim().toLowerCase();
    const has = (text: string) =>
      text.toLowerCase().includes(k) || eventText(text, language).toLowerCase().includes(k);
    const open = this.rows().filter((r) => !r.closed);
    const found = (
      k === ""
        ? [...open].reverse()
        : open.filter(
            ({ event: e }) =>
              has(e.title) || e.markets.some((m) => has(m.question)) || e.teams.some((t) => has(t.name)),
          )
    ).map((r) => this.json(r.event, r.volume, language));
    const start = (page - 1) * size;
    return { list: found.slice(start, start + size), count: found.length, currentPage: page, pageSize: size };
  }

  /** The event, market and outcome of a token, wherever it is listed. */
  locate(tokenId: string): Located | null {
    for (const { event, closed } of this.rows())
      for (const market of event.markets)
        for (const [outcome, o] of Object.entries(market.outcomes))
          if (o.clobTokenId === tokenId) return { event, market, outcome, closed };
    return null;
  }

  private open(tokenId: string, marketId?: string): Located & { price: Decimal } {
    const at = this.locate(tokenId);
    if (!at || (marketId !== undefined && at.market.id !== marketId)) throw new PredictionRefusal("noMarket");
    if (at.closed || this.winnerOf(at.market.id) !== null) throw new PredictionRefusal("closed");
    return { ...at, price: dec(this.pricesOf(at.market)[at.outcome] ?? "0") };
  }

  /** What `amount` buys now: shares at 1 USDT each if the outcome wins, the profit, its rate in percent, the odds. */
  estimate(tokenId: string, marketId: string, amount: Decimal) {
    if (amount.sign <= 0) throw new PredictionRefusal("badAmount");
    const { price } = this.open(tokenId, marketId);
    const shares = amount.div(price).cut(8);
    const profit = shares.minus(amount);
    return {
      estimateProfitAmount: shares.toString(),
      profitAmount: profit.toString(),
      rate: profit.times(100).div(amount).cut(4).toString(),
      multiplier: dec(1).div(price).cut(4).toString(),
    };
  }

  // Orders

  /** A market buy of `amountText` USDT from the funds account: one position, one trade, one bill. */
  buy(userId: string, tokenId: string, amountText: string): Position {
    if (!AMOUNT_TEXT.test(amountText)) throw new PredictionRefusal("badAmount");
    const amount = dec(amountText);
    if (amount.lt(MIN_ORDER)) throw new PredictionRefusal("belowMin");
    if (amount.gt(MAX_ORDER)) throw new PredictionRefusal("aboveMax");
    return this.db.transaction(() => {
      const { event, market, outcome, price } = this.open(tokenId);
      const ctime = this.now();
      const serial = Number(this.state("serial") ?? "0") + 1;
      this.putState("serial", String(serial));
      const orderNo = `PM${ctime}${String(serial).padStart(4, "0")}`;
      try {
        this.ledger.payFromFunds(userId, "USDT", amount, "PREDICTION", orderNo);
      } catch (error) {
        if (error instanceof LedgerRefusalError) throw new PredictionRefusal("balance");
        throw error;
      }
      this.bookStake(userId, amount, orderNo);
      const shares = amount.div(price).cut(8).toString();
      const odds = dec(1).div(price).cut(4).toString();
      this.db
        .prepare(
          `INSERT INTO prediction_positions (order_no, user_id, event_id, market_id, token_id, outcome, shares, price, odds, stake, status, ctime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'OPEN', ?)`,
        )
        .run(
          orderNo,
          userId,
          event.id,
          market.id,
          tokenId,
          outcome,
          shares,
          price.toString(),
          odds,
          amount.toString(),
          ctime,
        );
      this.db
        .prepare(
          "INSERT INTO prediction_trades (user_id, order_no, side, token_id, amount, price, shares, ctime) VALUES (?, ?, 'BUY', ?, ?, ?, ?, ?)",
        )
        .run(userId, orderNo, tokenId, amount.toString(), price.toString(), shares, ctime);
      this.grow(event, market.id, amount);
      return this.position(orderNo) as Position;
    })();
  }

  /**
   * The prediction account's side of a position: its stake comes in when bought and leaves when it
   * is sold or settled, so the account's bills sum to the stakes of its open positions. What the
   * position won or lost over its stake is the funds side's payout.
   */
  private bookStake(userId: string, stake: Decimal, orderNo: string): void {
    this.ledger.bill(userId, "PREDICTION", "PREDICTION", "USDT", stake, orderNo);
  }

  private grow(event: StoredEvent, marketId: string, amount: Decimal): void {
    const doc = structuredClone(event);
    for (const m of doc.markets)
      if (m.id === marketId) m.volumeClob = dec(m.volumeClob).plus(amount).toString();
    const row = this.row(event.id);
    this.db.prepare("UPDATE prediction_events SET doc = ?, volume = ? WHERE id = ?").run(
      JSON.stringify(doc),
      dec(row?.volume ?? "0")
        .plus(amount)
        .toString(),
      event.id,
    );
  }

  position(orderNo: string): Position | null {
    const r = this.db.prepare("SELECT * FROM prediction_positions WHERE order_no = ?").get(orderNo) as
      | PositionRow
      | undefined;
    return r ? toPosition(r) : null;
  }

  positions(userId: string): Position[] {
    const rows = this.db
      .prepare("SELECT * FROM prediction_positions WHERE user_id = ? ORDER BY ctime, order_no")
      .all(userId) as PositionRow[];
    return rows.map(toPosition);
  }

  trades(userId: string): Trade[] {
    return this.db
      .prepare(
        "SELECT id, order_no AS orderNo, side, token_id AS tokenId, amount, price, shares, ctime FROM prediction_trades WHERE user_id = ? ORDER BY id",
      )
      .all(userId) as Trade[];
  }

  /** An open position's worth now: its stake moved by the price since it was bought, cut to 8. */
  valueOf(p: Position): Decimal {
    const at = this.locate(p.tokenId);
    if (!at) return Decimal.ZERO;
    const now = dec(this.pricesOf(at.market)[at.outcome] ?? "0");
    return dec(p.stake).times(now).div(p.price).cut(8);
  }

  /** The prediction account: its open positions at current prices. */
  holdings(userId: string): Record<string, Decimal> {
    const open = this.positions(userId).filter((p) => p.status === "OPEN");
    if (open.length === 0) return {};
    return { USDT: open.reduce((sum, p) => sum.plus(this.valueOf(p)), Decimal.ZERO) };
  }

  /**
   * Sells an open position whole at the price of now (whatever value the client last saw), into
   * funds with one bill; it ends sold early with that value as its payout and a SELL trade.
   */
  sell(userId: string, orderNo: string, tokenId?: string): Position {
    return this.db.transaction(() => {
      const p = this.position(orderNo);
      if (
        !p ||
        p.userId !== userId ||
        p.status !== "OPEN" ||
        (tokenId !== undefined && tokenId !== p.tokenId)
      )
        throw new PredictionRefusal("noPosition");
      this.open(p.tokenId);
      const value = this.valueOf(p);
      const at = this.now();
      this.ledger.receiveIntoFunds(userId, "USDT", value, "PREDICTION", orderNo);
      this.bookStake(userId, dec(p.stake).neg(), orderNo);
      this.db
        .prepare(
          "UPDATE prediction_positions SET status = 'SOLD', payout = ?, settled_at = ? WHERE order_no = ?",
        )
        .run(value.toString(), at, orderNo);
      const price = dec(this.pricesOf(this.locate(p.tokenId)?.market as StoredMarket)[p.outcome] ?? "0");
      this.trade(userId, orderNo, "SELL", p.tokenId, value, price.toString(), p.shares, at);
      return this.position(orderNo) as Position;
    })();
  }

  private trade(
    userId: string,
    orderNo: string,
    side: "BUY" | "SELL" | "SETTLED",
    tokenId: string,
    amount: Decimal,
    price: string,
    shares: string,
    at: number,
  ): void {
    this.db
      .prepare(
        "INSERT INTO prediction_trades (user_id, order_no, side, token_id, amount, price, shares, ctime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(userId, orderNo, side, tokenId, amount.toString(), price, shares, at);
  }

  /** The winning outcome key of a resolved market; null while it trades. */
  winnerOf(marketId: string): string | null {
    const r = this.db
      .prepare("SELECT winner FROM prediction_market_results WHERE market_id = ?")
      .get(marketId) as { winner: string } | undefined;
    return r?.winner ?? null;
  }

  /** Settles a market's open positions: the winner's shares pay 1 USDT each into funds, the rest 0. */
  private settleMarket(eventId: number, marketId: string, winner: string): Position[] {
    const at = this.now();
    this.db
      .prepare(
        "INSERT INTO prediction_market_results (market_id, event_id, winner, ctime) VALUES (?, ?, ?, ?)",
      )
      .run(marketId, eventId, winner, at);
    const open = this.db
      .prepare("SELECT * FROM prediction_positions WHERE market_id = ? AND status = 'OPEN'")
      .all(marketId) as PositionRow[];
    for (const row of open) {
      const won = winner !== "" && winner.toLowerCase() === row.outcome.toLowerCase();
      const payout = won ? dec(row.shares).cut(8) : Decimal.ZERO;
      if (won) this.ledger.receiveIntoFunds(row.user_id, "USDT", payout, "PREDICTION", row.order_no);
      this.bookStake(row.user_id, dec(row.stake).neg(), row.order_no);
      this.db
        .prepare("UPDATE prediction_positions SET status = ?, payout = ?, settled_at = ? WHERE order_no = ?")
        .run(won ? "WON" : "LOST", payout.toString(), at, row.order_no);
      this.trade(row.user_id, row.order_no, "SETTLED", row.token_id, payout, won ? "1" : "0", row.shares, at);
    }
    return open.map((p) => this.position(p.order_no) as Position);
  }

  /**
   * Resolves one market of an event with its winning outcome: the market stops trading and its
   * open positions settle. A market resolved before pays nothing again (`already`). The event
   * leaves the lists once all its markets are resolved.
   */
  resolve(eventId: string, marketId: string, winner: string): { already: boolean; settled: Position[] } {
    return this.db.transaction(() => {
      const r = this.byEventId(eventId);
      if (!r) throw new PredictionRefusal("noEvent");
      const market = r.event.markets.find((m) => m.id === marketId);
      if (!market) throw new PredictionRefusal("noMarket");
      const key = Object.keys(market.outcomes).find((k) => k.toLowerCase() === winner.trim().toLowerCase());
      if (key === undefined) throw new PredictionRefusal("noOutcome");
      if (this.winnerOf(marketId) !== null) return { already: true, settled: [] };
      const settled = this.settleMarket(r.event.id, marketId, key);
      if (r.event.markets.every((m) => this.winnerOf(m.id) !== null))
        this.db.prepare("UPDATE prediction_events SET closed = 1 WHERE id = ?").run(r.event.id);
      return { already: false, settled };
    })();
  }

  // Control

  addEvent(e: StoredEvent): void {
    this.seeded();
    if (this.row(e.id) || this.byEventId(e.eventId)) throw new PredictionRefusal("noEvent");
    this.insert(e);
  }

  changeEvent(
    id: number,
    patch: Partial<Pick<StoredEvent, "title" | "description" | "endDateTmeUtc0">>,
  ): void {
    const r = this.row(id);
    if (!r) throw new PredictionRefusal("noEvent");
    this.db
      .prepare("UPDATE prediction_events SET doc = ? WHERE id = ?")
      .run(JSON.stringify({ ...r.event, ...patch }), id);
  }

  /**
   * Closes an event with the winning outcome key of each market (a market not named has no
   * winner: its positions lose). Winning positions pay 1 USDT a share into funds.
   */
  close(id: number, winners: Record<string, string>): Position[] {
    return this.db.transaction(() => {
      const r = this.row(id);
      if (!r) throw new PredictionRefusal("noEvent");
      if (r.closed) throw new PredictionRefusal("closed");
      this.db
        .prepare("UPDATE prediction_events SET closed = 1, winner = ? WHERE id = ?")
        .run(JSON.stringify(winners), id);
      const settled: Position[] = [];
      for (const m of r.event.markets)
        if (this.winnerOf(m.id) === null) settled.push(...this.settleMarket(id, m.id, winners[m.id] ?? ""));
      return settled;
    })();
  }
}
