// The overview tab's data, kept for the whole run: three reads in parallel (total balance, asset
// overview, on-chain total), published as totals, account values and rows, coins, today's profit
// and the USDT total the home page shows; plus the money buttons' entry actions.

import { AppToast } from "../../components/components/feedback/AppToast";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  type AssetOverviewCoinEntity,
  AssetTrendLineData,
  type TotalAccountBalanceEntity,
} from "../../models/asset/overviewEntities";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { holdSpotTickerClose } from "../../net/ws/spot/holdSpotTicker";
import { di } from "../../platform/di";
import { periodic, Rx, RxList, SerialDisposer } from "../../platform/state";
import { FuturesAccountSlot } from "../../providers/contract/futuresAccountSlot";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { SpotAccount } from "../../providers/spot_trade/SpotAccount";
import { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { SensorsAnalytics } from "../../utils/analytics/SensorsAnalytics";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { showAssetsChangeSheet } from "../../widgets/assets/AssetsChangeSheet";
import { displayNonNegativeBalance } from "../welfare/TrialFeeCouponUtil";
import { AssetsController } from "./AssetsController";
import { AssetsEntryActions, type EntryActionPorts, type PayChannelKind } from "./AssetsEntryActions";
import { readAlphaOverviewTotals } from "./alphaOverviewTotals";
import { AssetsStorageKeys as Keys } from "./assetsKeys";
import { parseAmount } from "./assetsRules";
import { BaseAssetsController, MSG_READ_FAILED, type ReadTicket } from "./BaseAssetsController";
import { HomeTotalFollower } from "./HomeTotalFollower";
import { homeTotalBasis } from "./homeTotalLive";
import { type AccountFigure, mapOverview, OverviewDataError, totalAmountProfile } from "./overviewMapping";

/** Pay configurations reload this often. */
export const PAY_CONFIG_MS = 180_000;
/** The on-chain read may take this long before it counts as failed. */
export const ON_CHAIN_TIMEOUT_MS = 10_000;

const EMPTY_FIGURE: AccountFigure = { value: "0", legal: "--" };

/** The entry actions' views: the chooser sheet, the owned loading dialog and toasts. */
let entryPorts: Omit<EntryActionPorts, "api"> = {
  toast: (text) => AppToast.show(text),
  chooseChannel: (channels, withdraw, look) => {
    const actions = AssetsOverviewController.instance.actions;
    // Read while the sheet is open, so a configuration that arrives then moves its badge.
    const zeroFee = () => {
      const set = new Set<PayChannelKind>();
      if (actions.otcConfig.value.showZeroFeeLabel) set.add("otc");
      if (actions.b2cConfig.value.showZeroFeeLabel) set.add("b2c");
      if (actions.openCConfig.value.showZeroFeeLabel) set.add("openC");
      return set;
    };
    return showAssetsChangeSheet(channels, withdraw, zeroFee, look);
  },
  showLoading: () => {
    const handle = GetExtension.showOwnedLoading();
    return () => handle?.close();
  },
};

/** Replaces the entry actions' views (tests). */
export function installAssetsEntryViews(ports: Omit<EntryActionPorts, "api">): void {
  entryPorts = ports;
}

export class AssetsOverviewController extends BaseAssetsController {
  static readonly serviceName = "AssetsOverviewController";
  protected readonly tabType = "";
  protected override readonly eyeReport = { title: "资产总览", withValue: true };

  static get instance(): AssetsOverviewController {
    return di.find(AssetsOverviewController);
  }

  /** Starts as the placeholder rows, which give the loading skeleton the list's shape. */
  readonly accountBalanceList = new RxList<TotalAccountBalanceEntity>(placeholderAccountRows());
  readonly overviewCoinList = new RxList<AssetOverviewCoinEntity>([]);
  readonly expandedCoinSymbols = new Rx<ReadonlySet<string>>(new Set());
  private lastTotalProfile = "";
  readonly funds = new Rx(EMPTY_FIGURE);
  readonly spot = new Rx(EMPTY_FIGURE);
  readonly futures = new Rx(EMPTY_FIGURE);
  readonly prediction = new Rx(EMPTY_FIGURE);
  readonly earn = new Rx(EMPTY_FIGURE);
  readonly onChain = new Rx(EMPTY_FIGURE);
  /** Total assets in USDT as a decimal text, for the home page; null until known. */
  readonly overviewUsdtTotal = new Rx<string | null>(null, {
    name: "AssetsOverviewController.overviewUsdtTotal",
  });
  usdtShowPrecision = 2;
  readonly todayPnl = new Rx("0");
  readonly todayPnlLegal = new Rx("0");
  readonly todayPnlRate = new Rx("0%");
  readonly trialFeeRaw = new Rx("0");

  /** The futures trial funds: the futures account's own figure once its USDT account is known, else the overview's. */
  get futuresTrialFee(): string {
    return FuturesAccountSlot.current?.trialBalanceOf("USDT") ?? this.trialFeeRaw.value;
  }
  readonly trialFeeDisplay = new Rx("");
  readonly trialFeeLegal = new Rx("");
  readonly rebateUsdtBalance = new Rx("0");
  readonly profitShareUsdtBalance = new Rx("0");
  /** A trend line of the total and its period, kept for a chart to come; reset on logout. */
  readonly trendLine = new Rx<AssetTrendLineData>(AssetTrendLineData.empty);
  readonly trendPeriod = new Rx("1d");

  /** Commission rebates plus profit share in USDT, as the withdrawal pages show them available. */
  getCommissionRebateBalance(precision: number): string {
    const sum = parseAmount(this.rebateUsdtBalance.value).add(parseAmount(this.profitShareUsdtBalance.value));
    return toThousandSeparator(sum.toString(), { precision });
  }

  /** Whether the futures account holds trial funds worth showing. */
  get hasDisplayTrialFeeBalance(): boolean {
    return parseAmount(this.trialFeeRaw.value).gt(Decimal.zero);
  }

  /** The trial funds as the overview's tip shows them: never negative, at most 2 decimals. */
  get overlayDisplayTrialFeeBalance(): string {
    return displayNonNegativeBalance(this.trialFeeRaw.value);
  }

  /**
   * The futures tab read the USDT account's usable trial funds: the overview's tip and its legal
   * value follow it until the overview's next reply.
   */
  syncContractDisplayTrialFeeBalance(value: string): void {
    this.trialFeeRaw.value = value;
    this.trialFeeDisplay.value = this.overlayDisplayTrialFeeBalance;
    this.trialFeeLegal.value = RateProvider.instance.getSpotCoinPriceByCoin(
      this.assetsController.totalBalanceSymbol.value,
      value,
      { isCurrency: true },
    );
  }

  /** Which of the page's two lists shows: 0 coins, 1 accounts. */
  readonly listTab = new Rx(0);
  readonly actions = new AssetsEntryActions({
    api: () => this.api,
    toast: (text) => entryPorts.toast(text),
    chooseChannel: (c, w, look) => entryPorts.chooseChannel(c, w, look),
    showLoading: () => entryPorts.showLoading(),
    track: (name, properties) => PostHogUtil.trackNameWithProperties(name, properties),
    httpRequest: (request, success, options) => this.httpRequest(request, success, options),
  });
  private readonly payTimer = new SerialDisposer();

  /** Works the home's total out on the device while the home shows it (balance frames, live prices, notices). */
  readonly homeFollower = new HomeTotalFollower({
    spotBalances: () => spotBalances(di.maybeFind(SpotAccount)),
    notices: () => di.maybeFind(SpotGlobalController)?.unreadMessageCount.value,
    holdPrice: (coin, listener) => {
      const symbol = `${coin}usdt`.toLowerCase();
      return MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol)
        ? holdSpotTickerClose(symbol, listener)
        : null;
    },
    read: () => this.refreshSilently(),
    precision: () => this.usdtShowPrecision,
    now: () => Date.now(),
  });

  override onInit(): void {
    super.onInit();
    this.usdtShowPrecision = MarketInfoProvider.instance.getCoinShowPrecision("USDT") || 2;
    const stored = Store.getString(Keys.homeTotalBalance);
    this.overviewUsdtTotal.value = stored === "" ? null : stored;
    this.own(() => this.payTimer.dispose());
    void this.actions.fetchData(false, { showErrorToast: false });
    this.startFetchDataTimer();
  }

  startFetchDataTimer(): void {
    this.payTimer.set(
      periodic(() => void this.actions.fetchData(true, { showErrorToast: false }), PAY_CONFIG_MS),
    );
  }

  override onResumed(): void {
    this.startFetchDataTimer();
  }

  override onPaused(): void {
    this.payTimer.dispose();
  }

  toggleExpanded(symbol: string): void {
    const next = new Set(this.expandedCoinSymbols.value);
    if (next.has(symbol)) next.delete(symbol);
    else next.add(symbol);
    this.expandedCoinSymbols.value = next;
  }

  /** The overview's pull-to-refresh: this read, and the other tabs reload too. */
  async customRefresh(): Promise<void> {
    const read = this.requestPageData();
    ExEvent.fire(ExEventCode.refreshAssets, { tag: "assetsOverviewRefresh" });
    await read;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    super.onMessageEvent(event);
    if (event.code === ExEventCode.securitySettingsChanged) void this.actions.updateUserInfo();
  }

  /** The on-chain total in USDT, through the alpha client; rejects after 10 s or on any failure. */
  private async fetchAlphaOverviewUsdtValue(): Promise<string> {
    return (await readAlphaOverviewTotals(ON_CHAIN_TIMEOUT_MS)).totalUsdtValue;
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
      // The read reports the first failure that arrives; any one of the three fails the whole read.
      const failures: unknown[] = [];
      const settle = <R>(read: Promise<R>): Promise<R | null> =>
        read.catch((error: unknown) => {
          failures.push(error);
          return null;
        });
      const body = { valuationCoinSymbol: t.coin };
      const [T, onChainUsdt, E] = await Promise.all([
        settle(this.api.totalAccountBalance({ ...body, excludeActivityTag: "1" }).then(exchangeData)),
        settle(this.fetchAlphaOverviewUsdtValue()),
        settle(this.api.assetOverview(body).then(exchangeData)),
      ]);
      if (!this.isCurrent(t)) return;
      if (failures.length > 0) return this.fail(t, failures[0]);
      if (!T || !E || onChainUsdt === null) {
        this.handleRequestFailed(t);
        this.showInvalidAssetDataError(!loopFlag);
        return;
      }
      this.apply(t, T, E, onChainUsdt);
    } finally {
      this.closeSyncLoading(loading);
      this.endRead(t);
    }
  }

  /** The overview also blocks the screen while its header's coin change is applied. */
  protected override blocksOnSync(): boolean {
    return this.isVisible || this.isSwitchingSymbol.value;
  }

  private fail(t: ReadTicket, error: unknown): void {
    if (error instanceof OverviewBusinessFailure) this.handleBusinessFailure(t, error.reply);
    else this.handleRequestFailed(t, { error });
  }

  private apply(
    t: ReadTicket,
    T: Parameters<typeof mapOverview>[0]["total"],
    E: Parameters<typeof mapOverview>[0]["overview"],
    onChainUsdt: string,
  ): void {
    const market = MarketInfoProvider.instance;
    const precision = market.getCoinShowPrecision(t.coin) || (t.coin === "BTC" ? 8 : 2);
    this.usdtShowPrecision = market.getCoinShowPrecision("USDT") || 2;
    const rates = RateProvider.instance;
    let result: ReturnType<typeof mapOverview>;
    try {
      result = mapOverview(
        {
          coin: t.coin,
          total: T,
          overview: E,
          onChainUsdt,
          precision,
          usdtPrecision: this.usdtShowPrecision,
          showRebates: UserInfoProvider.instance.commissionAccountFlag.value,
        },
        {
          legal: (x) => rates.getSpotCoinPriceByCoin(t.coin, x, { isCurrency: true }),
          usdtToCoin: (x) => rates.convertUsdtToValuationCoin(x, t.coin),
          translate: tr,
          coinFullName: (c) => market.getPublicCoinFullNameByCoinName(c),
        },
      );
    } catch (error) {
      if (error instanceof OverviewDataError) {
        this.handleRequestFailed(t);
        this.showInvalidAssetDataError(!t.loopFlag);
      } else this.fail(t, error);
      return;
    }
    this.overviewUsdtTotal.value = result.usdtTotal;
    this.homeFollower.setBasis(
      homeTotalBasis(
        { coin: t.coin, shown: result.usdtTotal, overview: E, coins: E.coins },
        spotBalances(di.maybeFind(SpotAccount)),
        this.usdtShowPrecision,
      ),
    );
    void Store.putObject(Keys.homeTotalBalance, result.usdtTotal).catch(() => undefined);
    this.handleTotalBalanceUpdate(result.totalAsset, t.coin, t.sync);
    this.funds.value = result.accounts.funds;
    this.spot.value = result.accounts.spot;
    this.futures.value = result.accounts.futures;
    this.prediction.value = result.accounts.prediction;
    this.earn.value = result.accounts.earn;
    this.onChain.value = result.accounts.onChain;
    this.todayPnl.value = result.todayPnl;
    this.todayPnlLegal.value = result.todayPnlLegal;
    this.todayPnlRate.value = result.todayPnlRate;
    this.trialFeeRaw.value = result.trialFeeRaw;
    this.trialFeeDisplay.value = result.trialFeeDisplay;
    this.trialFeeLegal.value = result.trialFeeLegal;
    this.rebateUsdtBalance.value = result.rebateUsdtBalance;
    this.profitShareUsdtBalance.value = result.profitShareUsdtBalance;
    this.accountBalanceList.assignAll(result.rows);
    this.overviewCoinList.assignAll(result.coins);
    const present = new Set(result.coins.map((c) => c.coinSymbol ?? ""));
    this.expandedCoinSymbols.value = new Set(
      [...this.expandedCoinSymbols.value].filter((s) => present.has(s)),
    );
    this.publishTotalProfile();
  }

  /** The profile learns the total in its coin; the 5 s refresh sends it again only when it changed. */
  private publishTotalProfile(): void {
    const profile = totalAmountProfile(this.valuationSymbol.value, this.totalBalance.value);
    if (profile === null) return;
    const key = JSON.stringify(profile);
    if (key === this.lastTotalProfile) return;
    this.lastTotalProfile = key;
    SensorsAnalytics.profileSet(profile);
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.lastTotalProfile = "";
    this.overviewUsdtTotal.value = null;
    this.homeFollower.clear();
    Store.removeObject(Keys.homeTotalBalance);
    this.accountBalanceList.assignAll(placeholderAccountRows());
    this.overviewCoinList.assignAll([]);
    this.expandedCoinSymbols.value = new Set();
    for (const f of [this.funds, this.spot, this.futures, this.prediction, this.earn, this.onChain])
      f.value = EMPTY_FIGURE;
    this.todayPnl.value = "0";
    this.todayPnlLegal.value = "0";
    this.todayPnlRate.value = "0%";
    this.trialFeeRaw.value = "0";
    this.trialFeeDisplay.value = "";
    this.trialFeeLegal.value = "";
    this.rebateUsdtBalance.value = "0";
    this.profitShareUsdtBalance.value = "0";
    this.trendPeriod.value = "1d";
    this.trendLine.value = AssetTrendLineData.empty;
  }
}

/** A reply whose code is not "0", carried to the read's failure path. */
class OverviewBusinessFailure {
  constructor(readonly reply: BaseResultVx) {}
}

/** The data of an exchange reply whose code is "0" (null when it has none). */
function exchangeData<E>(reply: BaseResultVx<E>): E | null {
  if (!reply.isSuccess) throw new OverviewBusinessFailure(reply);
  return reply.config ?? null;
}

/** Rows in the shape of the account list, shown only as the skeleton of a first read. */
function placeholderAccountRows(): TotalAccountBalanceEntity[] {
  return ["0", "1", "3", "10"].map((assetsType) => ({
    accountTypeName: null,
    totalBalance: "1000.00 USDT",
    totalBalanceLegal: "7000.00",
    assetsType,
  }));
}

/** The spot balances as coin → total, read observably; null before the spot module has a list. */
function spotBalances(spot: SpotAccount | undefined): ReadonlyMap<string, Decimal> | null {
  const rows = spot?.currencyList.value;
  if (!rows || rows.length === 0) return null;
  return new Map(rows.map((row) => [row.currency.toUpperCase(), parseAmount(row.balance)]));
}

/** What the home page reads of the assets area: the same USDT total, and whether amounts show. */
export const AssetsHomeTotal = {
  /** The total the home shows: worked out on the device while followed, else the last read's. Observed. */
  usdtTotal(): string | null {
    const overview = AssetsOverviewController.instance;
    return overview.homeFollower.live.value ?? overview.overviewUsdtTotal.value;
  },
  get amountsVisible(): Rx<boolean> {
    return AssetsController.instance.amountsVisible;
  },
  /** Decimals the total is shown with: USDT's display precision. */
  get precision(): number {
    return AssetsOverviewController.instance.usdtShowPrecision;
  },
  /** Reads the overview now (logged in only); the total follows. */
  refresh(): Promise<void> {
    return AssetsOverviewController.instance.requestPageData();
  },
  /** While the home shows the total: it follows balance frames, the prices of the coins held and notices. */
  follow(): () => void {
    return AssetsOverviewController.instance.homeFollower.follow();
  },
  toggleAmounts(): void {
    AssetsOverviewController.instance.hideShowAssets();
  },
} as const;

/**
 * The fiat channels other screens offer (OTC buying, quick buy, gateway) as the overview holds them:
 * this session's answers, read at start and every 180 s; a read on its way is joined, and a session
 * not read yet is read once.
 */
export async function loadAssetsFiatChannels(): Promise<{ otc: boolean; b2c: boolean; openC: boolean }> {
  const actions = AssetsOverviewController.instance.actions;
  // A screen asking for the flags has not asked for the configurations themselves: no toast.
  await actions.fetchData(false, { showErrorToast: false });
  return { otc: actions.otcEnabled(false), b2c: actions.b2cEnabled, openC: actions.openCEnabled };
}

/** Registers the assets area's permanent controllers (idempotent). */
export function registerAssetsControllers(): void {
  void AssetsController.instance;
  void AssetsOverviewController.instance;
}

export { AssetsController, MSG_READ_FAILED };
