// The withdrawal form of one coin, on-chain or to another user: its networks with their fees,
// the cost record of the chosen network (cached, two tries), the 24 h limit converted into the
// coin, the payment accounts, the amount check and the button, and the recipient. A reply for a
// network no longer chosen is only cached; a phone check answered for an older text is dropped.
import { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseController } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import type { PublicInfoMarketFollowCoinItem } from "../../../models/public/PublicInfoMarketEntity";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { judgeByLibPhoneNumber, matchByRegex, type PhoneRegion } from "../../login/phoneDetection";
import { compareAssetNetworkByOpenAndSort } from "../deposit/depositRules";
import {
  type AssetsWithdrawType,
  calculateMaxInputAmount,
  convertUsdtLimitToCoin,
  feeDisplay,
  innerTabOf,
  isButtonEnabled,
  parseDecimal,
  type QuoteSnapshot,
  quoteSnapshotOf,
  receiveAmounts,
  showsCountryPicker,
  splitAddressTag,
  sumAmounts,
  tagRule,
  validateInputAmount,
  type WithdrawAmountValidation,
} from "./withdrawRules";

export const GA_REMINDER_KEY = "withdraw_show_ga_status";
const LAST_NETWORK_KEY = "asset_last_withdraw_main_net_";

/** The fee and limit record of one network coin, as far as the form reads it. */
export interface CostEntity {
  defaultFee?: string;
  withdrawMin?: string;
  withdrawMax?: string;
  remainingWithdrawAmount?: string;
  totalWithdrawAmount?: string;
  symbolRate?: number;
  innerTransferFee?: string;
  contractAddress?: string;
  whitelistHit?: boolean;
  singleWithdrawExempt?: boolean;
  kyc24hExempt?: { unlimited?: boolean; limit?: string; used?: string; remaining?: string };
}

const textOf = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;
const flagOf = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);

/** Reads a cost reply; null for one that is no object. Figures arrive as text or number. */
export function costOf(data: unknown): CostEntity | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const rate =
    typeof d.symbolRate === "number" ? d.symbolRate : Number.parseFloat(textOf(d.symbolRate) ?? "");
  const ex = d.kyc24h_exempt;
  const exempt =
    typeof ex === "object" && ex !== null && !Array.isArray(ex) ? (ex as Record<string, unknown>) : null;
  return {
    defaultFee: textOf(d.defaultFee),
    withdrawMin: textOf(d.withdraw_min),
    withdrawMax: textOf(d.withdraw_max),
    remainingWithdrawAmount: textOf(d.remainingWithdrawAmount),
    totalWithdrawAmount: textOf(d.totalWithdrawAmount),
    symbolRate: Number.isFinite(rate) ? rate : undefined,
    innerTransferFee: textOf(d.innerTransferFee),
    contractAddress: textOf(d.contractAddress),
    whitelistHit: flagOf(d.whitelist_hit),
    singleWithdrawExempt: flagOf(d.single_withdraw_exempt),
    kyc24hExempt: exempt
      ? {
          unlimited: flagOf(exempt.unlimited),
          limit: textOf(exempt.limit),
          used: textOf(exempt.used),
          remaining: textOf(exempt.remaining),
        }
      : undefined,
  };
}

export interface WithdrawNetworkEntry {
  title: string;
  /** 1 when the network takes withdrawals. */
  status: number;
  value: string;
  feeAmount: string;
  feeCoinName: string;
  feeLegal: string;
}

export type PaymentAccountType = "funds" | "spot";
export interface PaymentAccountOption {
  accountType: PaymentAccountType;
  label: string;
  /** Available amount as decimal text. */
  balance: string;
  selected: boolean;
}

/** Flips one account, unless it is the only one paying: one always pays. */
export function togglePaymentAccounts(
  options: readonly PaymentAccountOption[],
  type: PaymentAccountType,
): PaymentAccountOption[] {
  const at = options.findIndex((o) => o.accountType === type);
  const o = options[at];
  if (!o) return [...options];
  const selected = options.filter((x) => x.selected).length;
  if (o.selected && selected <= 1) return [...options];
  return options.map((x, i) => (i === at ? { ...x, selected: !x.selected } : x));
}

/** The codes sent as the paying accounts, in priority order; "capital" when none is chosen. */
export function payAccountCodes(options: readonly PaymentAccountOption[]): string[] {
  const codes = options
    .filter((o) => o.selected)
    .map((o) => (o.accountType === "funds" ? "capital" : "spot"));
  return codes.length === 0 ? ["capital"] : codes;
}

export interface WithdrawPageArgs {
  coinList?: unknown;
  type?: unknown;
}

export interface WithdrawPorts {
  api: () => WithdrawApi;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  ipRegion: () => PhoneRegion;
  /** The dialling code's country, from the country list; null when it is unknown. */
  countryOfDialingCode: (dialingCode: string) => Promise<string | null>;
  /** Opens a route and resolves with what it hands back when it closes. */
  openForResult: (route: string, args: Record<string, unknown>) => Promise<unknown>;
  /** The reminder or suggestion to bind a further factor, once the form has loaded. */
  showBindPrompt: (kind: "locked" | "suggestion") => Promise<void>;
  /** The sheet of networks; resolves with the picked index, or null. */
  chooseNetwork: (c: AssetsWithdrawController) => Promise<number | null>;
}

const DEFAULT_PORTS: WithdrawPorts = {
  api: () => WithdrawApi.ensure(),
  now: () => Date.now(),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  ipRegion: () => ({
    countryCode: "CN",
    dialingCode: "+86",
    pattern: null,
    patternOrder: 0,
    prefixPattern: null,
    prefixOrder: 0,
  }),
  countryOfDialingCode: async () => null,
  openForResult: async () => null,
  showBindPrompt: async () => {},
  chooseNetwork: async () => null,
};

export class AssetsWithdrawController extends BaseController {
  // Coin and network
  readonly coinName = new Rx("");
  /** The chosen network's coin symbol: the key of the cost record and its cache. */
  readonly coinSymbol = new Rx("");
  readonly mainNetName = new Rx("");
  selectedMainNetIndex = 0;
  readonly mainNetList = new Rx<readonly WithdrawNetworkEntry[]>([]);
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  allNetworksClosed = false;
  precision = 0;
  type: AssetsWithdrawType = "withdraw";
  readonly contractAddress = new Rx("--");
  readonly cost = new Rx<CostEntity>({});
  readonly mainNetCostCache = new Map<string, CostEntity>();
  readonly isLimitLoading = new Rx(false);
  readonly isLimitLoadFailed = new Rx(false);
  quoteSnapshot: QuoteSnapshot | null = null;

  // Amount
  readonly amountText = new Rx("");
  readonly amountErrorText = new Rx("");
  readonly isAmountAvailable = new Rx(true);
  readonly receiveAmount = new Rx("");
  readonly actualReceiveAmount = new Rx("");
  readonly isButtonEnabled = new Rx(false);
  readonly paymentAccountOptions = new Rx<readonly PaymentAccountOption[]>([]);
  readonly isPaymentBalanceLoading = new Rx(false);
  readonly availableAmount = new Rx("");

  // On-chain recipient
  readonly addressText = new Rx("");
  readonly tagText = new Rx("");
  readonly addressErrorText = new Rx("");
  readonly tagErrorText = new Rx("");
  readonly isAddressFormatValid = new Rx(true);
  readonly showTag = new Rx(false);
  isTagRequired = false;
  lastAddressText = "";
  isAddressFromBook = false;
  addressId = -1;
  isTrustedAddress = false;

  // Internal recipient
  readonly transferTabIndex = new Rx(0);
  readonly uidText = new Rx("");
  readonly emailText = new Rx("");
  readonly phoneText = new Rx("");
  readonly uidErrorText = new Rx("");
  readonly emailErrorText = new Rx("");
  readonly phoneErrorText = new Rx("");
  readonly showCountryPicker = new Rx(false);
  readonly dialingCode = new Rx("");
  readonly countryCode = new Rx("");
  readonly isCountryChosen = new Rx(false);
  uidInnerAddressId = "";
  emailInnerAddressId = "";
  phoneInnerAddressId = "";
  isUidInnerAddressTrusted = false;
  isEmailInnerAddressTrusted = false;
  isPhoneInnerAddressTrusted = false;
  isFillingInnerAddress = false;

  private readonly ports: WithdrawPorts;

  constructor(args: WithdrawPageArgs = {}, ports: Partial<WithdrawPorts> = {}) {
    super();
    this.ports = { ...DEFAULT_PORTS, ...ports };
    this.type = args.type === "innerTransfer" ? "innerTransfer" : "withdraw";
    const list = Array.isArray(args.coinList) ? args.coinList : [];
    const first = list[0] as { coinName?: unknown } | undefined;
    this.coinName.value = typeof first?.coinName === "string" ? first.coinName.toUpperCase() : "";
  }

  readonly loadState = new Rx<"loading" | "success" | "error">("loading");

  override onReady(): void {
    super.onReady();
    const coin = this.coinName.value;
    const market = MarketInfoProvider.instance;
    this.setNetworks(market.getFollowCoinsByMainCoinName(coin), market.getCoinShowPrecision(coin));
    void this.loadNet();
  }

  /** Cost, funds and spot balances together; the sheet opens when the coin has a choice of networks. */
  override async loadNet(): Promise<void> {
    const [, funds, spot] = await Promise.all([
      this.refreshWithdrawLimit(),
      this.balanceOf((b) => this.ports.api().fundsBalance(b)),
      this.balanceOf((b) => this.ports.api().spotBalance(b)),
    ]);
    if (this.closed) return;
    if (funds === null || spot === null) {
      this.loadState.value = "error";
      return;
    }
    this.availableAmount.value = funds;
    this.initPaymentAccountOptions(funds, spot);
    this.inputAmountChange(this.amountText.value);
    const first = this.loadState.value === "loading";
    this.loadState.value = "success";
    if (!first) return;
    const prompt = this.bindPrompt();
    if (prompt) await this.ports.showBindPrompt(prompt);
    // Behind the locked reminder the form only waits to be left or a factor bound.
    if (this.closed || prompt === "locked") return;
    if (this.type === "withdraw" && this.followCoins.length > 1) void this.selectMainNet();
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  /** The coin's available amount in one account; "0" when the account lacks it, null on failure. */
  private async balanceOf(send: (body: Record<string, unknown>) => Promise<unknown>): Promise<string | null> {
    let out: string | null = null;
    const coin = this.coinName.value;
    await this.httpRequest(
      send(new RequestParams().getRequestBody()) as ReturnType<WithdrawApi["fundsBalance"]>,
      (reply) => {
        const data = reply.config as { allCoinMap?: Record<string, Record<string, unknown>> } | null;
        if (typeof data !== "object" || data === null) return;
        const item = data.allCoinMap?.[coin] ?? data.allCoinMap?.[coin.toLowerCase()];
        out = parseDecimal(textOf(item?.normal_balance ?? item?.normalBalance) ?? "0")?.toString() ?? "0";
      },
      { isResultCurrent: () => !this.closed },
    );
    return out;
  }

  // Networks

  /** Loads the coin's networks in the shared order, the first chosen. */
  setNetworks(items: readonly PublicInfoMarketFollowCoinItem[], precision: number): void {
    this.precision = precision;
    this.followCoins = [...items].sort((a, b) =>
      compareAssetNetworkByOpenAndSort(a.withdrawOpen, a.sort, b.withdrawOpen, b.sort),
    );
    this.selectedMainNetIndex = 0;
    this.rebuildNetworks();
    const first = this.followCoins[0];
    this.mainNetName.value = first?.mainChainName ?? "";
    this.coinSymbol.value = first?.name ?? this.coinName.value;
    this.applyTag();
  }

  private rebuildNetworks(): void {
    const coin = this.coinName.value;
    this.mainNetList.value = this.followCoins.map((item) => {
      const fee = feeDisplay(this.mainNetCostCache.get(item.name ?? "")?.defaultFee, this.precision) ?? "";
      return {
        title: item.mainChainName ?? "",
        status: item.withdrawOpen === 1 ? 1 : 0,
        value: item.name ?? "",
        feeAmount: fee,
        feeCoinName: coin,
        feeLegal: fee === "" ? "" : legalOf(coin, fee),
      };
    });
    this.allNetworksClosed = !this.followCoins.some((i) => i.withdrawOpen === 1);
  }

  /** Every network's fee first, then the sheet. */
  async selectMainNet(): Promise<void> {
    await this.ensureMainNetCostLoaded();
    if (this.closed) return;
    this.rebuildNetworks();
    const picked = await this.ports.chooseNetwork(this);
    if (picked !== null) this.onNetworkPicked(picked);
  }

  async ensureMainNetCostLoaded(): Promise<void> {
    const missing = this.followCoins
      .map((i) => i.name ?? "")
      .filter((n) => n !== "" && !this.mainNetCostCache.has(n));
    await Promise.all(missing.map((n) => this.getCostBySymbol(n).catch(() => false)));
  }

  onNetworkPicked(index: number): void {
    if (index === this.selectedMainNetIndex) return;
    const entry = this.mainNetList.value[index];
    if (entry?.status !== 1) return;
    this.selectedMainNetIndex = index;
    this.mainNetName.value = entry.title;
    this.coinSymbol.value = entry.value;
    this.applyTag();
    this.saveLastSelectedMainNet();
    this.resetWithdrawData();
    void this.refreshWithdrawLimit({ clearCurrentData: true });
  }

  private saveLastSelectedMainNet(): void {
    const item = this.followCoins[this.selectedMainNetIndex];
    const symbol = (item?.mainChainSymbol ?? "").trim() || (item?.name ?? "").trim();
    if (symbol !== "")
      ExCommonStorageUtils.putObject(LAST_NETWORK_KEY + this.coinName.value.toUpperCase(), symbol);
  }

  private applyTag(): void {
    const t = tagRule(this.type, this.followCoins[this.selectedMainNetIndex]?.tagType);
    this.showTag.value = t.showTag;
    this.isTagRequired = t.isTagRequired;
  }

  // Cost record

  /** True when a record came; it is applied only while its symbol is still the chosen one. */
  async getCostBySymbol(symbol: string, { applyCurrent = false } = {}): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      this.ports.api().getCost(new RequestParams().put("symbol", symbol).getRequestBody()),
      (reply) => {
        const cost = costOf(reply.config);
        if (!cost) return;
        ok = true;
        this.mainNetCostCache.set(symbol, cost);
        if (applyCurrent && symbol === this.coinSymbol.value) {
          this.cost.value = cost;
          this.contractAddress.value = (cost.contractAddress ?? "").trim() || "--";
          this.quoteSnapshot = quoteSnapshotOf(this.ports.now(), symbol, cost.symbolRate);
        }
      },
      { isResultCurrent: () => !this.closed },
    );
    return ok;
  }

  /** The chosen network's record, twice at most; a network changed meanwhile loads afresh. */
  async refreshWithdrawLimit({ clearCurrentData = false } = {}): Promise<boolean> {
    if (clearCurrentData) {
      this.cost.value = {};
      this.contractAddress.value = "--";
      this.quoteSnapshot = null;
    }
    if (this.isLimitLoading.value) {
      this.revalidate();
      return false;
    }
    const symbol = this.coinSymbol.value;
    this.isLimitLoading.value = true;
    this.isLimitLoadFailed.value = false;
    this.revalidate();
    let loaded = false;
    for (let attempt = 0; attempt < 2 && !loaded && !this.closed; attempt++) {
      if (attempt > 0) await this.ports.wait(300);
      loaded = await this.getCostBySymbol(symbol, { applyCurrent: true }).catch(() => false);
    }
    if (this.closed) return false;
    this.isLimitLoadFailed.value = !loaded;
    this.isLimitLoading.value = false;
    if (this.coinSymbol.value === symbol) {
      this.inputAmountChange(this.amountText.value);
      return loaded;
    }
    this.isLimitLoadFailed.value = false;
    void this.refreshWithdrawLimit({ clearCurrentData: true });
    return false;
  }

  // Fees

  /** The fee charged, exact decimal text; null when none is known. */
  feeCharged(): string | null {
    const c = this.cost.value;
    const fee = this.type === "innerTransfer" ? c.innerTransferFee : c.defaultFee;
    return parseDecimal(fee)?.toString() ?? null;
  }

  /** The fee as shown: rounded up at the coin's precision. */
  getWithdrawFeeAmount(): string | null {
    return feeDisplay(this.feeCharged(), this.precision);
  }

  // Limits

  get isLimitBlocked(): boolean {
    return this.isLimitLoading.value || this.isLimitLoadFailed.value;
  }

  get isKyc24hUnlimited(): boolean {
    return !this.isLimitBlocked && this.cost.value.kyc24hExempt?.unlimited === true;
  }

  private kycCoinAmount(pick: "total" | "remaining"): string | null {
    if (this.isLimitBlocked || this.isKyc24hUnlimited) return null;
    const c = this.cost.value;
    const own = pick === "total" ? c.totalWithdrawAmount : c.remainingWithdrawAmount;
    let usdt: string | undefined = own;
    if (c.whitelistHit === true) {
      const nested = pick === "total" ? c.kyc24hExempt?.limit : c.kyc24hExempt?.remaining;
      usdt = c.kyc24hExempt ? (nested ?? own) : "0";
    }
    return convertUsdtLimitToCoin(this.precision, c.symbolRate, usdt);
  }

  getKycTotalCoinAmount(): string | null {
    return this.kycCoinAmount("total");
  }

  getKycRemainingCoinAmount(): string | null {
    return this.kycCoinAmount("remaining");
  }

  private shown(amount: string | null): string {
    return amount === null ? "--" : toThousandSeparator(amount, { precision: this.precision });
  }

  getKycTotalWithdrawLimit(): string {
    return this.shown(this.getKycTotalCoinAmount());
  }

  getKycRemainingWithdrawLimit(): string {
    return this.shown(this.getKycRemainingCoinAmount());
  }

  private get singleExempt(): boolean {
    return this.cost.value.whitelistHit === true && this.cost.value.singleWithdrawExempt === true;
  }

  getSingleLimit(): string {
    const c = this.cost.value;
    const min = toThousandSeparator(c.withdrawMin ?? "0", { precision: this.precision });
    if (this.singleExempt) return min;
    return `${min}-${toThousandSeparator(c.withdrawMax ?? "0", { precision: this.precision })}`;
  }

  getWithdrawMinHintContent(): string {
    const min = this.cost.value.withdrawMin;
    return min === undefined || min === "" ? "" : trArgs("单次可提现（%s）", [this.getSingleLimit()]);
  }

  // Payment accounts

  initPaymentAccountOptions(funds: string, spot: string, selected?: ReadonlySet<PaymentAccountType>): void {
    const chosen = selected && selected.size > 0 ? selected : new Set<PaymentAccountType>(["funds"]);
    const clean = (t: string) => parseDecimal(t)?.toString() ?? "0";
    this.paymentAccountOptions.value = [
      { accountType: "funds", label: "资金账户", balance: clean(funds), selected: chosen.has("funds") },
      { accountType: "spot", label: "现货账户", balance: clean(spot), selected: chosen.has("spot") },
    ];
  }

  togglePaymentAccount(type: PaymentAccountType): void {
    this.paymentAccountOptions.value = togglePaymentAccounts(this.paymentAccountOptions.value, type);
    this.inputAmountChange(this.amountText.value);
  }

  /** The exact sum of the paying accounts; null when one holds no number. */
  selectedAvailableRaw(): string | null {
    const picked = this.paymentAccountOptions.value.filter((o) => o.selected).map((o) => o.balance);
    return sumAmounts(picked, this.precision);
  }

  /** A decimal text at the coin's precision with separators. */
  formatAmount(amount: string): string {
    return toThousandSeparator(amount, { precision: this.precision });
  }

  getSelectedPaymentAccountAvailableAmount(): string {
    return toThousandSeparator(this.selectedAvailableRaw() ?? "0", { precision: this.precision });
  }

  // Amount

  getMaxInputAmount(): string | null {
    return calculateMaxInputAmount({
      available: this.selectedAvailableRaw(),
      kycRemaining: this.getKycRemainingCoinAmount(),
      kycUnlimited: this.isKyc24hUnlimited,
      singleMax: (this.cost.value.withdrawMax ?? "").replace(/,/g, "") || null,
      singleExempt: this.singleExempt,
      precision: this.precision,
    });
  }

  private get blocked(): boolean {
    return this.isLimitBlocked || this.isPaymentBalanceLoading.value;
  }

  amountValidation(): WithdrawAmountValidation {
    const min = (this.cost.value.withdrawMin ?? "0").replace(/,/g, "");
    return validateInputAmount(this.amountText.value, this.blocked ? null : this.getMaxInputAmount(), min);
  }

  private withCoin(amount: string | null): string {
    return `${toThousandSeparator(amount ?? "0", { precision: this.precision })} ${this.coinName.value}`;
  }

  private updateAmountValidationError(): void {
    const v = this.amountValidation();
    const receive = parseDecimal(this.receiveAmount.value);
    if (v === "invalid" || (v === "valid" && receive !== null && !receive.gt(Decimal.zero))) {
      this.amountErrorText.value = tr("assets_withdraw_greater_than_zero");
      this.isAmountAvailable.value = v !== "invalid";
    } else if (v === "belowMinimum") {
      this.amountErrorText.value = trArgs("当前单笔最小可提 %s", [
        this.withCoin(this.cost.value.withdrawMin ?? "0"),
      ]);
      this.isAmountAvailable.value = true;
    } else if (v === "aboveMaximum") {
      this.amountErrorText.value = trArgs("当前单笔最大可提 %s", [this.withCoin(this.getMaxInputAmount())]);
      this.isAmountAvailable.value = false;
    } else {
      this.amountErrorText.value = "";
      this.isAmountAvailable.value = true;
    }
  }

  inputAmountChange(text: string): void {
    const clean = text.replace(/,/g, "");
    this.amountText.value = clean;
    const amount = parseDecimal(clean);
    if (clean === "") {
      this.isAmountAvailable.value = true;
      this.receiveAmount.value = "";
      this.actualReceiveAmount.value = "";
      this.amountErrorText.value = "";
    } else if (amount?.gt(Decimal.zero)) {
      const r = receiveAmounts(clean, this.feeCharged(), this.coinName.value);
      this.receiveAmount.value = r?.receive ?? "";
      this.actualReceiveAmount.value = r?.actual ?? "";
      this.updateAmountValidationError();
    } else {
      this.receiveAmount.value = "";
      this.actualReceiveAmount.value = "";
      this.updateAmountValidationError();
    }
    this.setButtonEnabled();
  }

  fillMaxInputAmount(): void {
    const max = this.blocked ? null : this.getMaxInputAmount();
    if (max !== null) this.inputAmountChange(max);
    else {
      this.updateAmountValidationError();
      this.setButtonEnabled();
    }
  }

  private revalidate(): void {
    this.updateAmountValidationError();
    this.setButtonEnabled();
  }

  currentTransferAccount(): string {
    const tab = this.transferTabIndex.value;
    return tab === 0
      ? this.uidText.value
      : tab === 1
        ? this.emailText.value
        : tab === 2
          ? this.phoneText.value
          : "";
  }

  setButtonEnabled(): void {
    const receive = parseDecimal(this.receiveAmount.value);
    this.isButtonEnabled.value = isButtonEnabled({
      type: this.type,
      blocked: this.blocked,
      validation: this.amountValidation(),
      receivePositive: receive?.gt(Decimal.zero) === true,
      address: this.addressText.value,
      showTag: this.showTag.value,
      isTagRequired: this.isTagRequired,
      tag: this.tagText.value,
      transferTabIndex: this.transferTabIndex.value,
      account: this.currentTransferAccount(),
      phoneErrorText: this.phoneErrorText.value,
    });
  }

  // On-chain recipient

  onAddressChanged(text: string): void {
    this.addressText.value = text;
    this.isAddressFromBook = false;
    if (text !== this.lastAddressText) {
      this.addressId = -1;
      this.isTrustedAddress = false;
      this.lastAddressText = text;
    }
    this.isAddressFormatValid.value = true;
    if (text !== "") this.addressErrorText.value = "";
    this.setButtonEnabled();
  }

  onTagChanged(text: string): void {
    this.tagText.value = text;
    if (text !== "") this.tagErrorText.value = "";
    this.setButtonEnabled();
  }

  /** An address-book or manager pick, or a scan: address and tag split at the first "_". */
  applyPickedAddress(entry: { id?: number; address?: string; trustType?: number }): void {
    this.addressId = entry.id ?? -1;
    this.isTrustedAddress = entry.trustType === 1;
    this.isAddressFromBook = true;
    const text = entry.address ?? "";
    if (text === "") return;
    const { address, tag } = splitAddressTag(text);
    this.lastAddressText = address;
    this.addressText.value = address;
    this.isAddressFormatValid.value = true;
    this.addressErrorText.value = "";
    this.onTagChanged(tag ?? "");
  }

  /**
   * The scanner's text fills the address and, after the first "_", the tag; leaving the scanner
   * without a text empties both. Either way the link to an address-book entry goes.
   */
  async scanAddress(): Promise<void> {
    const result = await this.ports.openForResult("/ex_scan_Page", {});
    if (this.closed) return;
    const scanned =
      typeof result === "object" && result !== null ? (result as { address?: unknown }).address : null;
    const text = typeof scanned === "string" ? scanned.trim() : "";
    this.isAddressFromBook = false;
    this.isTrustedAddress = false;
    this.addressId = -1;
    const { address, tag } = text === "" ? { address: "", tag: "" } : splitAddressTag(text);
    this.lastAddressText = address;
    this.onAddressChanged(address);
    this.onTagChanged(tag ?? "");
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.withdrawalPickAddress) void this.selectAddressBook();
  }

  /** The address book of the coin's network; a pick fills address and tag. */
  async selectAddressBook(): Promise<void> {
    const picked = await this.ports.openForResult("/assets/AddressBookListPage", {
      coinName: this.coinName.value,
      coinSymbol: this.coinSymbol.value,
      addressId: this.addressId,
      isSelectMode: true,
    });
    this.applyAddressResult(picked);
  }

  /** The address manager's on-chain list in select mode; a pick fills address and tag. */
  async selectChainAddressFromManage(): Promise<void> {
    const picked = await this.ports.openForResult("/assets/ChainAddressManagePage", {
      initialTabIndex: 0,
      isSelectMode: true,
      isChainAddressSelectMode: true,
      coinName: this.coinName.value,
      showCoinName: this.coinSymbol.value,
    });
    this.applyAddressResult(picked);
  }

  private applyAddressResult(picked: unknown): void {
    if (this.closed || typeof picked !== "object" || picked === null) return;
    const r = picked as Record<string, unknown>;
    const id = typeof r.id === "number" ? r.id : Number.parseInt(textOf(r.id) ?? "", 10);
    this.applyPickedAddress({
      id: Number.isFinite(id) ? id : -1,
      address: textOf(r.address) ?? "",
      trustType: Number(textOf(r.trustType) ?? 0),
    });
  }

  /** The saved internal addresses; a pick fills its tab. */
  async selectInnerAddress(): Promise<void> {
    const picked = await this.ports.openForResult("/assets/ChainAddressManagePage", {
      initialTabIndex: 1,
      isInnerAddressSelectMode: true,
    });
    if (this.closed || typeof picked !== "object" || picked === null) return;
    const r = picked as Record<string, unknown>;
    const address = textOf(r.address) ?? "";
    if (address === "") return;
    const id = textOf(r.innerAddressId) || textOf(r.id) || "";
    await this.fillTransferAccount(
      address,
      textOf(r.addressType) ?? "",
      textOf(r.countryCode) ?? "",
      id,
      textOf(r.trustType) === "1",
    );
  }

  // Internal recipient

  switchTransferTab(index: number): void {
    this.transferTabIndex.value = index;
    this.setButtonEnabled();
  }

  onUidChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.uidText.value = text;
    if (clearInnerAddressId) {
      this.uidInnerAddressId = "";
      this.isUidInnerAddressTrusted = false;
    }
    if (text !== "") this.uidErrorText.value = "";
    this.setButtonEnabled();
  }

  onEmailChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.emailText.value = text;
    if (clearInnerAddressId) {
      this.emailInnerAddressId = "";
      this.isEmailInnerAddressTrusted = false;
    }
    if (text !== "") this.emailErrorText.value = "";
    this.setButtonEnabled();
  }

  onPhoneChanged(text: string, { clearInnerAddressId = true } = {}): void {
    this.phoneText.value = text;
    if (clearInnerAddressId && !this.isFillingInnerAddress) {
      this.phoneInnerAddressId = "";
      this.isPhoneInnerAddressTrusted = false;
    }
    if (text !== "") this.phoneErrorText.value = "";
    this.showCountryPicker.value = showsCountryPicker(
      text,
      this.isFillingInnerAddress,
      this.dialingCode.value,
    );
    if (this.showCountryPicker.value && !this.isCountryChosen.value) {
      const region = matchByRegex(text.trim()) ?? this.ports.ipRegion();
      this.dialingCode.value = region.dialingCode;
      this.countryCode.value = region.countryCode;
    }
    this.setButtonEnabled();
  }

  /** A country the user chose: detection leaves it alone from now on. */
  chooseCountry(countryCode: string, dialingCode: string): void {
    this.countryCode.value = countryCode;
    this.dialingCode.value = dialingCode;
    this.isCountryChosen.value = true;
    this.phoneInnerAddressId = "";
    this.isPhoneInnerAddressTrusted = false;
    void this.judgeAccount();
  }

  /** Checks the phone number; an answer for a text changed since is dropped. */
  async judgeAccount(): Promise<void> {
    if (this.phoneInnerAddressId !== "") {
      this.phoneErrorText.value = "";
      return;
    }
    const checked = this.phoneText.value;
    const text = checked.trim();
    let error = "";
    if (text.length <= 3) error = tr("login_register_text_13");
    else if (!(await Promise.resolve(judgeByLibPhoneNumber(text, this.countryCode.value))))
      error = tr("请输入有效的手机号，手机号不得包含空格或特殊符号");
    if (this.closed || this.phoneText.value !== checked) return;
    this.phoneErrorText.value = error;
    this.setButtonEnabled();
  }

  /** A saved internal address fills its tab; "2"/"EMAIL" e-mail, "3"/"MOBILE" phone, else UID. */
  async fillTransferAccount(
    address: string,
    addressType: string,
    dialingCode: string,
    id: string,
    trusted: boolean,
  ): Promise<void> {
    const tab = innerTabOf(addressType);
    this.transferTabIndex.value = tab;
    this.uidInnerAddressId = this.emailInnerAddressId = this.phoneInnerAddressId = "";
    this.isUidInnerAddressTrusted = this.isEmailInnerAddressTrusted = this.isPhoneInnerAddressTrusted = false;
    const trust = id !== "" && trusted;
    if (tab === 1) {
      this.emailInnerAddressId = id;
      this.isEmailInnerAddressTrusted = trust;
      this.onEmailChanged(address, { clearInnerAddressId: false });
    } else if (tab === 2) {
      this.phoneInnerAddressId = id;
      this.isPhoneInnerAddressTrusted = trust;
      if (dialingCode !== "") {
        this.dialingCode.value = dialingCode;
        this.isCountryChosen.value = true;
        this.showCountryPicker.value = true;
      }
      this.isFillingInnerAddress = true;
      try {
        this.onPhoneChanged(address, { clearInnerAddressId: false });
      } finally {
        this.isFillingInnerAddress = false;
      }
      if (dialingCode !== "") {
        const country = await this.ports.countryOfDialingCode(dialingCode).catch(() => null);
        if (country && !this.closed && this.dialingCode.value === dialingCode)
          this.countryCode.value = country;
      }
    } else {
      this.uidInnerAddressId = id;
      this.isUidInnerAddressTrusted = trust;
      this.onUidChanged(address, { clearInnerAddressId: false });
    }
    this.setButtonEnabled();
  }

  /** Forgets what the last network or coin had typed and picked; coin, network and tab stay. */
  resetWithdrawData(): void {
    this.quoteSnapshot = null;
    this.amountText.value = "";
    this.receiveAmount.value = "";
    this.actualReceiveAmount.value = "";
    this.lastAddressText = "";
    this.isAddressFromBook = false;
    this.addressId = -1;
    this.isTrustedAddress = false;
    this.uidInnerAddressId = this.emailInnerAddressId = this.phoneInnerAddressId = "";
    this.isUidInnerAddressTrusted = this.isEmailInnerAddressTrusted = this.isPhoneInnerAddressTrusted = false;
    for (const rx of [this.addressText, this.tagText, this.uidText, this.emailText, this.phoneText])
      rx.value = "";
    for (const rx of [
      this.addressErrorText,
      this.amountErrorText,
      this.tagErrorText,
      this.uidErrorText,
      this.emailErrorText,
      this.phoneErrorText,
    ])
      rx.value = "";
    this.isAddressFormatValid.value = true;
    this.isAmountAvailable.value = true;
  }

  // Bind prompts

  /** Which prompt the form opens once loaded: the locked reminder, the suggestion, or none. */
  bindPrompt(): "locked" | "suggestion" | null {
    return bindPromptOf({
      email: UserInfoProvider.instance.getEmail() !== "",
      phone: UserInfoProvider.instance.getMobileNumber() !== "",
      google: UserInfoProvider.instance.getGoogleStatus(),
      muted: ExCommonStorageUtils.getBoolean(GA_REMINDER_KEY),
    });
  }
}

/** The bind prompt: only an e-mail → the locked reminder; no authenticator → the suggestion unless muted. */
export function bindPromptOf(u: {
  email: boolean;
  phone: boolean;
  google: boolean;
  muted: boolean;
}): "locked" | "suggestion" | null {
  if (u.email && !u.google && !u.phone) return "locked";
  if (u.google || u.muted) return null;
  return "suggestion";
}

function legalOf(coin: string, fee: string): string {
  try {
    return RateProvider.instance.getSpotCoinPriceByCoin(coin, fee.replace(/,/g, ""), { isCurrency: true });
  } catch {
    return "";
  }
}

/** "手续费:1USDT(≈$1)", "手续费:1USDT" without a valuation, "手续费--" without a fee. */
export function feeText(label: string, fee: string, coin: string, legal: string): string {
  if (fee === "") return `${label}--`;
  return legal === "" ? `${label}:${fee}${coin}` : `${label}:${fee}${coin}(≈${legal})`;
}
