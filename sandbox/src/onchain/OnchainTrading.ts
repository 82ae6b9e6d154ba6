/*
 * Carries a trade from quote to order to settled balances. A quote is priced and flagged in
 * memory, checked against its owner, age, limits, balance and confirmations, then turned into a
 * stored order that holds back its input. Placing an order moves no money: frozen sums are worked
 * out from live orders, and balances change at settlement. The settling pass advances live orders
 * along their step times and asks for the next wake, so it has to be called whenever a wake falls
 * due. Quotes, risk settings and test outcomes live in memory, while holdings, orders and entries
 * live in the database.
 */
import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import type { LedgerRepository } from "../ledger/LedgerRepository";
import { hash32 } from "../markets/noise";
import type { OnchainMarket, OnchainToken } from "./OnchainMarket";
import { assetsOverview } from "./onchainAssets";
import {
  CONFIRMABLE_FLAGS,
  cutTo,
  DEFAULT_RISK,
  type EntryFilter,
  FEE_RATE,
  FINAL,
  type LedgerEntry,
  MAX_SLIPPAGE,
  type NextOrder,
  type OrderDoc,
  type Outcome,
  type PrecheckResult,
  poolSwap,
  type Quote,
  type QuoteAsk,
  RECOMMENDED_SLIPPAGE,
  type RiskSettings,
  STEPS,
  TOKEN_DECIMALS,
  USDT_DECIMALS,
  walkPrice,
} from "./onchainRecords";
import { messageOf, TradeRefusal } from "./onchainRefusals";

/**
 * The on-chain account's trading: quotes off a constant-product pool per token sized by its
 * liquidity around the walk's price, pre-checks, orders that freeze what they pay and settle
 * after a few market seconds at the price of that moment, and the holdings they leave. USDT is
 * the ledger's on-chain balance; tokens, orders and entries are this engine's tables.
 */
export class OnchainTrading {
  /**
   * Keyed by quote id. Ordering a quote removes it, so one quote cannot become two orders.
   */
  private quotes = new Map<string, Quote>();
  private risk = DEFAULT_RISK();
  /**
   * Keyed by user id, with "" standing for whoever orders next.
   */
  private next = new Map<string, NextOrder>();
  private counters = new Map<string, { quotes: number; prechecks: number; lastSlippage: string | null }>();
  /**
   * Shared by quotes, placed orders and seeded orders, so ids made in the same millisecond still
   * differ. A reset leaves it running.
   */
  private seq = 0;

  constructor(
    private readonly db: Database,
    private readonly ledger: LedgerRepository,
    private readonly market: OnchainMarket,
    private readonly now: () => number,
  ) {}

  /**
   * Set by the plugin: asks the clock to call `settleDue` at `at` (the earliest ask wins). Orders
   * wake the clock only when one of their steps is due, so a long clock jump costs a pass per
   * step instead of one per half second of the jump.
   */
  scheduleWake: (at: number) => void = () => {};

  reset(): void {
    // Only what is held in memory goes; the database tables and the ledger are not touched here.
    this.quotes.clear();
    this.risk = DEFAULT_RISK();
    this.next.clear();
    this.counters.clear();
  }

  // --- settings ---

  riskSettings(): RiskSettings {
    return this.risk;
  }

  setRisk(change: Partial<RiskSettings>): RiskSettings {
    // The per-chain maps are merged one level deeper. A change of { gas: { ETH: "2" } } keeps the
    // other chains' gas, which a plain spread would drop.
    this.risk = {
      ...this.risk,
      ...change,
      gas: { ...this.risk.gas, ...change.gas },
      gasCap: { ...this.risk.gasCap, ...change.gasCap },
    };
    return this.risk;
  }

  /** The next order of the user (or of anyone, for "") ends this way with these step times. */
  setNext(userId: string, next: NextOrder): void {
    this.next.set(userId, next);
  }

  countsOf(userId: string) {
    return this.counters.get(userId) ?? { quotes: 0, prechecks: 0, lastSlippage: null };
  }

  private count(
    userId: string,
    change: (c: { quotes: number; prechecks: number; lastSlippage: string | null }) => void,
  ) {
    // For a new user countsOf returns a default that is not in the map, so the changed copy has to
    // be stored.
    const c = { ...this.countsOf(userId) };
    change(c);
    this.counters.set(userId, c);
  }

  // --- balances ---

  usdtTotal(userId: string): Decimal {
    // Includes what live orders hold back; use usdtAvailable to decide what can be spent.
    return dec(this.ledger.balances(userId, "onchain").USDT ?? "0");
  }

  private setUsdt(userId: string, amount: Decimal): void {
    this.ledger.putBalance(userId, "onchain", "USDT", amount.toString());
  }

  holding(userId: string, tokenId: string): { quantity: Decimal; cost: Decimal } {
    const row = this.db
      .prepare<[string, string], { quantity: string; cost: string }>(
        "SELECT quantity, cost FROM alpha_holdings WHERE user_id = ? AND token_id = ?",
      )
      .get(userId, tokenId);
    return { quantity: dec(row?.quantity ?? "0"), cost: dec(row?.cost ?? "0") };
  }

  holdings(userId: string): { tokenId: string; quantity: Decimal; cost: Decimal }[] {
    // A holding sold down to zero keeps its row, so empty ones are filtered out here.
    return this.db
      .prepare<[string], { token_id: string; quantity: string; cost: string }>(
        "SELECT token_id, quantity, cost FROM alpha_holdings WHERE user_id = ? ORDER BY token_id",
      )
      .all(userId)
      .map((r) => ({ tokenId: r.token_id, quantity: dec(r.quantity), cost: dec(r.cost) }))
      .filter((h) => h.quantity.sign > 0);
  }

  /**
   * Writes the new totals rather than adding to the old ones, so callers read the holding first.
   * Amounts are stored as text to keep their decimals exact.
   */
  setHolding(userId: string, tokenId: string, quantity: Decimal, cost: Decimal): void {
    this.db
      .prepare(
        `INSERT INTO alpha_holdings (user_id, token_id, quantity, cost) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, token_id) DO UPDATE SET quantity = excluded.quantity, cost = excluded.cost`,
      )
      .run(userId, tokenId, quantity.toString(), cost.toString());
  }

  /** Seeds the account: USDT and holdings at an average price. */
  seed(
    userId: string,
    usdt: string | undefined,
    holdings: { tokenId: string; quantity: string; avgPrice?: string }[],
  ) {
    // An undefined usdt leaves the balance alone, and holdings not named stay as they are. The
    // table keeps total cost, not average price: 3 tokens at 1.5 are stored with a cost of 4.5.
    this.ledger.atomically(() => {
      if (usdt !== undefined) this.setUsdt(userId, dec(usdt));
      for (const h of holdings) {
        const q = dec(h.quantity);
        const price = h.avgPrice ?? this.priceText(h.tokenId);
        this.setHolding(userId, h.tokenId, q, q.times(price).cut(USDT_DECIMALS));
      }
    });
  }

  private priceText(tokenId: string): string {
    const token = this.market.find(tokenId);
    // toFixed keeps a tiny price out of exponent form: 1e-7 becomes 0.000000100000. An unlisted
    // token is priced at 0, which gives a seeded holding no cost.
    return token ? dec(this.market.price(token).toFixed(12)).toString() : "0";
  }

  /** What live orders hold back: USDT of buys, and each token of sells. */
  frozen(userId: string): { usdt: Decimal; tokens: Map<string, Decimal> } {
    // Nothing is stored as frozen apart from the orders themselves, so an order that ends releases
    // its share without a balance write. With a total of 100 and a live buy of 30, 30 is frozen
    // and 70 available.
    let usdt = Decimal.ZERO;
    const tokens = new Map<string, Decimal>();
    for (const o of this.orders(userId, { live: true })) {
      if (o.side === "BUY") usdt = usdt.plus(o.frozenAmount);
      else tokens.set(o.tokenId, (tokens.get(o.tokenId) ?? Decimal.ZERO).plus(o.frozenAmount));
    }
    return { usdt, tokens };
  }

  usdtAvailable(userId: string): Decimal {
    return this.usdtTotal(userId).minus(this.frozen(userId).usdt);
  }

  tokenAvailable(userId: string, tokenId: string): Decimal {
    return this.holding(userId, tokenId).quantity.minus(
      this.frozen(userId).tokens.get(tokenId) ?? Decimal.ZERO,
    );
  }

  // --- quotes ---

  private walkPrice(token: OnchainToken): Decimal {
    return walkPrice(this.market, token);
  }

  quote(userId: string, ask: QuoteAsk): Quote {
    const token = this.market.find(ask.tokenId);
    if (!token) throw new TradeRefusal("TOKEN_NOT_FOUND", messageOf("TOKEN_NOT_FOUND"));
    const input = Decimal.tryOf(ask.inputAmount);
    if (input === null || input.sign <= 0)
      throw new TradeRefusal("PARAM_INVALID", messageOf("PARAM_INVALID"));
    // Reached only after token and amount have proved valid, so refused requests are not counted.
    this.count(userId, (c) => {
      c.quotes++;
      c.lastSlippage = ask.customSlippage ?? null;
    });
    const price = this.walkPrice(token);
    // find also accepts other letter cases and socket ids, so the catalogue's own token id
    // replaces what the caller sent; holdings and frozen sums are looked up by exact id.
    const q = this.price(userId, token, { ...ask, tokenId: token.tokenId }, input, price);
    this.quotes.set(q.quoteId, q);
    return q;
  }

  /**
   * Shared by quote and precheck. It builds the quote without storing it, and reports problems as
   * flags instead of throwing, so one quote can show several at once. Fee and gas are both in
   * USDT.
   */
  private price(userId: string, token: OnchainToken, ask: QuoteAsk, input: Decimal, price: Decimal): Quote {
    const r = this.risk;
    const gas = dec(r.gas[token.chain] ?? "0.05");
    const slippage = ask.customSlippage ?? RECOMMENDED_SLIPPAGE;
    let fee: Decimal;
    let tradeAmount: Decimal;
    let output: Decimal;
    let inputValue: Decimal;
    let outputValue: Decimal;
    if (ask.side === "BUY") {
      // A buy pays fee and gas out of its input before the swap: with a fee of 0.1 and gas of
      // 0.05, an input of 100 sends 99.85 to the pool. If they use up the whole input, the output
      // is zero and the quote is still returned.
      fee = input.times(FEE_RATE).cut(USDT_DECIMALS);
      tradeAmount = cutTo(input.minus(fee).minus(gas), USDT_DECIMALS);
      output =
        tradeAmount.sign > 0 ? poolSwap(token, "BUY", tradeAmount, price).cut(TOKEN_DECIMALS) : Decimal.ZERO;
      inputValue = input;
      outputValue = output.times(price);
    } else {
      tradeAmount = input;
      // A sale swaps its full quantity, and fee and gas come off the USDT it yields.
      const gross = poolSwap(token, "SELL", input, price);
      fee = gross.times(FEE_RATE).cut(USDT_DECIMALS);
      output = cutTo(gross.minus(fee).minus(gas), USDT_DECIMALS);
      inputValue = input.times(price);
      outputValue = output;
    }
    // What the trade would bring at the reference price with no effect from the pool.
    const ideal = ask.side === "BUY" ? tradeAmount.div(price) : input.times(price);
    // Fee and gas are added back to a sale so that the impact measures the pool alone. The result
    // is a fraction: an ideal 100 against a gross 98 gives 0.02.
    const gross = ask.side === "BUY" ? output : output.plus(fee).plus(gas);
    const priceImpact =
      ideal.sign > 0 ? Decimal.max(ideal.minus(gross).div(ideal), Decimal.ZERO).round(6) : Decimal.ZERO;
    const slip = dec(slippage);
    const decimals = ask.side === "BUY" ? TOKEN_DECIMALS : USDT_DECIMALS;
    // Slippage is a percentage, unlike the impact: at "1", an output of 200 gives a minimum of
    // 198. Settlement compares its own output with this figure.
    const minReceive = output.times(dec(1).minus(slip.div(100))).cut(decimals);

    const flags: string[] = [];
    // Unlike the impact, this gap also takes in fee and gas: 100 in for 97 of value out gives
    // 0.03.
    const gap = inputValue.sign > 0 ? inputValue.minus(outputValue).div(inputValue) : Decimal.ZERO;
    if (priceImpact.gt(r.impact)) flags.push("PRICE_IMPACT_HIGH");
    if (gap.gt(r.valueGap)) flags.push("VALUE_GAP_LARGE");
    // Gas is weighed against the trade's size in USDT, so a sale uses the value of its tokens. Gas
    // of 0.05 on a trade of 5 is a share of 0.01.
    const gasBase = ask.side === "BUY" ? input : inputValue;
    if (gasBase.sign > 0 && gas.div(gasBase).gt(r.gasShare)) flags.push("GAS_TOO_HIGH_CONFIRM_REQUIRED");
    if (gas.gt(r.gasCap[token.chain] ?? "1")) flags.push("GAS_TOO_HIGH");
    if (!this.inLimits(token, ask.side, input, price)) flags.push("ORDER_LIMIT_EXCEEDED");
    const balance =
      ask.side === "BUY" ? this.usdtAvailable(userId) : this.tokenAvailable(userId, token.tokenId);
    if (balance.lt(input)) flags.push("BALANCE_INSUFFICIENT");
    if (token.status === 0) flags.push("TRADE_DISABLED");
    if (slip.sign <= 0 || slip.gt(MAX_SLIPPAGE)) flags.push("SLIPPAGE_OUT_OF_RANGE");
    // Forced flags come last and skip those already raised, so no flag appears twice.
    for (const f of r.forcedFlags) if (!flags.includes(f)) flags.push(f);

    this.seq++;
    // On a pre-check the ask is a whole earlier quote, so the spread must come first: the fields
    // after it replace the old id, amounts, flags and expiry. The last part of the id is at most
    // two characters, as 1296 is 36 squared.
    return {
      ...ask,
      tokenId: token.tokenId,
      quoteId:
        `Q${this.now().toString(36)}${this.seq.toString(36)}${(hash32(this.seq, this.now() % 1e9) % 1296).toString(36)}`.toUpperCase(),
      userId,
      slippage,
      referencePrice: price,
      gas,
      fee,
      tradeAmount,
      output,
      minReceive,
      priceImpact,
      riskFlags: flags,
      degraded: r.degraded,
      expiresAt: this.now() + r.quoteTtlMs,
    };
  }

  /** A buy's amount, a sell's quantity and its value at `price` within the token's bounds. */
  private inLimits(token: OnchainToken, side: "BUY" | "SELL", input: Decimal, price: Decimal): boolean {
    // The limits are read from the row that clients are shown, so both agree. The empty host and
    // language affect just addresses and names in that row.
    const row = this.market.row(token, "", "");
    if (side === "BUY") return input.gte(String(row.minBuyAmount)) && input.lte(String(row.maxBuyAmount));
    const value = input.times(price);
    // A sale has to meet both quantity and value limits. For a token with an anchor below 0.001,
    // selling 1000 at a price of 0.0005 meets the quantity minimum but is worth 0.5, under the
    // minimum of 1.
    return (
      input.gte(String(row.minSellQuantity)) &&
      input.lte(String(row.maxSellQuantity)) &&
      value.gte(String(row.minSellAmount)) &&
      value.lte(String(row.maxSellAmount))
    );
  }

  // --- checks ---

  /** The refusal of a quote, or null when it may be ordered with these confirmations. */
  private refusalOf(userId: string, quoteId: string, confirmFlags: string[]): TradeRefusal | null {
    // The checks run in order and the first failure decides the answer. Another user's quote is
    // reported as not found.
    const q = this.quotes.get(quoteId);
    if (!q || q.userId !== userId) return new TradeRefusal("PRECHECK_FAILED", messageOf("QUOTE_NOT_FOUND"));
    // A quote is already expired at the exact millisecond of expiresAt.
    if (this.now() >= q.expiresAt) return new TradeRefusal("QUOTE_EXPIRED", messageOf("QUOTE_EXPIRED"));
    // Looked up again because the token may have been disabled or had its status changed since the
    // quote.
    const token = this.market.find(q.tokenId);
    if (!token || token.status === 0) return new TradeRefusal("TRADE_DISABLED", messageOf("TRADE_DISABLED"));
    const input = dec(q.inputAmount);
    if (!this.inLimits(token, q.side, input, q.referencePrice))
      return new TradeRefusal("ORDER_AMOUNT_OUT_OF_RANGE", messageOf("ORDER_AMOUNT_OUT_OF_RANGE"));
    // Read anew as well, since an order placed after the quote may have frozen the same funds.
    const balance = q.side === "BUY" ? this.usdtAvailable(userId) : this.tokenAvailable(userId, q.tokenId);
    if (balance.lt(input)) return new TradeRefusal("INSUFFICIENT_BALANCE", messageOf("INSUFFICIENT_BALANCE"));
    // These are the flags stored when the quote was made; they are not worked out again here.
    const blocking = q.riskFlags.filter((f) => !CONFIRMABLE_FLAGS.includes(f));
    // A degraded source blocks the quote even without a blocking flag, and the message then names
    // that cause instead.
    if (blocking.length > 0 || q.degraded)
      return new TradeRefusal(
        "PRECHECK_FAILED",
        `${messageOf("PRECHECK_FAILED")}: ${blocking.join(", ") || "QUOTE_SOURCE_DEGRADED"}`,
      );
    const confirmed = new Set(confirmFlags.map((f) => f.toUpperCase()));
    if (q.riskFlags.some((f) => CONFIRMABLE_FLAGS.includes(f) && !confirmed.has(f)))
      return new TradeRefusal("CONFIRM_FLAG_REQUIRED", messageOf("CONFIRM_FLAG_REQUIRED"));
    return null;
  }

  /** The pre-check of an order; a passing one comes with the quote made again at this moment. */
  precheck(userId: string, quoteId: string, confirmFlags: string[]): PrecheckResult {
    // Counted before the checks, so failed pre-checks are included.
    this.count(userId, (c) => c.prechecks++);
    const refusal = this.refusalOf(userId, quoteId, confirmFlags);
    if (refusal) return { pass: false, failCode: refusal.code, failMessage: refusal.message };
    // The casts hold because refusalOf has just found both the quote and its token.
    const q = this.quotes.get(quoteId) as Quote;
    const token = this.market.find(q.tokenId) as OnchainToken;
    // The refreshed quote has its own id, price and expiry, and its flags are judged when it is
    // submitted. The earlier quote stays in the map until it is ordered or a reset clears it.
    const fresh = this.price(userId, token, q, dec(q.inputAmount), this.walkPrice(token));
    this.quotes.set(fresh.quoteId, fresh);
    return { pass: true, failCode: "", failMessage: "", refreshedQuote: fresh };
  }

  // --- orders ---

  private orderByKey(userId: string, key: string): OrderDoc | null {
    const row = this.db
      .prepare<[string, string], { doc: string }>(
        "SELECT doc FROM alpha_orders WHERE user_id = ? AND idem_key = ?",
      )
      .get(userId, key);
    return row ? (JSON.parse(row.doc) as OrderDoc) : null;
  }

  order(userId: string, orderId: string): OrderDoc | null {
    // Due steps are applied before the read, so the caller sees the order as it stands at this
    // moment.
    this.settleDue();
    const row = this.db
      .prepare<[string, string], { doc: string }>(
        "SELECT doc FROM alpha_orders WHERE user_id = ? AND order_id = ?",
      )
      .get(userId, orderId);
    return row ? (JSON.parse(row.doc) as OrderDoc) : null;
  }

  /**
   * The doc column holds the complete order, and final repeats its status in a form queries can
   * select on. A later save changes just those two; owner, key and creation time stay as first
   * written.
   */
  private save(o: OrderDoc): void {
    this.db
      .prepare(
        `INSERT INTO alpha_orders (order_id, user_id, idem_key, final, created_at, doc) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (order_id) DO UPDATE SET final = excluded.final, doc = excluded.doc`,
      )
      .run(
        o.orderId,
        o.userId,
        o.idempotencyKey,
        FINAL.has(o.status) ? 1 : 0,
        o.createdAt,
        JSON.stringify(o),
      );
  }

  /** Orders newest first; `live` keeps those not final, `done` the final ones. */
  orders(
    userId: string,
    opts: { live?: boolean; done?: boolean; tokenId?: string; side?: string } = {},
  ): OrderDoc[] {
    const rows = this.db
      .prepare<[string], { doc: string; final: number }>(
        "SELECT doc, final FROM alpha_orders WHERE user_id = ? ORDER BY created_at DESC, order_id DESC",
      )
      .all(userId);
    // live takes precedence if both options are set, and with neither all of the user's orders
    // pass.
    return rows
      .filter((r) => (opts.live ? r.final === 0 : opts.done ? r.final === 1 : true))
      .map((r) => JSON.parse(r.doc) as OrderDoc)
      .filter((o) => !opts.tokenId || o.tokenId.toUpperCase() === opts.tokenId.toUpperCase())
      .filter((o) => !opts.side || o.side === opts.side.toUpperCase());
  }

  /**
   * Places the order of a quote under the client's key: the key's first order answers again for
   * the same quote, another quote under it is refused; checks run again and the input is frozen.
   */
  submit(
    userId: string,
    quoteId: string,
    confirmFlags: string[],
    key: string,
  ): { order: OrderDoc; repeated: boolean } {
    if (key.trim() === "") throw new TradeRefusal("PARAM_INVALID", messageOf("PARAM_INVALID"));
    return this.ledger.atomically(() => {
      // The key has to be looked up before the quote is checked. The first submit removed the
      // quote, so a client repeating its request would otherwise be told that the quote does not
      // exist.
      const kept = this.orderByKey(userId, key);
      if (kept) {
        if (kept.quoteId !== quoteId)
          throw new TradeRefusal("IDEMPOTENCY_CONFLICT", messageOf("IDEMPOTENCY_CONFLICT"));
        return { order: kept, repeated: true };
      }
      const refusal = this.refusalOf(userId, quoteId, confirmFlags);
      if (refusal) throw refusal;
      const q = this.quotes.get(quoteId) as Quote;
      const token = this.market.find(q.tokenId) as OnchainToken;
      // The user's own setting comes first, then the one for anyone, then a plain success with 800
      // ms steps.
      const next = this.next.get(userId) ??
        this.next.get("") ?? { outcome: "SUCCESS" as Outcome, stepMs: 800 };
      // A setting serves one order; without a new setNext the user's following order takes the
      // default.
      this.next.delete(userId);
      this.next.delete("");
      const now = this.now();
      // One time per step plus a closing one for settlement. With 800 ms steps the times are now,
      // now + 800, now + 1600 and so on, so the first step is due at once.
      const stepAt = STEPS.map((_, i) => now + i * next.stepMs);
      stepAt.push(now + STEPS.length * next.stepMs);
      this.seq++;
      const orderId = `A${now}${String(this.seq).padStart(4, "0")}`;
      // The whole input is frozen, with a buy's fee and gas already inside it. The quote's amounts
      // are copied as text because settlement works from the order, not from the quote.
      const o: OrderDoc = {
        orderId,
        userId,
        quoteId,
        tokenId: token.tokenId,
        symbol: token.symbol,
        chainName: token.chain,
        side: q.side,
        orderType: "MARKET",
        inputAsset: q.side === "BUY" ? "USDT" : token.symbol,
        outputAsset: q.side === "BUY" ? token.symbol : "USDT",
        inputAmount: q.inputAmount,
        frozenAmount: q.inputAmount,
        quoteAmount: q.output.toString(),
        minReceiveAmount: q.minReceive.toString(),
        tradeAmount: q.tradeAmount.toString(),
        platformFee: q.fee.toString(),
        gasFee: q.gas.toString(),
        slippage: q.slippage,
        priceImpact: q.priceImpact.toString(),
        status: "CREATED",
        failureReason: "",
        actualOutputAmount: "",
        executedPrice: "",
        tradeValueUsdt: "",
        realizedPnl: "",
        txHash: "",
        walletAddress: `0x${hash32(Number(userId) || 7, 99)
          .toString(16)
          .padStart(8, "0")}${"0".repeat(32)}`,
        idempotencyKey: key,
        createdAt: now,
        stepAt,
        outcome: next.outcome,
        updatedAt: now,
        completedAt: 0,
      };
      this.quotes.delete(quoteId);
      this.save(o);
      // Index 0 is already due, so the first wake is for index 1; settleDue asks for the later
      // ones.
      this.scheduleWake(stepAt[1] ?? now);
      return { order: o, repeated: false };
    });
  }

  /** A flash sale: quote the sale and place it at once. */
  flashSell(
    userId: string,
    ask: {
      tokenId: string;
      /**
       * In tokens. When it parses as a number, sellRatio is ignored.
       */
      sellAmount?: string;
      /**
       * A percentage of the available quantity, above 0 and up to 100.
       */
      sellRatio?: string;
      /**
       * In percent; the recommended slippage applies when it is left out.
       */
      slippage?: string;
      confirmFlags: string[];
      key: string;
    },
  ): { order: OrderDoc; repeated: boolean } {
    // A repeat has to be caught before quoting. Each quote gets a new id, so submit would take a
    // repeated sale for a different quote under the same key and refuse it.
    const kept = ask.key.trim() === "" ? null : this.orderByKey(userId, ask.key);
    if (kept) {
      if (kept.tokenId.toUpperCase() !== ask.tokenId.toUpperCase())
        throw new TradeRefusal("IDEMPOTENCY_CONFLICT", messageOf("IDEMPOTENCY_CONFLICT"));
      return { order: kept, repeated: true };
    }
    const token = this.market.find(ask.tokenId);
    if (!token) throw new TradeRefusal("TOKEN_NOT_FOUND", messageOf("TOKEN_NOT_FOUND"));
    let amount = Decimal.tryOf(ask.sellAmount ?? "");
    if (amount === null) {
      const ratio = Decimal.tryOf(ask.sellRatio ?? "");
      if (ratio === null || ratio.sign <= 0 || ratio.gt(100))
        throw new TradeRefusal("PARAM_INVALID", messageOf("PARAM_INVALID"));
      // The ratio applies to what is not frozen: holding 100 with 20 frozen, a ratio of 50 sells
      // 40.
      amount = this.tokenAvailable(userId, token.tokenId).times(ratio).div(100).cut(TOKEN_DECIMALS);
    }
    const q = this.quote(userId, {
      side: "SELL",
      tokenId: token.tokenId,
      inputAmount: amount.toString(),
      customSlippage: ask.slippage,
    });
    // Flags raised by the quote just made still need their confirmation, so the caller has to send
    // them in advance.
    return this.submit(userId, q.quoteId, ask.confirmFlags, ask.key);
  }

  /** Moves every live order whose next step is due; called on each read and on the clock. */
  settleDue(): void {
    const now = this.now();
    const live = this.db
      .prepare<[], { doc: string }>("SELECT doc FROM alpha_orders WHERE final = 0 ORDER BY created_at")
      .all()
      .map((r) => JSON.parse(r.doc) as OrderDoc);
    let wake = Number.POSITIVE_INFINITY;
    for (const o of live) {
      let step = -1;
      // Ends at the last step whose time has come: 900 ms after placing with 800 ms steps, that is
      // index 1.
      for (let i = 0; i < STEPS.length; i++) if (now >= (o.stepAt[i] ?? 0)) step = i;
      const endAt = o.stepAt[STEPS.length] ?? 0;
      // A stuck order goes no further than waiting for confirmation, however much time passes.
      if (o.outcome === "STUCK") step = Math.min(step, STEPS.indexOf("PENDING_CONFIRM"));
      // A dropped order ends on reaching confirmation, before its settlement time.
      if (o.outcome === "DROPPED" && step >= STEPS.indexOf("PENDING_CONFIRM")) {
        this.finish(o, "DROPPED", "DROPPED");
        continue;
      }
      // After a clock jump an order can come here from an early status, skipping those between,
      // and settles at the price of this pass. Each order gets its own atomic block.
      if (o.outcome !== "STUCK" && now >= endAt) {
        this.ledger.atomically(() => this.settle(o));
        continue;
      }
      // Once a stuck order is waiting for confirmation nothing more will happen to it, so it must
      // not ask for wakes.
      const stuck = o.outcome === "STUCK" && step >= STEPS.indexOf("PENDING_CONFIRM");
      if (!stuck) {
        // Step times ascend, so the first one in the future is the nearest.
        const due = o.stepAt.find((t) => t > now);
        if (due !== undefined) wake = Math.min(wake, due);
      }
      const status = STEPS[Math.max(step, 0)] ?? "CREATED";
      if (status !== o.status) {
        o.status = status;
        o.updatedAt = now;
        // Uses "at or past" because a jump may skip the broadcasting status. The empty check keeps
        // a hash once it has been given.
        if (STEPS.indexOf(status) >= STEPS.indexOf("BROADCASTING") && o.txHash === "")
          o.txHash = `0x${[1, 2, 3, 4, 5, 6, 7, 8]
            .map((k) =>
              hash32(k, o.createdAt % 1e9, this.seq)
                .toString(16)
                .padStart(8, "0"),
            )
            .join("")}`;
        this.save(o);
      }
    }
    if (wake !== Number.POSITIVE_INFINITY) this.scheduleWake(wake);
  }

  /**
   * No refund is needed, because placing the order moved no balance; clearing the frozen amount is
   * what frees the input.
   */
  private finish(o: OrderDoc, status: "FAILED" | "DROPPED", code: string): void {
    o.status = status;
    o.failureCode = code;
    o.failureReason = messageOf(code);
    o.frozenAmount = "0";
    o.updatedAt = this.now();
    o.completedAt = this.now();
    this.save(o);
  }

  /**
   * Runs inside the caller's atomic block, so balances, entries and the final status are written
   * together. If they were split, an order could be left live after its balances had moved, and be
   * settled again.
   */
  private settle(o: OrderDoc): void {
    const token = this.market.find(o.tokenId);
    // A token that has been disabled since the order was placed also ends it as failed.
    if (!token || o.outcome === "FAILED") {
      this.finish(o, "FAILED", "PRECHECK_FAILED");
      return;
    }
    const price = this.walkPrice(token);
    const input = dec(o.inputAmount);
    const gas = dec(o.gasFee);
    let out: Decimal;
    // A buy swaps the amount fixed by its quote, with fee and gas already taken off. A sale works
    // its fee out again from the new proceeds but keeps the quoted gas.
    if (o.side === "BUY") out = poolSwap(token, "BUY", dec(o.tradeAmount), price).cut(TOKEN_DECIMALS);
    else {
      const gross = poolSwap(token, "SELL", input, price);
      const sellFee = gross.times(FEE_RATE).cut(USDT_DECIMALS);
      o.platformFee = sellFee.toString();
      out = cutTo(gross.minus(sellFee).minus(gas), USDT_DECIMALS);
    }
    // With a minimum of 198, an output of 198 is accepted and 197 fails the order with balances
    // untouched.
    if (out.lt(o.minReceiveAmount)) {
      this.finish(o, "FAILED", "SLIPPAGE_EXCEEDED");
      return;
    }
    const held = this.holding(o.userId, o.tokenId);
    const usdt = this.usdtTotal(o.userId);
    if (o.side === "BUY") {
      this.setUsdt(o.userId, usdt.minus(input));
      // The full input counts as cost, so fee and gas raise the average price: paying 100 for 50
      // tokens adds a cost of 100 and gives an executed price of 2.
      this.setHolding(o.userId, o.tokenId, held.quantity.plus(out), held.cost.plus(input));
      o.executedPrice = input.div(out).round(12).toString();
      o.tradeValueUsdt = input.toString();
      this.entry(o, "USDT", "BUY", input.neg());
      this.entry(o, token.symbol, "BUY", out);
    } else {
      // A sale takes its proportional share of the cost. Selling 4 of 10 tokens that cost 50
      // removes 20 and leaves 6 with a cost of 30; if it brings 26, the realized profit is 6.
      const costPart =
        held.quantity.sign > 0 ? held.cost.times(input).div(held.quantity).cut(USDT_DECIMALS) : Decimal.ZERO;
      this.setUsdt(o.userId, usdt.plus(out));
      this.setHolding(o.userId, o.tokenId, held.quantity.minus(input), held.cost.minus(costPart));
      o.executedPrice = out.div(input).round(12).toString();
      o.tradeValueUsdt = out.toString();
      o.realizedPnl = out.minus(costPart).toString();
      this.entry(o, token.symbol, "SELL", input.neg());
      this.entry(o, "USDT", "SELL", out);
    }
    o.actualOutputAmount = out.toString();
    o.status = "SUCCESS";
    o.frozenAmount = "0";
    o.updatedAt = this.now();
    o.completedAt = this.now();
    this.save(o);
  }

  private entry(o: OrderDoc, asset: string, type: string, amount: Decimal): void {
    this.entryAt(o, asset, type, amount, this.now());
  }

  /**
   * Takes the time as an argument so that seeded history can write entries dated in the past.
   */
  private entryAt(o: OrderDoc, asset: string, type: string, amount: Decimal, at: number): void {
    this.db
      .prepare(
        "INSERT INTO alpha_entries (user_id, order_id, asset, type, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(o.userId, o.orderId, asset, type, amount.toString(), at);
  }

  /** The account's entries newest first: each trade leg and each transfer one signed entry. */
  entries(userId: string, filter: EntryFilter | string = {}): LedgerEntry[] {
    // A plain string is short for a filter by asset.
    const f: EntryFilter = typeof filter === "string" ? { asset: filter } : filter;
    const trades = this.db
      .prepare<
        [string],
        { order_id: string; asset: string; type: string; amount: string; created_at: number }
      >(
        "SELECT order_id, asset, type, amount, created_at FROM alpha_entries WHERE user_id = ? ORDER BY id DESC",
      )
      .all(userId)
      .map((r) => ({
        orderId: r.order_id,
        assetSymbol: r.asset,
        type: r.type,
        amount: r.amount,
        createdAt: r.created_at,
      }));
    // Transfers against the funds account are the ledger's bills of this account.
    const transfers = this.ledger.bills(userId, "ALPHA").map((b) => ({
      orderId: "",
      assetSymbol: b.coin,
      type: b.type,
      amount: b.amount,
      createdAt: b.ctime,
    }));
    // Blank text filters nothing, and a missing or zero time leaves that end of the range open.
    // Both time limits are inclusive.
    const asset = f.asset?.trim().toUpperCase() ?? "";
    const type = f.type?.trim().toUpperCase() ?? "";
    // The sort is stable, so trade legs written at the same instant keep their newest-id-first
    // order and come before transfers of that instant.
    return [...trades, ...transfers]
      .filter((r) => asset === "" || r.assetSymbol.toUpperCase() === asset)
      .filter((r) => type === "" || r.type === type)
      .filter((r) => !(f.startTime && f.startTime > 0) || r.createdAt >= f.startTime)
      .filter((r) => !(f.endTime && f.endTime > 0) || r.createdAt <= f.endTime)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  /**
   * Final orders over the past `days`, newest first from now, with the entries of the filled
   * ones; balances are left as they are (the history stands for trades already accounted for).
   * Every fourth order failed on slippage; sides alternate and tokens rotate.
   */
  /**
   * Orders over past days. Final ones by default (a quarter failed, the filled ones with their
   * entries); `live` ones stay waiting for confirmation on chain (stuck), holding back nothing.
   */
  seedHistory(
    userId: string,
    count: number,
    days: number,
    tokenIds: readonly string[],
    { live = false }: { live?: boolean } = {},
  ): OrderDoc[] {
    // Ids that are not listed are dropped; if none remain, nothing is made.
    const tokens = tokenIds.map((id) => this.market.find(id)).filter((t): t is OnchainToken => t !== null);
    if (tokens.length === 0) return [];
    const now = this.now();
    // Orders are spaced evenly: 14 over 7 days are 12 hours apart, the newest 12 hours ago and the
    // oldest 7 days ago. A count of zero is raised to 1 here to avoid dividing by zero.
    const span = Math.floor((days * 86_400_000) / Math.max(1, count));
    const made: OrderDoc[] = [];
    this.ledger.atomically(() => {
      for (let i = 0; i < count; i++) {
        const token = tokens[i % tokens.length] as OnchainToken;
        const side = i % 2 === 0 ? "BUY" : "SELL";
        // Picks indexes 3, 7, 11 and so on, which are sales because odd indexes sell.
        const failed = !live && i % 4 === 3;
        const createdAt = now - (i + 1) * span;
        const price = this.walkPrice(token);
        // Amounts cycle from 10 to 40 USDT in steps of 5, starting over at index 7.
        const usdt = dec(10 + (i % 7) * 5);
        const quantity = usdt.div(price).cut(TOKEN_DECIMALS);
        this.seq++;
        // A live order gets step times in the past and the STUCK outcome, so settleDue leaves it
        // waiting and asks for no wake. A final one needs just a placeholder time, as settleDue
        // does not load final orders.
        const o: OrderDoc = {
          orderId: `H${createdAt}${String(this.seq).padStart(4, "0")}`,
          userId,
          quoteId: "",
          tokenId: token.tokenId,
          symbol: token.symbol,
          chainName: token.chain,
          side,
          orderType: "MARKET",
          inputAsset: side === "BUY" ? "USDT" : token.symbol,
          outputAsset: side === "BUY" ? token.symbol : "USDT",
          inputAmount: (side === "BUY" ? usdt : quantity).toString(),
          frozenAmount: "0",
          quoteAmount: (side === "BUY" ? quantity : usdt).toString(),
          minReceiveAmount: (side === "BUY" ? quantity : usdt).times("0.99").cut(TOKEN_DECIMALS).toString(),
          tradeAmount: (side === "BUY" ? usdt.minus("0.1") : quantity).toString(),
          platformFee: usdt.times(FEE_RATE).cut(USDT_DECIMALS).toString(),
          gasFee: "0.1",
          slippage: RECOMMENDED_SLIPPAGE,
          priceImpact: "0",
          status: live ? "PENDING_CONFIRM" : failed ? "FAILED" : "SUCCESS",
          failureReason: failed ? messageOf("SLIPPAGE_EXCEEDED") : "",
          ...(failed ? { failureCode: "SLIPPAGE_EXCEEDED" } : {}),
          actualOutputAmount: failed || live ? "" : (side === "BUY" ? quantity : usdt).toString(),
          executedPrice: failed || live ? "" : price.toString(),
          tradeValueUsdt: failed || live ? "" : usdt.toString(),
          realizedPnl: "",
          txHash: `0x${[1, 2, 3, 4, 5, 6, 7, 8]
            .map((k) =>
              hash32(k, createdAt % 1e9, this.seq)
                .toString(16)
                .padStart(8, "0"),
            )
            .join("")}`,
          walletAddress: `0x${hash32(Number(userId) || 7, 99)
            .toString(16)
            .padStart(8, "0")}${"0".repeat(32)}`,
          idempotencyKey: `seed-${createdAt}-${this.seq}`,
          createdAt,
          stepAt: live ? [...STEPS.map(() => createdAt), createdAt] : [createdAt],
          outcome: live ? "STUCK" : failed ? "FAILED" : "SUCCESS",
          updatedAt: createdAt + 5_000,
          completedAt: live ? 0 : createdAt + 5_000,
        };
        this.save(o);
        // Failed and waiting orders moved nothing, so they get no entries. The filled ones get
        // theirs at their completion time, five seconds after creation.
        if (!failed && !live) {
          const at = createdAt + 5_000;
          if (side === "BUY") {
            this.entryAt(o, "USDT", "BUY", usdt.neg(), at);
            this.entryAt(o, token.symbol, "BUY", quantity, at);
          } else {
            this.entryAt(o, token.symbol, "SELL", quantity.neg(), at);
            this.entryAt(o, "USDT", "SELL", usdt, at);
          }
        }
        made.push(o);
      }
    });
    return made;
  }

  // --- the account as the service shows it ---

  /** The account's overview: USDT and each holding valued at the walk's price (`onchainAssets.ts`). */
  assets(userId: string, host: string, hideDust: boolean): Record<string, unknown> {
    return assetsOverview(this, this.market, { userId, host, hideDust });
  }
}
