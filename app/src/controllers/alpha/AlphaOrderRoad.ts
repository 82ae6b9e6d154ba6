// The on-chain order road: it takes one immutable draft from the trade screen (the quote to order
// on with the flags already confirmed, or a flash sale of one holding) and answers its outcome,
// placed, refused with a reason, or cancelled by the user. It pre-checks and submits under the
// quote's one key, and asks the user through the dialogs for each risk flag the service still
// wants confirmed. It shows nothing and reads nothing of the screen: the screen says the outcome.

import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { tr } from "../../I10n/tr";
import { AlphaParse } from "../../models/alpha/AlphaParse";
import {
  type AlphaQuoteEntity,
  type AlphaQuoteParams,
  alphaQuoteBody,
} from "../../models/alpha/alphaTradeEntities";
import { mergeQuote } from "./AlphaQuoteCycle";
import { AlphaFailMessages, AlphaRiskFlags } from "./alphaOrderTexts";
import { blockingFlagOf, blockingMessage, flagsToConfirm } from "./alphaTradeRules";

export const CANNOT_ORDER = "当前暂时无法下单，请稍后重试";

/** An order of the trade form: the quote shown, and the flags the user confirmed for it. */
export interface AlphaOrderDraft {
  readonly quote: AlphaQuoteEntity;
  readonly confirmedFlags: readonly string[];
}

/** A flash sale of one position's token at its flash quote. */
export interface AlphaFlashSellDraft {
  readonly tokenId: string;
  readonly quote: AlphaQuoteEntity;
  readonly confirmedFlags: readonly string[];
}

/**
 * What came of a draft, with the flags confirmed on the way and the latest quote the service gave
 * (a pre-check's fresher one, a flash sale's new one). `requote`: the shown quote is spent, ask again.
 */
export type AlphaOrderOutcome =
  | {
      readonly kind: "placed";
      readonly orderId: string;
      readonly confirmedFlags: readonly string[];
      readonly quote: AlphaQuoteEntity;
    }
  | {
      readonly kind: "refused";
      readonly reason: string;
      readonly requote: boolean;
      readonly confirmedFlags: readonly string[];
      readonly quote: AlphaQuoteEntity;
      /** The request's own failure, which its layer says before the reason; absent for a refusal in a reply. */
      readonly failure?: unknown;
    }
  | {
      readonly kind: "cancelled";
      readonly confirmedFlags: readonly string[];
      readonly quote: AlphaQuoteEntity;
    };

/** How the user is asked to confirm one risk flag of a quote. */
export type ConfirmRisk = (flag: string, quote: AlphaQuoteEntity) => Promise<boolean>;

export type AlphaOrderRoadPort = Pick<
  typeof AlphaRequest,
  "requestPrecheck" | "requestQuote" | "requestSubmitOrder" | "requestFlashSell"
>;

/**
 * A quote's risk flags: a blocking one ends with its message; each confirmable one not yet in
 * `confirmed` asks once and, confirmed, joins it.
 */
export async function confirmRiskFlags(
  q: AlphaQuoteEntity,
  confirmed: Set<string>,
  confirm: ConfirmRisk,
): Promise<{ ok: true } | { ok: false; blocked: string | null }> {
  const blocking = blockingFlagOf(q);
  if (blocking) return { ok: false, blocked: tr(blockingMessage(blocking)) };
  for (const flag of flagsToConfirm(q, confirmed)) {
    // A flag without a dialog of its own is not asked, and so not confirmed either.
    if (AlphaRiskFlags.dialogCopy(flag, q) === null) continue;
    if (!(await confirm(flag, q))) return { ok: false, blocked: null };
    confirmed.add(flag);
  }
  return { ok: true };
}

export class AlphaOrderRoad {
  constructor(
    private readonly confirm: ConfirmRisk,
    private readonly api: AlphaOrderRoadPort = AlphaRequest,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Pre-checks and submits the draft's quote under "order-" + its id; a flag the service still
   * wants confirmed is asked and the same quote sent again. A pre-check refusing a spent quote is
   * refused with `requote`; a refused submission is not. `refreshed` lays each fresher quote a pre-check gives over the shown one, as it
   * comes, and answers the quote then shown (the merge when none is given).
   */
  async place(
    draft: AlphaOrderDraft,
    refreshed?: (q: AlphaQuoteEntity) => AlphaQuoteEntity,
  ): Promise<AlphaOrderOutcome> {
    const confirmed = new Set(draft.confirmedFlags);
    const quoteId = draft.quote.quoteId ?? "";
    const first = draft.quote;
    let latest = first;
    const refused = (reason: string, requote = false, failure?: unknown): AlphaOrderOutcome => ({
      kind: "refused",
      reason,
      requote,
      confirmedFlags: [...confirmed],
      quote: latest,
      ...(failure === undefined ? {} : { failure }),
    });
    if (quoteId === "") return refused(tr(CANNOT_ORDER));
    try {
      for (;;) {
        const flags = [...confirmed];
        const check = await this.api.requestPrecheck({ quoteId, confirmFlags: flags });
        // Every fresher quote is laid over the shown one, also a partial one without its own id
        // (the shown id stays): a risk dialog asked next is about the merged quote.
        if (check.refreshedQuote)
          latest = refreshed ? refreshed(check.refreshedQuote) : mergeQuote(latest, check.refreshedQuote);
        // The code as received: only its exact "QUOTE_EXPIRED" asks for a new quote; the rest of
        // the flow compares codes upper-cased.
        let received = check.failCode;
        let message = check.failMessage;
        // The quote whose flags a "CONFIRM_FLAG_REQUIRED" asks about: after a refused submission the
        // shown quote; after a refused pre-check the fresher quote it gave, else the draft's.
        let asking = check.refreshedQuote ?? first;
        // A refused submission is only said; a new quote follows a refused pre-check alone.
        let submitted = false;
        if (check.pass) {
          const result = await this.api.requestSubmitOrder({
            quoteId,
            confirmFlags: flags,
            idempotencyKey: `order-${quoteId}`,
          });
          if (result.success)
            return { kind: "placed", orderId: result.orderId, confirmedFlags: [...confirmed], quote: latest };
          received = result.code;
          message = result.message;
          asking = latest;
          submitted = true;
        }
        const code = received.toUpperCase();
        if (code === "CONFIRM_FLAG_REQUIRED") {
          const before = confirmed.size;
          const asked = await confirmRiskFlags(asking, confirmed, this.confirm);
          if (!asked.ok)
            return asked.blocked === null
              ? { kind: "cancelled", confirmedFlags: [...confirmed], quote: latest }
              : refused(asked.blocked);
          if (confirmed.size > before) continue;
          // Nothing new to confirm: say what the service said, and quote again.
          return refused(AlphaFailMessages.orderFlow(code, message), true);
        }
        return refused(
          AlphaFailMessages.orderFlow(code, message),
          !submitted && received === "QUOTE_EXPIRED",
        );
      }
    } catch (error) {
      // The request's own failure (the service's words, or the network's) is said by its layer,
      // then ours.
      return refused(tr(CANNOT_ORDER), false, error);
    }
  }

  /** A sell quote: side SELL, the token's contract as the source token. */
  sellQuote(p: Omit<AlphaQuoteParams, "side">): Promise<AlphaQuoteEntity> {
    return this.api.requestQuote(alphaQuoteBody({ ...p, side: "SELL" }));
  }

  /**
   * Sells at the draft's quote: a blocking flag ends with its message and each confirmable flag not
   * yet confirmed asks once. A sale the service wants confirmed asks again on the same quote for
   * the flags not yet confirmed and is sent again when one was; every sending carries its own key.
   */
  async flashSell(draft: AlphaFlashSellDraft): Promise<AlphaOrderOutcome> {
    const confirmed = new Set(draft.confirmedFlags);
    const q = draft.quote;
    const cancelled = (): AlphaOrderOutcome => ({
      kind: "cancelled",
      confirmedFlags: [...confirmed],
      quote: q,
    });
    const refused = (reason: string): AlphaOrderOutcome => ({
      kind: "refused",
      reason,
      requote: false,
      confirmedFlags: [...confirmed],
      quote: q,
    });
    const asked = await confirmRiskFlags(q, confirmed, this.confirm);
    if (!asked.ok) return asked.blocked === null ? cancelled() : refused(asked.blocked);
    try {
      for (;;) {
        const result = await this.api.requestFlashSell({
          tokenId: draft.tokenId,
          // A number on the wire; a quote without an amount sells the whole position.
          ...(q.inputAmount ? { sellAmount: AlphaParse.asNumOrZero(q.inputAmount) } : { sellRatio: 100 }),
          ...(AlphaParse.asNum(q.recommendedSlippageBps) !== null
            ? { customSlippageBps: AlphaParse.asNum(q.recommendedSlippageBps) }
            : {}),
          confirmFlags: [...confirmed],
          idempotencyKey: `flash-sell-${draft.tokenId}-${this.now()}`,
        });
        if (result.success)
          return { kind: "placed", orderId: result.orderId, confirmedFlags: [...confirmed], quote: q };
        if (result.code.toUpperCase() === "CONFIRM_FLAG_REQUIRED") {
          const before = confirmed.size;
          const again = await confirmRiskFlags(q, confirmed, this.confirm);
          if (!again.ok) return again.blocked === null ? cancelled() : refused(again.blocked);
          // Nothing new was confirmed: sending again would be refused the same way.
          if (confirmed.size > before) continue;
        }
        return refused(AlphaFailMessages.flashSell(result.code, result.message));
      }
    } catch {
      return refused(tr("闪电卖出失败，请稍后重试"));
    }
  }
}
