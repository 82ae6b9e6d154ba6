import type { Decimal } from "../decimal/Decimal";
import type { AlertFiring, AlertRepository, AlertRule } from "./AlertRepository";
import {
  type AddInput,
  type AddRefusal,
  ALERT_LIMITS,
  type AlertFreq,
  type AlertQuote,
  type AlertType,
  checkAdd,
  DAY_MS,
  evaluate,
  type MarketType,
} from "./alertRules";

/** The market as the alerts see it: null for a symbol that is not listed in that market type. */
export interface QuoteSource {
  quote(marketType: MarketType, symbol: string): { listed: true; quote: AlertQuote | null } | null;
  /** The in-app link of the symbol's market, for clients that do not know price-alert notices. */
  link(marketType: MarketType, symbol: string): string;
  /** What the notice's chart needs besides the symbol: a contract's id. */
  chartArgs(marketType: MarketType, symbol: string): Record<string, number>;
}

export class AlertRefusal extends Error {
  override readonly name = "AlertRefusal";
  constructor(readonly reason: AddRefusal) {
    super(reason);
  }
}

/** Sandbox days run in UTC+8, as the exchange counts them. */
export const sandboxDay = (ms: number): number => Math.floor((ms + 8 * 3_600_000) / DAY_MS);

/** A coin's rules are counted across markets: the contract base "e_btc" is the coin btc. */
const coinOf = (base: string): string => base.toLowerCase().replace(/^e_/, "");

const formatPrice = (d: Decimal): string => d.toString();

/**
 * The price-alert service: rules per user, checked as an exchange would on add, evaluated on
 * every sweep of the market, and firing as an in-app message plus a push to the user's devices.
 */
export class AlertEngine {
  constructor(
    private readonly repo: AlertRepository,
    private readonly market: QuoteSource,
    private readonly now: () => number,
    private readonly onFired: (firing: AlertFiring) => void = () => {},
  ) {}

  /** The user's live rules; rules past their lifetime leave first. */
  list(userId: string, marketType?: MarketType, symbol?: string): AlertRule[] {
    this.expire();
    return this.repo.ofUser(userId, marketType, symbol);
  }

  /** Adds a rule after the exchange's checks, or throws `AlertRefusal`. */
  add(userId: string, input: AddInput, opts: { skipPriceCheck?: boolean } = {}): AlertRule {
    this.expire();
    const marketType = input.marketType === 2 ? 2 : 1;
    const symbol = input.symbol.toLowerCase();
    const market =
      input.marketType === 1 || input.marketType === 2 ? this.market.quote(marketType, symbol) : null;
    const mine = this.repo.ofUser(userId);
    const coin = coinOf(input.base);
    const refusal = checkAdd(input, {
      listed: market !== null,
      last: opts.skipPriceCheck ? null : (market?.quote?.last ?? null),
      userCount: mine.length,
      coinCount: mine.filter((r) => coinOf(r.base) === coin).length,
    });
    if (refusal) throw new AlertRefusal(refusal);
    const id = this.repo.insert({
      userId,
      marketType,
      symbol,
      base: input.base.toLowerCase(),
      quote: input.quote.toLowerCase(),
      type: input.alertType as AlertType,
      target: input.target,
      freq: input.freq as AlertFreq,
      enabled: true,
      remark: input.remark,
      createdAt: this.now(),
      lastPrice: market?.quote?.last.toString() ?? null,
    });
    const rule = this.repo.ofUser(userId).find((r) => r.id === id);
    if (!rule) throw new Error(`rule ${id} vanished`);
    return rule;
  }

  setEnabled(userId: string, id: number, enabled: boolean): boolean {
    return this.repo.setEnabled(userId, id, enabled);
  }

  delete(userId: string, ids: readonly number[]): number {
    return this.repo.deleteOwn(userId, ids);
  }

  /** Evaluates every rule on its market now; returns the firings. */
  sweep(): AlertFiring[] {
    this.expire();
    const at = this.now();
    const day = sandboxDay(at);
    const fired: AlertFiring[] = [];
    for (const rule of this.repo.all()) {
      const quote = this.market.quote(rule.marketType, rule.symbol)?.quote;
      if (!quote) continue;
      const { fires, next } = evaluate(rule, quote, day);
      this.repo.saveState({ ...rule, ...next });
      if (fires) fired.push(this.fire(rule, quote, at));
    }
    return fired;
  }

  firings(userId: string): AlertFiring[] {
    return this.repo.firingsOf(userId);
  }

  unreadCount(userId: string): number {
    return this.repo.unreadCount(userId);
  }

  reset(): void {
    this.repo.clear();
  }

  private expire(): void {
    this.repo.deleteCreatedBefore(this.now() - ALERT_LIMITS.lifetimeDays * DAY_MS);
  }

  private fire(rule: AlertRule, quote: AlertQuote, at: number): AlertFiring {
    const name = rule.symbol.replace(/^e_/, "").toUpperCase();
    const percent = rule.type >= 4 ? "%" : "";
    const message = `${name} ${conditionText(rule.type)} ${formatPrice(rule.target)}${percent}: ${formatPrice(quote.last)}`;
    const devices = this.repo.devicesOf(rule.userId);
    const payload = JSON.stringify({
      msg_id: `alert-${rule.id}-${at}`,
      display_type: "notification",
      body: { title: name, text: message, after_open: "go_custom", ticker: name },
      scene: "PRICE_ALERT",
      symbol: rule.symbol,
      extra: {
        linkUrlType: 1,
        appLinkUrl: this.market.link(rule.marketType, rule.symbol),
        ...this.market.chartArgs(rule.marketType, rule.symbol),
      },
    });
    const record = {
      ruleId: rule.id,
      userId: rule.userId,
      price: quote.last.toString(),
      firedAt: at,
      message,
      payload,
      devices,
    };
    const id = this.repo.addFiring(record);
    const firing = { ...record, id, read: false };
    this.onFired(firing);
    return firing;
  }
}

function conditionText(type: AlertType): string {
  return (
    ["price reached", "price rose to", "price fell to", "24H rise reached", "24H fall reached"][type - 1] ??
    ""
  );
}
