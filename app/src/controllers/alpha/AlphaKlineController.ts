// The on-chain chart page: resolves the token of the route, shows its figures (price, change,
// market cap, liquidity, 24 h turnover) from the service and then the socket's ticker store, holds
// the candle chart, switches token, stars it, copies its address and hands off to trading.

import { AlphaApi } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { ThemeHelper } from "../../components/theme/ThemeHelper";
import { tr } from "../../I10n/tr";
import type { KLineInterval } from "../../kline/base/data_model/interval";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import { barOptionsKey, barPeriodCodes, morePeriods, readBarPeriods } from "../../kline/weights/periodBar";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { AlphaChannels, AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { Controller, type Disposer, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { AlphaNav } from "../../routes/routeNavigation";
import { StringUtils } from "../../utils/StringUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { AlphaCollectionController } from "./AlphaCollectionController";
import { ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE, AlphaKlineDataController } from "./AlphaKlineDataController";
import { AlphaMarketController } from "./AlphaMarketController";
import { AlphaSymbolAdapter } from "./AlphaSymbolAdapter";
import { AlphaTradeController } from "./AlphaTradeController";

export class AlphaKlineController extends Controller {
  readonly coin = new Rx<AlphaCoinEntity | null>(null, { name: "AlphaKline.coin" });
  readonly failed = new Rx(false);
  readonly price = new Rx<string | null>(null);
  readonly change = new Rx<string | null>(null);
  readonly marketCap = new Rx<string | null>(null);
  readonly liquidity = new Rx<string | null>(null);
  readonly turnover = new Rx<string | null>(null);
  readonly barPeriods = new Rx<KLineInterval[]>([]);
  readonly data: AlphaKlineDataController;
  private releaseTicker: Disposer | null = null;
  private stopWatch: Disposer | null = null;
  private opened = 0;

  constructor(data?: AlphaKlineDataController) {
    super();
    // The chart's colours follow the app's theme, which may differ from the system's.
    this.data =
      data ??
      new AlphaKlineDataController(undefined, KlineSpUtil.getSelectedPeriod(ALPHA_TRADE_TYPE), {
        isDark: () => ThemeHelper.isDarkMode(),
      });
  }

  private get barKey(): string {
    return barOptionsKey(ALPHA_KLINE_TAG, ALPHA_TRADE_TYPE);
  }

  override onInit(): void {
    super.onInit();
    this.barPeriods.value = readBarPeriods(ExCommonStorageUtils.getObject(this.barKey));
    this.data.start();
    this.own(() => this.data.dispose());
    this.own(() => this.dropTicker());
  }

  get interval(): KLineInterval {
    return this.data.interval.value;
  }

  get morePeriodList(): KLineInterval[] {
    return morePeriods(false);
  }

  /** A period from the bar (ignored when shown already) or from the more-periods sheet (`reload`). */
  choosePeriod(period: KLineInterval, reload = false): void {
    if (period === this.data.interval.value && !reload) return;
    void this.data.changeInterval(period);
    void KlineSpUtil.setSelectedPeriod(period, ALPHA_TRADE_TYPE);
  }

  setBarPeriods(periods: readonly KLineInterval[]): void {
    this.barPeriods.value = [...periods];
    void ExCommonStorageUtils.putObject(this.barKey, barPeriodCodes(periods)).catch(() => undefined);
  }

  /** Opens on a token id ("BSC:PEPE"): the listed row at once when known, then the service's answer. */
  async open(tokenId: string): Promise<void> {
    const id = tokenId.trim();
    const attempt = ++this.opened;
    this.failed.value = false;
    const listed = AlphaMarketController.instance.row(id)?.coin ?? null;
    if (listed) this.show(listed);
    try {
      const token = await AlphaApi.instance.tradeInit(id);
      if (attempt !== this.opened || this.isClosed) return;
      if (!token) {
        if (!listed) this.failed.value = true;
        return;
      }
      if (listed?.logoUrl && !token.logoUrl) token.logoUrl = listed.logoUrl;
      this.show(token);
    } catch {
      if (attempt === this.opened && !listed) this.failed.value = true;
    }
  }

  /** The picker's choice: another token on the same chart, period kept. */
  switchCoin(coin: AlphaCoinEntity): void {
    if ((coin.tokenId ?? "") === (this.coin.value?.tokenId ?? "")) return;
    void this.open(coin.tokenId ?? "");
    const trade = di.maybeFind(AlphaTradeController);
    if (trade && !trade.isClosed && coin.tokenId) void trade.changeCoin(coin.tokenId);
  }

  private show(coin: AlphaCoinEntity): void {
    const same = this.coin.value?.tokenId === coin.tokenId;
    this.coin.value = coin;
    this.takeFigures(coin);
    if (same) return;
    this.watchTicker(coin);
    this.data.updateTokenIds(coin.tokenId ?? "", coin.wsTokenId);
    void this.data.changePair(coin.tokenId ?? "", coin.displayPriceScale);
  }

  private takeFigures(coin: AlphaCoinEntity): void {
    this.price.value = coin.latestPrice;
    this.change.value = coin.changeRate;
    this.marketCap.value = coin.marketCap;
    this.liquidity.value = coin.liquidity;
    this.turnover.value = coin.turnover;
  }

  private watchTicker(coin: AlphaCoinEntity): void {
    this.dropTicker();
    const socket = AlphaWSService.instance;
    const key = (coin.tokenId ?? "").toUpperCase();
    this.releaseTicker = socket.holdTickers([AlphaChannels.ticker(coin.channelId)]);
    this.stopWatch = socket.alphaTickers.watch((symbol) => {
      if (symbol !== key || this.coin.value !== coin) return;
      const tick = socket.alphaTickers.get(key);
      if (!tick) return;
      coin.applyTickerUpdate(tick);
      this.takeFigures(coin);
      AlphaSymbolAdapter.updateTicker({ ...tick, symbol: coin.name });
    });
  }

  private dropTicker(): void {
    this.releaseTicker?.();
    this.releaseTicker = null;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  toggleFavorite(): void {
    const id = this.coin.value?.tokenId;
    if (id) void AlphaCollectionController.instance.toggle(id);
  }

  async copyAddress(): Promise<void> {
    const address = this.coin.value?.contractAddress ?? "";
    if (address === "") return;
    if (await StringUtils.copyToClipboard(address)) AppToast.show(tr("assets_copy_success"));
  }

  goTrade(): void {
    if (!UserInfoProvider.instance.isLogin.value) {
      void Routes.jumpToLoginPage();
      return;
    }
    AlphaNav.goTrade(this.coin.value?.tokenId);
  }
}
