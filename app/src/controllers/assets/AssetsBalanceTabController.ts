// A coin-list account tab (funds, spot): its balance read, the search that filters once typing
// pauses for 300 ms, and the box that hides coins worth less than 1 USDT.

import { AssetCoin } from "../../models/asset/AssetCoin";
import type {
  CurrencyAccountBalanceAllCoinMapItem,
  CurrencyAccountBalanceEntity,
} from "../../models/asset/CurrencyAccountBalanceEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { delay, Rx, RxList, SerialDisposer } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { Decimal } from "../../utils/decimal/Decimal";
import { AssetsOverviewController } from "./AssetsOverviewController";
import { isVisibleByValuation, parseAmount } from "./assetsRules";
import { BaseAssetsController } from "./BaseAssetsController";
import type { AccountFigure } from "./overviewMapping";

export const SEARCH_PAUSE_MS = 300;

/** Coins whose names contain the search text, upper-cased, after the small-asset box. */
export function filterCoins(
  items: readonly CurrencyAccountBalanceAllCoinMapItem[],
  search: string,
  hideSmall: boolean,
): CurrencyAccountBalanceAllCoinMapItem[] {
  const upper = search.toUpperCase();
  return items.filter(
    (i) => (!hideSmall || i.visibleByValuation) && (upper === "" || (i.coinName ?? "null").includes(upper)),
  );
}

/**
 * A coin's worth in USDT for the small-asset box, from the reply's BTC valuation at the rate
 * table's BTC and USDT prices. The box says "< 1 USDT": the BTC figure compared with 1 would hide
 * every coin worth less than a whole bitcoin. Without both prices the BTC figure is all there is.
 */
export function usdtWorthOfBtcValuation(
  btcValuation: string | null,
  prices: { btc: string | null | undefined; usdt: string | null | undefined },
): string | null {
  const btc = parseAmount(prices.btc);
  const usdt = parseAmount(prices.usdt);
  if (btc.isZero || usdt.isZero) return btcValuation;
  return parseAmount(btcValuation).mul(btc).divide(usdt, 18).toString();
}

export abstract class AssetsBalanceTabController extends BaseAssetsController {
  readonly allCoinList = new RxList<CurrencyAccountBalanceAllCoinMapItem>([]);
  readonly coinList = new RxList<CurrencyAccountBalanceAllCoinMapItem>([]);
  readonly searchText = new Rx("");
  readonly isHideSmallAssets = new Rx(false);
  /** The account holds coins but the search or the small-asset box left none. */
  readonly isNoResult = new Rx(false);
  private readonly searchTimer = new SerialDisposer();

  protected abstract request(coin: string): Promise<BaseResultVx<CurrencyAccountBalanceEntity>>;
  /** The overview's last figure of this account, shown until the tab's own read arrives. */
  protected abstract overviewFigure(): AccountFigure;
  protected order(items: CurrencyAccountBalanceAllCoinMapItem[]): CurrencyAccountBalanceAllCoinMapItem[] {
    return items;
  }
  /**
   * Whether a reply's code is read: a refusal then fails as the server's business error. Without
   * it only the balances themselves decide, and a reply without them fails as unreadable data.
   */
  protected readonly checksReplyCode: boolean = true;
  /** Told every accepted coin list, in reply order (the funds tab keeps its coin rows from it). */
  protected onCoinsAccepted(_items: readonly CurrencyAccountBalanceAllCoinMapItem[]): void {}

  override onInit(): void {
    super.onInit();
    const figure = this.overviewFigure();
    this.totalBalance.value = figure.value;
    this.totalBalanceFiat.value = figure.legal;
    this.coinShowPrecision = AssetsOverviewController.instance.coinShowPrecision;
    this.own(() => this.searchTimer.dispose());
  }

  onSearchChanged(text: string): void {
    this.searchText.value = text;
    this.searchTimer.set(delay(() => this.filterData(text), SEARCH_PAUSE_MS));
  }

  setHideSmallAssets(hide: boolean): void {
    this.isHideSmallAssets.value = hide;
    this.filterData(this.searchText.value);
  }

  filterData(text: string): void {
    const shown = filterCoins(this.allCoinList.value, text, this.isHideSmallAssets.value);
    this.coinList.assignAll(shown);
    this.isNoResult.value = shown.length === 0 && this.allCoinList.length > 0;
  }

  async requestPageData({
    loopFlag = false,
    sync = false,
  }: {
    loopFlag?: boolean;
    sync?: boolean;
  } = {}): Promise<void> {
    const t = this.beginRead({ loopFlag, sync });
    if (!t) return;
    const loading = this.openSyncLoading(t);
    try {
      let reply: BaseResultVx<CurrencyAccountBalanceEntity>;
      try {
        reply = await this.request(t.coin);
      } catch (error) {
        if (this.isCurrent(t)) this.handleRequestFailed(t, { error });
        return;
      }
      if (!this.isCurrent(t)) return;
      if (this.checksReplyCode && !reply.isSuccess) {
        this.handleBusinessFailure(t, reply);
        return;
      }
      const data = reply.config;
      const total = data?.totalBalance ?? "";
      if (!data?.allCoinMap || Decimal.tryParse(total.trim()) === null) {
        this.handleRequestFailed(t);
        this.showInvalidAssetDataError(!loopFlag);
        return;
      }
      this.handleTotalBalanceUpdate(total, t.coin, sync);
      const market = MarketInfoProvider.instance;
      const rates = RateProvider.instance;
      const prices = {
        btc: rates.getSpotExchangeRateByCoin("BTC")?.price,
        usdt: rates.getSpotExchangeRateByCoin("USDT")?.price,
      };
      const items = [...data.allCoinMap.values()].map((item) => ({
        ...item,
        coinIcon: item.coinIcon ?? market.getCoinIconByCoinName(item.coinName ?? ""),
        // The BTC figure itself against "< 1 USDT" would hide every coin worth under a whole bitcoin.
        visibleByValuation: isVisibleByValuation(usdtWorthOfBtcValuation(item.allBtcValuatin, prices)),
      }));
      this.onCoinsAccepted(items);
      this.allCoinList.assignAll(this.order(items));
      this.filterData(this.searchText.value);
    } finally {
      this.closeSyncLoading(loading);
      this.endRead(t);
    }
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.searchTimer.dispose();
    this.allCoinList.assignAll([]);
    this.coinList.assignAll([]);
    this.isHideSmallAssets.value = false;
    this.isNoResult.value = false;
    this.searchText.value = "";
  }
}

/** The funds account tab. */
export class AssetsCurrencyController extends AssetsBalanceTabController {
  static readonly serviceName = "AssetsCurrencyController";
  protected readonly tabType = "0";
  protected override readonly eyeReport = { title: "资金账户", withValue: true };
  /** The funds coins as the record pages' coin menus offer them: one per coin of the last reply, in its order. */
  readonly assetCoinList = new RxList<AssetCoin>([]);

  protected override onCoinsAccepted(items: readonly CurrencyAccountBalanceAllCoinMapItem[]): void {
    this.assetCoinList.assignAll(
      items.map((i) => new AssetCoin({ coinName: i.coinName, depositOpen: i.depositOpen })),
    );
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.assetCoinList.assignAll([]);
  }

  static get instance(): AssetsCurrencyController {
    return di.find(AssetsCurrencyController);
  }

  protected request(coin: string) {
    return this.api.currencyAccountBalanceList({ valuationCoinSymbol: coin });
  }

  protected overviewFigure(): AccountFigure {
    return AssetsOverviewController.instance.funds.value;
  }
}
