// The transfer between two of the user's own accounts: funds, spot, futures, on-chain trading (and
// C2C and margin behind their switches). It loads every account's balances once, offers the coins
// the chosen pair can move, turns a typed amount or a share into a checked amount, asks before trial
// funds would be lost and sends one request, whose service depends on the pair.

import type { AssetsApi, AssetsContractApi } from "../../api/AssetsApi";
import { AlphaBusinessError } from "../../api/alpha/AlphaRequest";
import type { ExchangeApi } from "../../api/ExchangeApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseController } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent, type ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import type { OtcBalanceAllCoinMap } from "../../models/asset/transferEntities";
import type { ContractAssetsListAccountList } from "../../models/contract/ContractAssetsListEntity";
import type { LeverPairAccount } from "../../models/lever/leverPairAccount";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { di } from "../../platform/di";
import { isHttpError } from "../../platform/http";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { TrialFeeBannerUtil } from "../welfare/TrialFeeBannerUtil";
import {
  type AccountSwitches,
  accountOptions,
  amountOfShare,
  applyPick,
  C2C,
  chooseCoin,
  FUNDS,
  FUTURES,
  grouped,
  MARGIN,
  ONCHAIN,
  parsePlain,
  percentOf,
  ratioEventPercent,
  SPOT,
  TRANSFER_ACCOUNTS,
  type TransferCoinMapItem,
  transferableCoins,
  transferPrecision,
  transferRequest,
  truncateAmount,
} from "./transferRules";

export { TRANSFER_ACCOUNTS } from "./transferRules";

import { readAlphaOverviewTotals } from "./alphaOverviewTotals";
import {
  defaultTransferPorts,
  type LeverCoinEntity,
  NO_DIALOGS,
  type TransferArgs,
  type TransferDialogs,
  type TransferLoadState,
  type TransferPorts,
} from "./transferPorts";
import { signed, TransferSender } from "./transferSender";
import { sheetCoinRows, type TransferHoldings } from "./transferSheetRows";

export type {
  LeverCoinEntity,
  TransferArgs,
  TransferDialogs,
  TransferLoadState,
  TransferPorts,
} from "./transferPorts";
export { lostReplyText } from "./transferSender";

/** The swap animation's length; the names trade places when it ends. */
export const SWAP_MS = 300;

/** The request of a pair of accounts on the spot or futures service (the two the funds page uses most). */
export function transferRoute(from: number, to: number): { path: "spot" | "futures"; type: string } | null {
  const r = transferRequest(from, to, "0", "");
  if (r?.kind === "spot") return { path: "spot", type: r.body.transferType };
  if (r?.kind === "futures") return { path: "futures", type: r.body.transferType };
  return null;
}

function codeOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== null && value !== "" && Number.isInteger(n) ? n : fallback;
}

export class AssetsTransferController extends BaseController {
  /**
   * The balance load as a whole: success only once every account answered. (The base status turns
   * to success with the first request that does, which would show the content half loaded.)
   */
  readonly loadState = new Rx<TransferLoadState>("loading");
  readonly fromType: Rx<number>;
  readonly toType: Rx<number>;
  readonly fromAccountName = new Rx("");
  readonly toAccountName = new Rx("");
  /** 0 at rest, 50 while the two rows cross. */
  readonly swapOffset = new Rx(0);
  readonly contractOpened = new Rx(false);
  readonly contractEnabled: boolean;
  readonly c2cEnabled: boolean;
  readonly leverEnabled: boolean;

  /** The coin being moved; "--" when the pair can move none. */
  readonly coinName = new Rx("");
  readonly coinShowName = new Rx("");
  readonly inputPrecision = new Rx(2);
  precision = 0;
  readonly amount = new Rx("");
  /** The chosen share 0..1; -1 for none. */
  readonly percent = new Rx(-1);
  /** The source's available amount, grouped; "--" when no coin can move. */
  readonly availableBalance = new Rx("0");
  availableAmount = "0";
  readonly hasContractTrialBalance = new Rx(false);
  readonly preferredCoin = new Rx("");
  readonly canTransferCoins = new Rx<string[]>([]);

  readonly leverSymbol = new Rx("");
  leverSymbolIndex = -1;
  leverSymbols: string[] = [];
  readonly leverCoinList = new Rx<LeverCoinEntity[]>([]);
  readonly selectedLeverCoin = new Rx("");

  readonly showTrialFeeBanner = new Rx(false);
  readonly trialBannerRefreshCount = new Rx(0);
  /** A transfer is on its way: the button takes no second tap until it ends. */
  readonly sending = new Rx(false);
  private readonly sender = new TransferSender({
    exchangeApi: () => this.exchangeApi,
    assetsApi: () => this.assetsApi,
    spotRequests: () => this.ports.spot(),
    run: (call, ok, failed) => this.httpRequest(call, ok, { showLoading: true, error: failed }),
    showRequestError: (failure) => this.showRequestErrorToast(failure),
  });

  fundsCoinMap = new Map<string, CurrencyAccountBalanceAllCoinMapItem>();
  spotCoinMap = new Map<string, CurrencyAccountBalanceAllCoinMapItem>();
  otcCoinList: OtcBalanceAllCoinMap[] = [];
  leverMap = new Map<string, LeverPairAccount>();
  /** The on-chain account's available USDT, as decimal text. */
  alphaUsdtAvailable = "0";

  /** Called once a transfer went through (the page closes). */
  onDone: () => void = () => undefined;
  dialogs: TransferDialogs = NO_DIALOGS;

  private swapTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly ports: TransferPorts;

  constructor(
    args: TransferArgs = {},
    switches: Partial<AccountSwitches> = {},
    ports: Partial<TransferPorts> = {},
  ) {
    super();
    this.ports = { ...defaultTransferPorts, ...ports };
    this.contractEnabled = switches.contractEnabled ?? true;
    this.c2cEnabled = switches.c2cEnabled ?? false;
    this.leverEnabled = switches.leverEnabled ?? false;
    const from = codeOf(args.from, FUNDS);
    let to = codeOf(args.type, SPOT);
    if (from === FUNDS && to === FUNDS) to = FUTURES;
    this.fromType = new Rx(from);
    this.toType = new Rx(to);
    const coin = typeof args.coin === "string" ? args.coin : "";
    if (to === MARGIN) this.leverSymbol.value = coin;
    else this.preferredCoin.value = coin;
    this.namesFromTable();
    this.contractOpened.value = di.maybeFind(ContractInfoProvider)?.getContractisOpen() ?? false;
  }

  get switches(): AccountSwitches {
    return {
      c2cEnabled: this.c2cEnabled,
      contractEnabled: this.contractEnabled,
      leverEnabled: this.leverEnabled,
    };
  }

  get isLever(): boolean {
    return this.fromType.value === MARGIN || this.toType.value === MARGIN;
  }

  get isContract(): boolean {
    return this.fromType.value === FUTURES || this.toType.value === FUTURES;
  }

  get isOnchain(): boolean {
    return this.fromType.value === ONCHAIN || this.toType.value === ONCHAIN;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.stopSwap());
    this.syncTrialBanner();
    PostHogUtil.trackNameWithProperties("transfer_page_view", {});
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.contractTradingOpened) return;
    this.contractOpened.value = true;
    if (this.isContract) {
      this.loadState.value = "loading";
      void this.loadNet();
    } else void this.getContractAccountBalance();
  }

  get exchangeApi(): ExchangeApi {
    return this.ports.exchange();
  }

  get assetsApi(): AssetsApi {
    return this.ports.assets();
  }

  get contractApi(): AssetsContractApi {
    return this.ports.contract();
  }

  /** The futures margin accounts, as the login's futures account holds them. */
  get contractAccountList(): readonly ContractAssetsListAccountList[] {
    return this.ports.futuresAccount().accountList.value;
  }

  // Names

  getAccountNameByType(code: number): string {
    const key = TRANSFER_ACCOUNTS[code];
    return key ? tr(key) : "--";
  }

  private namesFromTable(): void {
    this.fromAccountName.value = this.getAccountNameByType(this.fromType.value);
    this.toAccountName.value = this.getAccountNameByType(this.toType.value);
  }

  /** The accounts a side's picker offers now. */
  options(side: "from" | "to"): number[] {
    return accountOptions(side === "from" ? this.toType.value : this.fromType.value, this.switches);
  }

  // Balances

  /** Reads every balance the pickers may need; any failure shows the error view with its retry. */
  override async loadNet(): Promise<void> {
    // The stored flag stays false until the futures side has read the account, so a user who opened
    // it would be shown no futures coins and offered to open it again: ask the server once.
    if (this.contractEnabled && !this.contractOpened.value) await this.readContractOpened();
    if (this.closed) return;
    const loads: Promise<boolean>[] = [this.getCurrencyAccountBalance(), this.getSpotAccountBalance()];
    if (this.c2cEnabled) loads.push(this.getOtcAccountBalance());
    if (this.contractEnabled && this.contractOpened.value) loads.push(this.getContractAccountBalance());
    if (this.leverEnabled) loads.push(this.getLeverAccountBalance());
    const onchain = this.isOnchain;
    try {
      const answers = await Promise.all(loads);
      if (this.closed) return;
      if (answers.some((a) => !a)) this.loadState.value = "error";
      else {
        this.loadState.value = "success";
        this.getCanTransferCoinList();
        if (onchain) void this.refreshOnchain();
      }
    } catch {
      if (!this.closed) this.loadState.value = "error";
    }
    if (this.toType.value === FUTURES && !this.contractOpened.value && !this.closed)
      void this.dialogs.openContract();
  }

  private async readContractOpened(): Promise<void> {
    try {
      const reply = await this.contractApi.getUserConfig();
      if (reply.isSuccess && reply.config?.openContract === 1) this.contractOpened.value = true;
    } catch {
      // Unknown stays unopened: the pickers offer to open it.
    }
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  private async answered<T>(request: Promise<BaseResultVx<T>>, store: (data: T) => void): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      request,
      (reply) => {
        if (reply.config === null || reply.config === undefined) return;
        store(reply.config);
        ok = true;
      },
      {},
    );
    return ok;
  }

  getCurrencyAccountBalance(): Promise<boolean> {
    return this.answered(this.assetsApi.currencyAccountBalanceList(signed()), (e) => {
      this.fundsCoinMap = new Map(e.allCoinMap ?? []);
    });
  }

  /** Through the spot request queue, which shows a failure's toast itself. */
  async getSpotAccountBalance(): Promise<boolean> {
    try {
      const entity = await this.ports.spot().requestSpotV1Balances(signed());
      this.spotCoinMap = new Map(entity.allCoinMap ?? []);
      return true;
    } catch {
      return false;
    }
  }

  getOtcAccountBalance(): Promise<boolean> {
    return this.answered(this.assetsApi.otcBalance(signed({ onlyAccount: "0" })), (e) => {
      this.otcCoinList = e.allCoinMap ?? [];
    });
  }

  async getContractAccountBalance(): Promise<boolean> {
    // The read lands in the login's futures account, which the page reads its balances from.
    const ok = await this.answered(
      this.ports.futuresAccount().loadAccounts(signed({ onlyAccount: "1" })),
      () => undefined,
    );
    if (ok) this.trialBannerRefreshCount.value += 1;
    return ok;
  }

  getLeverAccountBalance(): Promise<boolean> {
    return this.answered(this.assetsApi.leverBalance(signed({ onlyAccount: "0" })), (e) => {
      this.leverMap = e.leverMap;
      this.leverSymbols = [...e.leverMap.keys()];
    });
  }

  /** The on-chain available USDT; 0 on any failure or after 10 s. A failed read is told, as the service words it. */
  async getAlphaAccountBalance(): Promise<void> {
    try {
      this.alphaUsdtAvailable = (await readAlphaOverviewTotals(undefined, this.ports.alpha())).usdtAvailable;
    } catch (error) {
      this.alphaUsdtAvailable = "0";
      if (this.closed) return;
      if (error instanceof AlphaBusinessError) AppToast.show(error.message.trim() || tr(MSG_REQUEST_FAILED));
      else if (isHttpError(error)) this.showRequestErrorToast(error);
    }
  }

  /**
   * Reads the on-chain balance, then the coin list again: after a load while either side is
   * on-chain, after a pick only when on-chain is the source (its balance is what the amount is
   * checked against; recomputing otherwise would clear an amount typed meanwhile).
   */
  private async refreshOnchain(fromOnly = false): Promise<void> {
    await this.getAlphaAccountBalance();
    if (this.closed) return;
    if (fromOnly ? this.fromType.value === ONCHAIN : this.isOnchain) this.getCanTransferCoinList();
  }

  get coinSets() {
    const lever: string[] = [];
    for (const key of this.leverSymbols) {
      lever.push(key.split("/")[0] ?? "", key.split("/").at(-1) ?? "");
    }
    return {
      funds: [...this.fundsCoinMap.keys()],
      spot: [...this.spotCoinMap.keys()],
      otc: this.otcCoinList.map((o) => o.coinSymbol ?? ""),
      contract: this.contractAccountList.map((a) => a.originalCoin ?? ""),
      lever,
    };
  }

  /** The coins of the pair, the coin to move and its available amount; "--" with a toast for none. */
  getCanTransferCoinList(): void {
    const coins = transferableCoins(this.fromType.value, this.toType.value, this.coinSets);
    this.canTransferCoins.value = coins;
    if (coins.length === 0) {
      AppToast.show(tr("transfer_10"));
      this.coinName.value = "--";
      this.coinShowName.value = "--";
      // The amount stays as typed: the button stays off while no coin is chosen.
      this.availableBalance.value = "--";
    } else {
      this.setShowCoinName(
        chooseCoin(coins, {
          isLever: this.isLever,
          leverSymbol: this.leverSymbol.value,
          preferred: this.preferredCoin.value,
        }),
      );
    }
    this.syncTrialBanner();
  }

  setShowCoinName(coin: string): void {
    if (this.isLever) this.selectedLeverCoin.value = coin;
    const market = MarketInfoProvider.instance;
    this.coinShowName.value = market.getCoinShowName(coin);
    this.precision = this.precisionOf(coin);
    this.inputPrecision.value = this.precision;
    this.coinName.value = coin;
    this.setAmountText("");
    this.percent.value = -1;
    this.fromBalance();
  }

  /** The decimals a coin moves with here, which its balance is shown with too. */
  precisionOf(coin: string): number {
    const market = MarketInfoProvider.instance;
    return transferPrecision(
      this.isOnchain,
      market.getCoinItem(coin) !== null,
      market.getCoinShowPrecision(coin),
    );
  }

  private applyBalance(text: string | null | undefined): void {
    this.availableAmount = truncateAmount(text, this.precision);
    this.availableBalance.value = grouped(this.availableAmount);
  }

  /** A balance as shown: grouped and cut to the coin's decimals; a text that is no number shows 0. */
  private shownBalance(text: string): string {
    return parsePlain(text) === null ? "0" : toThousandSeparator(text, { precision: this.precision });
  }

  /** The amount as the account reports it, only what is shown cut to the coin's decimals; no number is 0. */
  private applyShown(text: string): void {
    this.availableAmount = parsePlain(text) === null ? "0" : text;
    this.availableBalance.value = this.shownBalance(text);
  }

  /** The from account's available amount of the coin. */
  private fromBalance(): void {
    this.hasContractTrialBalance.value = false;
    this.availableBalance.value = "0";
    this.availableAmount = "0";
    const coin = this.coinName.value;
    const from = this.fromType.value;
    if (this.isLever) {
      const item = this.leverMap.get(this.leverSymbol.value);
      if (!item) {
        this.leverCoinList.value = [];
        return;
      }
      const into = this.toType.value === MARGIN;
      const list = [
        { coinName: item.baseCoin || "--", amount: into ? item.baseExNormalBalance : item.baseCanTransfer },
        {
          coinName: item.quoteCoin || "--",
          amount: into ? item.quoteEXNormalBalance : item.quoteCanTransfer,
        },
      ].map((e) => ({
        coinName: e.coinName,
        showName: e.coinName,
        balance: this.shownBalance(e.amount || "0"),
      }));
      this.leverCoinList.value = list;
      const mine = list.find((e) => e.coinName === coin);
      if (mine) {
        this.availableBalance.value = mine.balance;
        this.availableAmount = mine.balance.replaceAll(",", "");
      }
      return;
    }
    if (from === FUNDS) this.applyBalance(this.fundsCoinMap.get(coin)?.normalBalance ?? "0");
    else if (from === SPOT) this.applyBalance(this.spotCoinMap.get(coin)?.normalBalance ?? "0");
    else if (from === C2C) {
      for (const o of this.otcCoinList) if (o.coinSymbol === coin) this.applyShown(o.totalBalance ?? "0");
    } else if (from === FUTURES) {
      for (const a of this.contractAccountList) {
        if (a.originalCoin !== coin) continue;
        this.applyBalance(a.canUseAmount ?? "0");
        this.hasContractTrialBalance.value =
          (parsePlain(a.totalTrialBalance ?? "0")?.isPositive ?? false) === true;
      }
    } else if (from === ONCHAIN && coin === "USDT") this.applyShown(this.alphaUsdtAvailable);
  }

  // Amount

  get amountValid(): boolean {
    const amount = parsePlain(this.amount.value);
    const held = parsePlain(this.availableBalance.value);
    return amount !== null && held !== null && amount.isPositive && amount.lte(held);
  }

  /** Whether the button may send: a valid amount, a coin, and nothing on its way. */
  get canSubmit(): boolean {
    return this.amountValid && this.coinName.value !== "--" && !this.sending.value;
  }

  private setAmountText(text: string): void {
    this.amount.value = text;
  }

  /**
   * The typed amount as the number field gives it (digits, one point, the coin's decimals), group
   * commas removed; the slider follows.
   */
  setAmount(text: string): void {
    this.amount.value = text.replaceAll(",", "");
    this.percent.value = percentOf(this.amount.value, this.availableBalance.value);
  }

  /** The amount from a share of the available balance, as the exact decimal: all of it is the whole balance. */
  setPercent(fraction: number): void {
    const event = ratioEventPercent(fraction);
    if (event !== null) PostHogUtil.trackNameWithProperties("transfer_ratio_click", { percent: event });
    const amount = amountOfShare(this.availableBalance.value, fraction);
    if (amount === null) {
      this.percent.value = -1;
      this.setAmountText("");
      return;
    }
    this.percent.value = fraction;
    this.setAmountText(amount);
  }

  setAll(): void {
    this.setPercent(1);
  }

  // Pickers and the swap

  async changeFromAccount(): Promise<void> {
    await this.changeAccount("from");
  }

  async changeToAccount(): Promise<void> {
    await this.changeAccount("to");
  }

  private async changeAccount(side: "from" | "to"): Promise<void> {
    PostHogUtil.trackNameWithProperties("transfer_direction_select", {});
    this.dialogs.hideKeyboard();
    const options = this.options(side);
    const current = side === "from" ? this.fromType.value : this.toType.value;
    const index = await this.dialogs.pick(
      options.map((c) => this.getAccountNameByType(c)),
      options.indexOf(current),
    );
    const code = index === null ? undefined : options[index];
    if (code === undefined || this.closed) return;
    await this.choose(side, code);
  }

  /** Applies a picked account to a side, with the guards that keep the pair valid. */
  async choose(side: "from" | "to", code: number): Promise<void> {
    if (code === FUTURES && !this.contractOpened.value) {
      await this.dialogs.openContract();
      return;
    }
    if (code === MARGIN && !this.isLever) {
      const picked = await this.pickLeverSymbol(true);
      if (picked === null) return;
    }
    // A pick during the swap's animation ends it first, so the rows stand in their places again.
    if (this.swapTimer !== null) this.finishSwap();
    const next = applyPick(side, code, { from: this.fromType.value, to: this.toType.value }, this.switches);
    this.fromType.value = next.from;
    this.toType.value = next.to;
    this.namesFromTable();
    this.setAmountText("");
    this.percent.value = -1;
    if (this.isOnchain) void this.refreshOnchain(true);
    this.syncTrialBanner();
    this.getCanTransferCoinList();
  }

  /** Exchanges the two accounts; the names trade places when the animation ends. */
  swapTransfer(): void {
    PostHogUtil.trackNameWithProperties("transfer_direction_select", {});
    this.dialogs.hideKeyboard();
    if (this.swapTimer !== null) this.finishSwap();
    const from = this.fromType.value;
    this.fromType.value = this.toType.value;
    this.toType.value = from;
    this.syncTrialBanner();
    this.swapOffset.value = 50;
    this.swapTimer = setTimeout(() => this.finishSwap(), SWAP_MS);
    this.setAmountText("");
    this.percent.value = -1;
    this.getCanTransferCoinList();
    if (this.isContract && !this.contractOpened.value) void this.dialogs.openContract();
  }

  private finishSwap(): void {
    this.stopSwap();
    this.namesFromTable();
    this.swapOffset.value = 0;
  }

  private stopSwap(): void {
    if (this.swapTimer !== null) clearTimeout(this.swapTimer);
    this.swapTimer = null;
  }

  private syncTrialBanner(): void {
    const was = this.showTrialFeeBanner.value;
    this.showTrialFeeBanner.value = true;
    if (!was) TrialFeeBannerUtil.requestRefresh();
  }

  // Coin sheet

  /** The margin pair picker; resolves with the picked index, null when none was picked or none exists. */
  async pickLeverSymbol(force = false): Promise<number | null> {
    if (this.leverSymbols.length === 0) return null;
    if (force) {
      this.leverSymbolIndex = -1;
      this.leverSymbol.value = "";
    } else if (this.leverSymbolIndex === -1) {
      this.leverSymbolIndex = Math.max(0, this.leverSymbols.indexOf(this.leverSymbol.value));
    }
    const index = await this.dialogs.pick(this.leverSymbols, this.leverSymbolIndex);
    if (index === null || this.leverSymbols[index] === undefined) return null;
    this.leverSymbolIndex = index;
    this.leverSymbol.value = this.leverSymbols[index] ?? "";
    if (!force) this.setShowCoinName(this.leverSymbol.value.split("/")[0] ?? "");
    return index;
  }

  /** The coin rows of the sheet: the from account's balance of each coin the pair can move, sorted. */
  coinRows(): TransferCoinMapItem[] {
    return sheetCoinRows(this.fromType.value, this.canTransferCoins.value, this.holdings, (coin) =>
      this.precisionOf(coin),
    );
  }

  /** What each account holds, as last read. */
  private get holdings(): TransferHoldings {
    return {
      funds: this.fundsCoinMap,
      spot: this.spotCoinMap,
      otc: this.otcCoinList,
      contract: this.contractAccountList,
      alphaUsdt: this.alphaUsdtAvailable,
    };
  }

  async showSelectCoinSheet(): Promise<void> {
    this.dialogs.hideKeyboard();
    if (this.isLever) {
      await this.pickLeverSymbol(false);
      return;
    }
    const coin = await this.dialogs.pickCoin(this.coinRows(), (c) => this.precisionOf(c));
    if (coin === null || this.closed) return;
    this.preferredCoin.value = coin;
    this.setShowCoinName(coin);
  }

  // Submission

  /** Checks the amount, asks before trial funds are lost, then sends the pair's request once. */
  async transfer(): Promise<void> {
    if (this.sending.value || this.coinName.value === "--") return;
    const amount = parsePlain(this.amount.value);
    if (amount === null || amount.isZero || amount.isNegative) {
      AppToast.show(tr("cp_extra_text37"));
      return;
    }
    const held = parsePlain(this.availableAmount);
    if (held === null || amount.gt(held)) {
      AppToast.show(tr("common_tip_balanceNotEnough"));
      return;
    }
    const from = this.fromType.value;
    const to = this.toType.value;
    const request = transferRequest(from, to, amount.toString(), this.coinName.value, this.leverSymbol.value);
    this.sending.value = true;
    try {
      if (from === FUTURES && to !== FUTURES && this.hasContractTrialBalance.value) {
        if (!(await this.dialogs.confirmTrialLoss()) || this.closed) return;
      }
      PostHogUtil.trackNameWithProperties("transfer_submit_click", {});
      // A pair no service moves sends nothing.
      if (!request) return;
      const outcome = await this.sender.send(request);
      // A lost reply: the source is read again (the amount stays), so a retry is checked against
      // what the account holds now.
      if (outcome === "lost") void this.reloadFromBalance();
      const ok = outcome === "sent";
      PostHogUtil.trackNameWithProperties("transfer_result", { result: ok ? 1 : 2 });
      if (ok && !this.closed) this.succeeded();
    } finally {
      this.sending.value = false;
    }
  }

  private async reloadFromBalance(): Promise<void> {
    let loaded = true;
    switch (this.fromType.value) {
      case FUNDS:
        loaded = await this.getCurrencyAccountBalance();
        break;
      case SPOT:
        loaded = await this.getSpotAccountBalance();
        break;
      case FUTURES:
        loaded = await this.getContractAccountBalance();
        break;
      case ONCHAIN:
        await this.getAlphaAccountBalance();
        break;
      default:
        loaded = false;
    }
    if (loaded && !this.closed && this.coinName.value !== "--") this.fromBalance();
  }

  private succeeded(): void {
    this.onDone();
    AppToast.showSuccess(tr("transfer_11"));
    ExEvent.fire(ExEventCode.refreshAssets);
    ExEvent.fire(ExEventCode.transferSucceeded);
    if (this.isContract && this.coinName.value.toUpperCase() === "USDT") {
      TrialFeeBannerUtil.requestRefresh();
      this.trialBannerRefreshCount.value += 1;
      void this.getContractAccountBalance();
    }
  }

  /** Opens the deposit coin picker. */
  goToRechargeCoinSelection(push: (route: string) => void): void {
    PostHogUtil.trackNameWithProperties("transfer_deposit_click", {});
    push("/assets/AssetsSelectCoinPage");
  }
}
