// The trade form's quote cycle: each edit of the amount waits 500 ms for the next and only the last
// asks; an answer for an older edit is dropped by sequence; a degraded source's price is not shown.
// It keeps the slippage mode and what the last quote of each mode said, for the priority sheet.

import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import {
  type AlphaQuoteEntity,
  alphaQuoteBody,
  quoteFieldsCarried,
} from "../../models/alpha/alphaTradeEntities";
import { Rx } from "../../platform/state";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { AlphaFailMessages } from "./alphaOrderTexts";
import { slippageUsable } from "./alphaTradeRules";

export const QUOTE_DEBOUNCE_MS = 500;

/** What a quote is asked for: the form's side, amount text and token; null without a token to quote. */
export interface AlphaQuoteInput {
  readonly isBuy: boolean;
  readonly amountText: string;
  readonly tokenId: string;
  readonly chain: string | null | undefined;
  readonly symbol: string | null | undefined;
  /** The token's contract: what a buy receives, what a sell gives. */
  readonly contractAddress?: string | null;
  /** The token as the service knows it: its token id, else the name the screen was opened with. */
  readonly coinId?: string;
}

/**
 * What the cycle asks of the screen before a request: whether anyone is logged in (no quote
 * otherwise), whether the balances are in (a sell waits for them), and a load of the page's data
 * to await once when the token or the balances are missing.
 */
export interface AlphaQuoteGate {
  loggedIn(): boolean;
  balanceReady(): boolean;
  load(): Promise<void>;
}

const openGate: AlphaQuoteGate = {
  loggedIn: () => true,
  balanceReady: () => true,
  load: async () => undefined,
};

/**
 * Every field of `base`, with those `fresh` carries taken from `fresh`: the fields its reply held
 * (an empty text or list counts), or, for a quote not decoded from a reply, those not null.
 */
export function mergeQuote(base: AlphaQuoteEntity, fresh: AlphaQuoteEntity): AlphaQuoteEntity {
  const carried = quoteFieldsCarried(fresh);
  const merged = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh))
    if (carried ? carried.has(key) : value !== null && value !== undefined) merged[key] = value;
  return merged as unknown as AlphaQuoteEntity;
}

export type AlphaQuotePort = Pick<typeof AlphaRequest, "requestQuote">;

const amountOf = (text: string): number => Number(text.replaceAll(",", ""));

export class AlphaQuoteCycle {
  readonly quote = new Rx<AlphaQuoteEntity | null>(null);
  readonly quoteLoading = new Rx(false);
  /** Percent, or null for the recommended slippage. */
  readonly customSlippage = new Rx<string | null>(null);
  /**
   * What the last quote asked in each priority mode said, so the priority sheet can show both
   * modes side by side; "" until a quote in that mode answered.
   */
  readonly recommendSlippageText = new Rx("");
  readonly recommendNetworkFeeText = new Rx("");
  readonly recommendMinReceiveText = new Rx("");
  readonly customMinReceiveText = new Rx("");
  readonly customNetworkFeeText = new Rx("");

  private seq = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** The quote request running now, which the order flow waits for instead of asking twice. */
  private inFlight: Promise<AlphaQuoteEntity | null> | null = null;
  private closed = false;

  constructor(
    /** The form's input as it stands; null while no token is shown. */
    private readonly input: () => AlphaQuoteInput | null,
    private readonly api: AlphaQuotePort = AlphaRequest,
    private readonly gate: AlphaQuoteGate = openGate,
  ) {}

  /** Ends the cycle: its timer goes and no later answer is taken. */
  close(): void {
    this.closed = true;
    this.reset();
  }

  /** Forgets the quote, any edit waiting or asked, and what each mode's last quote said. */
  reset(): void {
    this.seq++;
    this.stopPause();
    this.quote.value = null;
    this.quoteLoading.value = false;
    this.recommendSlippageText.value = "";
    this.recommendNetworkFeeText.value = "";
    this.recommendMinReceiveText.value = "";
    this.clearCustomQuoteDisplayCache();
  }

  private stopPause(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** The amount was edited: the quote of the previous amount goes, and a new one is asked after the pause. */
  edited(amountText: string): void {
    this.seq++;
    this.stopPause();
    // The quote of the previous amount must not be ordered for this one; a request it superseded
    // no longer loads anything shown (the mark comes back when this edit's request starts).
    this.quote.value = null;
    this.quoteLoading.value = false;
    if (!(amountOf(amountText) > 0)) return;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      // A caret move since the edit moved the number on without changing the text: still asked.
      void this.trigger(this.seq);
    }, QUOTE_DEBOUNCE_MS);
  }

  /**
   * The caret moved with the text unchanged: the shown quote goes and a request in flight is
   * superseded, but nothing new is asked (the next edit or the trade button asks); an edit's
   * pending pause still runs out and asks.
   */
  caretMoved(): void {
    this.seq++;
    this.quote.value = null;
    this.quoteLoading.value = false;
  }

  private trigger(seq?: number): Promise<AlphaQuoteEntity | null> {
    const run = this.request(seq);
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  /** The quote an order works with: the running request's, the present one, or a new one. */
  async forOrder(amountText: string): Promise<AlphaQuoteEntity | null> {
    if (!(amountOf(amountText) > 0)) return null;
    if (this.inFlight) {
      await this.inFlight;
      if (this.quote.value) return this.quote.value;
    }
    if (this.quote.value) return this.quote.value;
    // A tap inside the typing pause asks at once rather than after it.
    this.stopPause();
    await this.trigger();
    return this.quote.value;
  }

  get priorityRecommend(): boolean {
    return this.customSlippage.value === null;
  }

  /** Sets the slippage mode without asking; the caller asks again for the amount shown. */
  setSlippage(percent: string | null): void {
    this.customSlippage.value = percent !== null && slippageUsable(percent) ? percent : null;
  }

  /**
   * Back to the recommended slippage, recorded with the recommended value last shown (else the
   * quote's), and a new quote asked at once.
   */
  applyPriorityRecommend(): Promise<AlphaQuoteEntity | null> {
    this.customSlippage.value = null;
    const value =
      AlphaParse.asNum(this.recommendSlippageText.value) ??
      AlphaParse.asNum(this.quote.value?.recommendedSlippageBps);
    PostHogUtil.trackByRegister("app_alpha_slippage_set", {
      mode: "referrer",
      ...(value !== null ? { value } : {}),
    });
    this.stopPause();
    return this.trigger();
  }

  /** Keeps the recommended minimum before a switch to custom replaces the shown quote. */
  snapshotRecommendMinReceiveBeforeCustom(): void {
    const min = this.quote.value?.minReceiveAmount ?? "";
    if (this.priorityRecommend && this.recommendMinReceiveText.value === "" && min !== "")
      this.recommendMinReceiveText.value = min;
  }

  clearCustomQuoteDisplayCache(): void {
    this.customMinReceiveText.value = "";
    this.customNetworkFeeText.value = "";
  }

  /** Custom mode at `percent` (0 < percent ≤ 50); resolves once the new quote answered. */
  async applyCustomSlippage(percent: string, amountText: string): Promise<void> {
    if (!slippageUsable(percent)) return;
    this.snapshotRecommendMinReceiveBeforeCustom();
    PostHogUtil.trackByRegister("app_alpha_slippage_set", { mode: "customize", value: Number(percent) });
    this.customSlippage.value = percent;
    this.stopPause();
    if (amountOf(amountText) > 0) await this.trigger();
  }

  /**
   * Files a quote's slippage, fee and minimum under the mode in force as it is taken; a value the
   * quote leaves empty keeps what that mode showed.
   */
  private cacheByMode(q: AlphaQuoteEntity): void {
    const keep = (field: Rx<string>, value: string) => {
      if (value !== "") field.value = value;
    };
    if (!this.priorityRecommend) {
      keep(this.customMinReceiveText, q.minReceiveAmount ?? "");
      keep(this.customNetworkFeeText, q.estimatedGasFee ?? "");
      return;
    }
    keep(this.recommendSlippageText, q.recommendedSlippageBps ?? "");
    keep(this.recommendNetworkFeeText, q.estimatedGasFee ?? "");
    keep(this.recommendMinReceiveText, q.minReceiveAmount ?? "");
  }

  private body(): Record<string, unknown> | null {
    const input = this.input();
    if (!input) return null;
    const slippage = this.customSlippage.value;
    const contract = (input.contractAddress ?? "").trim() || null;
    return alphaQuoteBody({
      side: input.isBuy ? "BUY" : "SELL",
      amount: input.amountText.replaceAll(",", ""),
      slippageBps: slippage !== null ? Number(slippage) : null,
      // A buy receives the token's contract, a sell gives it.
      dstToken: input.isBuy ? contract : null,
      srcToken: input.isBuy ? null : contract,
      tokenId: input.tokenId,
      chainName: input.chain,
      symbol: input.symbol,
      coinId: input.coinId,
    });
  }

  /** Whether a request may go: a login, an amount, a token; a sell also waits for the balances. */
  private async mayAsk(): Promise<boolean> {
    if (!this.gate.loggedIn()) return false;
    const amount = () => amountOf(this.input()?.amountText ?? "");
    if (!(amount() > 0)) return false;
    if (!this.body()) {
      await this.gate.load();
      if (this.closed || !this.body()) return false;
    }
    if (!(this.input()?.isBuy ?? true) && !this.gate.balanceReady()) {
      await this.gate.load();
      if (this.closed || !this.gate.balanceReady()) return false;
    }
    return amount() > 0;
  }

  /**
   * Asks for a quote of the current input; an answer for an older edit is dropped. Without a
   * login, an amount or a token (or, for a sell, the balances) nothing is asked and no quote shows.
   */
  async request(seq?: number): Promise<AlphaQuoteEntity | null> {
    const asked = seq ?? this.seq;
    if (!(await this.mayAsk())) {
      if (asked === this.seq) {
        this.quote.value = null;
        this.quoteLoading.value = false;
      }
      return null;
    }
    if (seq === undefined) this.seq++;
    const mine = this.seq;
    const body = this.body();
    if (!body || (seq !== undefined && seq !== mine)) return null;
    this.quoteLoading.value = true;
    try {
      const q = await this.api.requestQuote(body);
      if (mine !== this.seq || this.closed) return null;
      // A degraded source's price is not shown; the form keeps what it had.
      if ((q.quoteSourceStatus ?? "").toUpperCase() === "DEGRADED") return this.quote.value;
      this.quote.value = q;
      this.cacheByMode(q);
      return q;
    } catch (error) {
      if (mine === this.seq && !this.closed) AppToast.show(AlphaFailMessages.quote(error));
      return null;
    } finally {
      if (mine === this.seq) this.quoteLoading.value = false;
    }
  }

  /**
   * A pre-check's fresher quote: each field it carries replaces the shown quote's (an empty list or
   * text counts), the others stay; the mode's values are filed again.
   */
  /** Lays a fresher quote over the shown one; answers the quote now shown. */
  applyRefreshed(q: AlphaQuoteEntity): AlphaQuoteEntity;
  applyRefreshed(q: AlphaQuoteEntity | null): AlphaQuoteEntity | null;
  applyRefreshed(q: AlphaQuoteEntity | null): AlphaQuoteEntity | null {
    if (!q) return this.quote.value;
    const current = this.quote.value;
    const merged = current ? mergeQuote(current, q) : q;
    this.quote.value = merged;
    this.cacheByMode(merged);
    return merged;
  }
}
