// The on-chain account as the asset screens show it: the overview and its holdings, search and
// the dust switch, expanded rows, values in the assets home's valuation coin, and live prices from
// one ticker channel per held token while a view shows them. It reads for the assets home's tab
// (the 5 s refresh, the neighbour preload) and for the stand-alone page.

import { AlphaApi, AlphaBusinessError } from "../../api/alpha/AlphaApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { type AlphaTickerTick, alphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import {
  type AlphaAssetOverview,
  type AlphaHolding,
  EMPTY_OVERVIEW,
  overviewFromJson,
} from "../../models/alpha/alphaAssetEntities";
import { ApiErrorToastPolicy, NetworkErrorFeedback, readFailureReason } from "../../net/http/errorPolicies";
import { MaintenanceNoticeHandledException } from "../../net/http/MaintenanceNoticeHandledException";
import { AlphaChannels, AlphaWSService } from "../../net/ws/AlphaWSService";
import { alphaFrameData } from "../../net/ws/alphaTickerTap";
import type { WsMessage } from "../../net/ws/WsMessage";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http/HttpError";
import { Controller, type Disposer, ever, Rx } from "../../platform/state";
import { AlphaDisplayMetas } from "../../providers/alpha/AlphaDisplayMetas";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AlphaNav, Routes } from "../../routes/Routes";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { AssetsController, type AssetsTabReader } from "../assets/AssetsController";
import { AssetsStorageKeys } from "../assets/assetsKeys";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "./AlphaMarketController";
import { applyTicker, assetKey, visibleAssets } from "./alphaAssetsRules";

export const HIDE_DUST_KEY = "alpha_hide_dust_assets";
export const ALPHA_TAB_TYPE = "10";

/** A token whose ticker an owner wants: its id in the REST replies and its socket id, if another. */
export interface AlphaTickerWanted {
  httpTokenId: string;
  wsTokenId?: string | null;
}

/** The live channels of the held tokens; `sync` subscribes and releases only what changed. */
export class AlphaTickerSubscription {
  private readonly held = new Map<string, Disposer>();
  constructor(
    private readonly listen: (tokenId: string, onTick: (tick: AlphaTickerTick) => void) => Disposer = (
      id,
      on,
    ) =>
      AlphaWSService.instance.listen(AlphaChannels.ticker(id), tickOf, (tick) => {
        if (tick) on(tick);
      }),
  ) {}

  get channels(): string[] {
    return [...this.held.keys()];
  }

  /**
   * Holds the ticker channel of each wanted token (by its socket id, else its token id; a record
   * without a token id is skipped): first drops what is no longer wanted, then adds what is new.
   * Channels that stay keep their earlier callback; the same set twice changes nothing.
   */
  sync(wanted: readonly AlphaTickerWanted[], onTick: (tick: AlphaTickerTick) => void): void {
    const ids: string[] = [];
    for (const w of wanted) {
      const http = w.httpTokenId.trim();
      if (http === "") continue;
      const ws = (w.wsTokenId ?? "").trim();
      const id = ws !== "" ? ws : http;
      if (!ids.includes(id)) ids.push(id);
    }
    const keep = new Set(ids);
    const drop = [...this.held.keys()].filter((id) => !keep.has(id));
    const add = ids.filter((id) => !this.held.has(id));
    for (const id of drop) {
      this.held.get(id)?.();
      this.held.delete(id);
    }
    for (const id of add) this.held.set(id, this.listen(id, onTick));
  }

  dispose(): void {
    for (const release of this.held.values()) release();
    this.held.clear();
  }
}

const tickOf = (message: WsMessage): AlphaTickerTick | null => {
  const data = alphaFrameData(message);
  return data !== undefined && !Array.isArray(data) ? alphaTickerTick(data as Record<string, unknown>) : null;
};

/**
 * The toast of a failed read: none after a maintenance notice (it said why), the network's own
 * throttled feedback for a network failure, the service's refusal text, else the general failure.
 */
function showReadError(error: unknown): void {
  if (error instanceof MaintenanceNoticeHandledException) return;
  if (isHttpError(error)) {
    if (error.cause instanceof MaintenanceNoticeHandledException) return;
    if (NetworkErrorFeedback.handle(error) || ApiErrorToastPolicy.shouldSuppressDioError(error)) return;
  } else if (NetworkErrorFeedback.handle(error)) return;
  const message = error instanceof AlphaBusinessError ? error.message.trim() : "";
  AppToast.showError(message || tr("请求出错，请稍后再试"));
}

/** What the on-chain assets ask of the service. */
export type AlphaAssetsPort = Pick<AlphaApi, "assetOverview" | "displayMeta">;

export class AlphaAssetsController extends Controller implements AssetsTabReader {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AlphaAssetsController";

  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "AlphaAssets.loadState" });
  readonly networkFailure = new Rx(false);
  readonly isAmountVisible = new Rx(true);
  readonly isHideDust = new Rx(true);
  readonly searchKeyword = new Rx("");
  readonly overview = new Rx<AlphaAssetOverview>(EMPTY_OVERVIEW);
  readonly assets = new Rx<AlphaHolding[]>([]);
  private readonly expanded = new Map<string, Rx<boolean>>();
  isRequesting = false;
  isVisible = false;
  private seq = 0;
  /** How many views show live values now; channels are held only while one does. */
  private viewers = 0;
  readonly tickers: AlphaTickerSubscription;

  constructor(
    private readonly api: AlphaAssetsPort = AlphaApi.instance,
    tickers?: AlphaTickerSubscription,
    private readonly socketIds: (key: string) => string | null = (key) =>
      di.maybeFind(AlphaMarketController, ALPHA_MARKET_TAG)?.catalogue.get(key)?.coin.wsTokenId ?? null,
  ) {
    super();
    this.tickers = tickers ?? new AlphaTickerSubscription();
  }

  override onInit(): void {
    super.onInit();
    this.isAmountVisible.value = Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
    this.isHideDust.value = Store.getBoolean(HIDE_DUST_KEY, { def: true });
    this.own(() => {
      this.seq++;
      this.tickers.dispose();
    });
    if (di.isRegistered(ExEvent))
      this.own(
        ExEvent.listen((event) => {
          if (event.code === ExEventCode.hideAssetsToggled)
            this.isAmountVisible.value = Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
          if (event.code === ExEventCode.alphaAccountRefreshed) void this.requestPageData({ loopFlag: true });
        }),
      );
    if (di.isRegistered(AssetsController)) this.own(AssetsController.instance.register(ALPHA_TAB_TYPE, this));
    if (di.isRegistered(UserInfoProvider))
      this.own(
        ever(
          () => UserInfoProvider.instance.isLogin.value,
          (loggedIn) => this.onLoginChanged(loggedIn),
        ),
      );
    void this.requestPageData();
  }

  // --- what the assets home asks ---

  loaded(): boolean {
    return this.loadState.value === LoadState.State_Success;
  }

  refreshSilently(): void {
    void this.requestPageData({ loopFlag: true });
  }

  preload(): void {
    void this.requestPageData();
  }

  /** A view that shows live values came or went; the channels follow the first and the last. */
  setShown(shown: boolean): Disposer {
    this.viewers += shown ? 1 : 0;
    this.isVisible = this.viewers > 0;
    this.syncTickers();
    let released = false;
    return () => {
      if (released || !shown) return;
      released = true;
      this.viewers--;
      this.isVisible = this.viewers > 0;
      this.syncTickers();
    };
  }

  // --- reading ---

  private onLoginChanged(loggedIn: boolean): void {
    if (this.isClosed) return;
    if (loggedIn) {
      void this.requestPageData();
      return;
    }
    this.seq++;
    this.isRequesting = false;
    this.networkFailure.value = false;
    this.overview.value = EMPTY_OVERVIEW;
    this.assets.value = [];
  }

  private get token(): string {
    return di.isRegistered(UserInfoProvider) ? UserInfoProvider.instance.getToken() : "";
  }

  /** A periodic read never overlaps another; one the user asked for always starts and supersedes. */
  async requestPageData({ loopFlag = false }: { loopFlag?: boolean } = {}): Promise<void> {
    if (loopFlag && this.isRequesting) return;
    const seq = ++this.seq;
    const token = this.token;
    const current = () => !this.isClosed && seq === this.seq && token === this.token;
    this.isRequesting = true;
    if (!loopFlag && this.loadState.value !== LoadState.State_Success)
      this.loadState.value = LoadState.State_Loading;
    try {
      const overview = overviewFromJson(await this.api.assetOverview());
      if (!current()) return;
      this.overview.value = overview;
      this.assets.value = overview.assets;
      if (![...this.expanded.values()].some((f) => f.value) && overview.assets[0])
        this.expandedState(overview.assets[0]).value = true;
      this.loadState.value = LoadState.State_Success;
      this.networkFailure.value = false;
      this.syncTickers();
      void this.prefetchIcons(seq, overview.assets);
    } catch (error) {
      if (!current() || loopFlag) return;
      this.networkFailure.value = readFailureReason(error) === "network";
      showReadError(error);
      this.loadState.value = LoadState.State_Error;
    } finally {
      if (seq === this.seq) this.isRequesting = false;
    }
  }

  /**
   * Rows without a logo or a chain icon ask the display-meta of their tokens in one batch; the
   * answers fill the rows' empty icons, so every view of the rows draws them.
   */
  private async prefetchIcons(seq: number, rows: readonly AlphaHolding[]): Promise<void> {
    const keyOf = (a: AlphaHolding): string => {
      const id = a.tokenId.trim();
      if (id !== "") return id;
      return a.chain.trim() !== "" && a.coin.trim() !== "" ? `${a.chain.trim()}:${a.coin.trim()}` : "";
    };
    const lacking = rows.filter(
      (a) =>
        a.coin.trim().toUpperCase() !== "USDT" && (a.logoUrl.trim() === "" || a.chainIconUrl.trim() === ""),
    );
    if (lacking.length === 0) return;
    const metas = AlphaDisplayMetas.instance;
    await metas.prefetch(lacking.map(keyOf), (id) => this.api.displayMeta(id));
    if (this.isClosed || seq !== this.seq) return;
    let filled = false;
    const next = this.assets.value.map((a) => {
      const meta = keyOf(a) === "" ? undefined : metas.meta(keyOf(a));
      if (!meta) return a;
      const logoUrl = a.logoUrl.trim() === "" ? (meta.logoUrl ?? "") : a.logoUrl;
      const chainIconUrl = a.chainIconUrl.trim() === "" ? (meta.chainIcon ?? "") : a.chainIconUrl;
      if (logoUrl === a.logoUrl && chainIconUrl === a.chainIconUrl) return a;
      filled = true;
      return { ...a, logoUrl, chainIconUrl };
    });
    if (!filled) return;
    this.assets.value = next;
    this.overview.value = { ...this.overview.value, assets: next };
  }

  private syncTickers(): void {
    if (this.isClosed) return;
    const wanted =
      this.viewers > 0
        ? this.assets.value
            .filter((a) => a.tokenId.toUpperCase() !== "USDT")
            .map((a) => ({ httpTokenId: a.tokenId, wsTokenId: this.socketIdOf(a.tokenId) }))
        : [];
    this.tickers.sync(wanted, (tick) => this.applyAssetTickerUpdate(tick));
  }

  /** The market catalogue's socket id of a token (some tokens stream under another id). */
  private socketIdOf(tokenId: string): string | null {
    return this.socketIds(tokenId.toUpperCase());
  }

  /** A push redraws once: every matching row and the total in one change each. */
  applyAssetTickerUpdate(tick: AlphaTickerTick): void {
    const next = applyTicker(this.assets.value, tick);
    if (!next) return;
    this.assets.value = next.rows;
    this.overview.value = { ...this.overview.value, assets: next.rows, totalUsdtValue: next.total };
  }

  // --- the list ---

  get visibleAssets(): AlphaHolding[] {
    return visibleAssets(this.assets.value, this.searchKeyword.value, this.isHideDust.value);
  }

  updateSearchKeyword(text: string): void {
    this.searchKeyword.value = text;
  }

  toggleHideDust(hide: boolean): void {
    this.isHideDust.value = hide;
    void Store.putObject(HIDE_DUST_KEY, hide).catch(() => undefined);
  }

  toggleAssetVisible(): void {
    if (di.isRegistered(AssetsController)) {
      AssetsController.instance.toggleAmounts();
      return;
    }
    const next = !Store.getBoolean(AssetsStorageKeys.amountsShown, { def: true });
    this.isAmountVisible.value = next;
    void Store.putObject(AssetsStorageKeys.amountsShown, next).catch(() => undefined);
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.hideAssetsToggled);
  }

  expandedState(a: AlphaHolding): Rx<boolean> {
    const key = assetKey(a);
    let flag = this.expanded.get(key);
    if (!flag) {
      flag = new Rx(false);
      this.expanded.set(key, flag);
    }
    return flag;
  }

  toggleAssetExpanded(a: AlphaHolding): void {
    const flag = this.expandedState(a);
    flag.value = !flag.value;
  }

  // --- valuation ---

  get valuationSymbol(): string {
    return di.isRegistered(AssetsController) ? AssetsController.instance.totalBalanceSymbol.value : "USDT";
  }

  get valuationSymbolIndex(): number {
    if (!di.isRegistered(AssetsController)) return 0;
    const assets = AssetsController.instance;
    return Math.max(0, assets.symbolList.indexOf(assets.totalBalanceSymbol.value));
  }

  get valuationSymbolList(): readonly string[] {
    return di.isRegistered(AssetsController) ? AssetsController.instance.symbolList : ["USDT", "BTC"];
  }

  get valuationPrecision(): number {
    return di.isRegistered(MarketInfoProvider)
      ? MarketInfoProvider.instance.getCoinShowPrecision(this.valuationSymbol)
      : 2;
  }

  /** A USDT text in the valuation coin, exact; "0" without a rate. */
  toValuation(usdt: string): string {
    const clean = usdt.trim() === "" ? "0" : usdt;
    if (this.valuationSymbol === "USDT" || !di.isRegistered(RateProvider)) return clean;
    return RateProvider.instance.convertUsdtToValuationCoin(clean, this.valuationSymbol);
  }

  get totalValuationAmount(): string {
    return this.toValuation(this.overview.value.totalUsdtValue);
  }

  get totalFiatValue(): string {
    const amount = this.totalValuationAmount;
    if (!(Number(amount) > 0) || !di.isRegistered(RateProvider)) return "--";
    return RateProvider.instance.getSpotCoinPriceByCoin(this.valuationSymbol, amount, { isCurrency: true });
  }

  valuationAmountOf(a: AlphaHolding): string {
    return this.toValuation(a.valuationUsdt);
  }

  onValuationSymbolChanged(symbol: string): void {
    if (!di.isRegistered(AssetsController)) return;
    if (symbol === "USDT" || symbol === "BTC") AssetsController.instance.onTotalBalanceSymbolChanged(symbol);
  }

  // --- navigation ---

  goTrade(): void {
    const held = this.assets.value.find((a) => a.coin.toUpperCase() !== "USDT");
    AlphaNav.goTrade(held?.tokenId);
  }

  goTransfer(): void {
    void Routes.pushPage("/assets/AssetsTransferPage", {
      params: { coin: "USDT", type: 10 },
      isNeedLogin: true,
    });
  }

  goCapitalFlow(): void {
    void Routes.pushPage("/alpha/capital-flow", { isNeedLogin: true });
  }
}
