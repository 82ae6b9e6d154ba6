// A coin's page of the funds or spot account: its balances as the route brought them, then read
// again whenever the user's own money moved (a transfer, a withdrawal, an assets refresh) or the
// page is shown again, so it never keeps a balance from before.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import type { AssetsFlowController } from "./AssetsFlowController";
import { resolveSpotTradeSymbol } from "./assetsRules";

/**
 * Whether the spot market lists `pair` ("doge/usdt"): any symbol shown under that name, in any case.
 * Without a symbol list yet there is nothing to check against, and the pair is taken as listed.
 */
export function spotPairListed(
  pair: string,
  symbols: readonly { show_name: string }[] | null | undefined,
): boolean {
  if (!symbols || symbols.length === 0) return true;
  return symbols.some((s) => s.show_name.toLowerCase() === pair);
}

/** The spot pair a coin page trades: the coin's USDT pair when the spot market lists it, else BTC/USDT. */
export function coinTradeSymbol(coin: string): string {
  return resolveSpotTradeSymbol(coin, (pair) =>
    spotPairListed(pair, di.maybeFind(SpotGlobalController)?.symbolList.value),
  );
}

/**
 * A coin page's head amount (total, available, frozen): `format`ted at the coin's decimals; a page
 * without a coin has no decimals to use, so the funds page shows nothing and the spot page the text
 * as it came. An absent amount reads "0".
 */
export function coinHeadAmount(
  amount: string | null,
  coin: string,
  account: "funds" | "spot",
  format: (amount: string, coin: string) => string,
): string {
  const text = amount ?? "0";
  if (text === "" || coin === "") return account === "funds" ? "" : text;
  return format(text, coin);
}

/** Messages after which the coin's balance may differ. */
const MONEY_MOVED: ReadonlySet<number> = new Set([
  ExEventCode.refreshAssets,
  ExEventCode.transferSucceeded,
  ExEventCode.withdrawalSucceeded,
]);

export class AssetsCoinFundsController extends BaseController<AssetsApi> {
  readonly item: Rx<CurrencyAccountBalanceAllCoinMapItem>;
  /** Raised by every read; only the latest read's reply is shown. */
  private seq = 0;

  constructor(
    readonly account: "funds" | "spot",
    initial: CurrencyAccountBalanceAllCoinMapItem,
    /** The page's bill list, read again with the balance. */
    private readonly flows: AssetsFlowController | null = null,
  ) {
    super({ api: AssetsApi });
    this.item = new Rx(initial);
  }

  get coin(): string {
    return this.item.value.coinName ?? "";
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (MONEY_MOVED.has(event.code)) void this.reload();
  }

  /** The page is on top again (a page above it closed): what it shows may be stale. */
  onAppear(): void {
    void this.reload();
  }

  /** Reads the account again and shows the coin's line of it; a failed read keeps what is shown. */
  async reload(): Promise<void> {
    const seq = ++this.seq;
    void this.flows?.refreshFlows();
    try {
      const reply = await (this.account === "funds"
        ? this.api.currencyAccountBalanceList({})
        : this.api.spotAccountBalance({}));
      if (this.isClosed || seq !== this.seq || !reply.isSuccess) return;
      const wanted = this.coin.toUpperCase();
      for (const [key, line] of reply.config?.allCoinMap ?? []) {
        if (key.toUpperCase() === wanted) {
          this.item.value = { ...line, coinName: line.coinName ?? this.item.value.coinName };
          return;
        }
      }
    } catch {
      // Kept: the next move or showing reads again.
    }
  }
}

/**
 * The sample bill the spot page draws under its loading shimmer: an incoming spot transfer of the
 * page's coin (BTC without one) at zero, dated now, so the placeholders have the bills' own shape.
 */
export function mockBillEntity(coin: string | null, now: number = Date.now()): AssetsUnifiedFlowItem {
  return {
    ...AssetsUnifiedFlowItem.fromJson({}),
    id: "mock",
    source: "SPOT",
    sourceName: tr("现货"),
    type: "mock",
    typeName: tr("划转转入"),
    coinSymbol: coin === null || coin === "" ? "BTC" : coin,
    amount: "0.00000000",
    direction: "IN",
    eventTimeMillis: now,
  };
}

/** The title bar's coin icon: the row's own icon when it brought one, else the catalogue's. */
export function coinTitleIcon(
  item: Pick<CurrencyAccountBalanceAllCoinMapItem, "coinIcon">,
  coin: string,
  market: { getCoinIconByCoinName(coin: string): string },
): string {
  return item.coinIcon ?? market.getCoinIconByCoinName(coin);
}
