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
import { ApiErrorToastPolicy } from "../../../net/http/errorPolicies";
import { isHttpError } from "../../../platform/http/HttpError";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { ContractCommonUtil } from "../../contract_trade/ContractCommonUtil";
import { judgeByLibPhoneNumber, matchByRegex, type PhoneRegion } from "../../login/phoneDetection";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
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
import {
  finalFailureAction,
  finalSubmitFields,
  isLevelMax,
  preDoWithdrawFields,
  thrownFailureAction,
  type WithdrawFailureAction,
  withdrawScene,
} from "./withdrawSubmitRules";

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
  /** The confirmation sheet; true when confirmed (the sheet has closed). */
  confirmWithdraw: (data: ConfirmWithDrawData) => Promise<boolean>;
  /** The verification sheet; the typed codes once confirmed (the sheet has closed), or null. */
  verify: (
    scene: number,
    requestId: string,
    type: AssetsWithdrawType,
  ) => Promise<SecurityConfirmSheetEntity | null>;
  /** The identity dialog: "高级" or "初级" filled in; its confirm opens the verification. */
  showKycRequired: (level: string) => Promise<void>;
  /** The changed-quote dialog with its text; true when the user withdraws with the new maximum. */
  confirmQuoteChanged: (text: string) => Promise<boolean>;
  showFrozen: (riskLimitType: number | null) => void;
  toast: (text: string) => void;
  toastSuccess: (text: string) => void;
  /** Closes an open bottom sheet, if any. */
  closeSheet: () => void;
  /** Leaves the withdrawal: `backs` routes back, then the success page when given. */
  leave: (backs: number, success: Record<string, unknown> | null) => void;
  /** A new time-based request id. */
  newRequestId: () => string;
}

/** What the confirmation sheet shows. */
export interface ConfirmWithDrawData {
  realAmount: string;
  realAmountLegal: string;
  showCoinName: string;
  chainName: string;
  withDrawAmount: string;
  fee: string;
  confirmIllustrate: string;
  type: AssetsWithdrawType;
  tabIndex: number;
  address: string;
  account: string;
  tag: string;
  remark: string;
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
  confirmWithdraw: async () => false,
  verify: async () => null,
  showKycRequired: async () => {},
  confirmQuoteChanged: async () => false,
  showFrozen: (type) => ContractCommonUtil.showWithdrawFrozenTipsDialog(type),
  toast: () => {},
  toastSuccess: () => {},
  closeSheet: () => {},
  leave: () => {},
  newRequestId: () => uuidV1(),
};

/** A version-1 (time-based) UUID with a random node, as the pre-check's request id. */
export function uuidV1(
  now = Date.now(),
  random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): string {
  // 100 ns intervals since 1582-10-15.
  const t = BigInt(now) * 10000n + 0x01b21dd213814000n;
  const low = Number(t & 0xffffffffn);
  const mid = Number((t >> 32n) & 0xffffn);
  const high = Number((t >> 48n) & 0x0fffn) | 0x1000;
  const r = random(8);
  const seq =
    (((r[0] ?? 0) & 0x3f) | 0x80).toString(16).padStart(2, "0") + (r[1] ?? 0).toString(16).padStart(2, "0");
  const node = [...r.slice(2, 8)].map((b, i) => (i === 0 ? b | 1 : b).toString(16).padStart(2, "0")).join("");
  const hex = (v: number, w: number) => v.toString(16).padStart(w, "0");
  return `${hex(low >>> 0, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${seq}-${node}`;
}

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

  /** The remark sent as the withdrawal's description. */
  readonly remarkText = new Rx("");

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
    if (event.code === ExEventCode.withdrawalSucceeded) void this.refreshAfterWithdrawSuccess();
  }

  /** After a withdrawal: the limit and the paying balances again, side by side. */
  async refreshAfterWithdrawSuccess(): Promise<void> {
    await Promise.all([this.refreshWithdrawLimit(), this.refreshPaymentAccountBalances()]);
  }

  /** The paying accounts' balances again, keeping the choice. */
  async refreshPaymentAccountBalances(): Promise<void> {
    this.isPaymentBalanceLoading.value = true;
    this.revalidate();
    const [funds, spot] = await Promise.all([
      this.balanceOf((b) => this.ports.api().fundsBalance(b)),
      this.balanceOf((b) => this.ports.api().spotBalance(b)),
    ]);
    if (this.closed) return;
    this.isPaymentBalanceLoading.value = false;
    if (funds !== null && spot !== null) {
      const chosen = new Set(
        this.paymentAccountOptions.value.filter((o) => o.selected).map((o) => o.accountType),
      );
      this.availableAmount.value = funds;
      this.initPaymentAccountOptions(funds, spot, chosen);
    }
    this.inputAmountChange(this.amountText.value);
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

  // Submission

  /** The id of the current pre-check; the verification and the final submission use it. */
  requestId = "";
  /** True while the road from the submit button runs: a second tap starts nothing. */
  readonly isSubmitting = new Rx(false);
  /** True while the changed-quote handling runs. */
  isRefreshingQuote = false;

  /** The typed address, with "_" and the memo when a memo is shown and typed. */
  currentWithdrawAddress(): string {
    const address = this.addressText.value;
    if (address === "") return "";
    const tag = this.tagText.value;
    return this.showTag.value && tag !== "" ? `${address}_${tag}` : address;
  }

  currentTransferAccountForDisplay(): string {
    return this.transferTabIndex.value === 2
      ? `${this.dialingCode.value} ${this.phoneText.value}`
      : this.currentTransferAccount();
  }

  currentInnerAddressId(): string {
    const tab = this.transferTabIndex.value;
    return tab === 0
      ? this.uidInnerAddressId
      : tab === 1
        ? this.emailInnerAddressId
        : this.phoneInnerAddressId;
  }

  currentInnerAddressIsTrusted(): boolean {
    const tab = this.transferTabIndex.value;
    if (this.currentInnerAddressId() === "") return false;
    return tab === 0
      ? this.isUidInnerAddressTrusted
      : tab === 1
        ? this.isEmailInnerAddressTrusted
        : this.isPhoneInnerAddressTrusted;
  }

  /** What arrives: the typed amount less the fee, exact; null without an amount or a fee. */
  realAmount(): string | null {
    const r = receiveAmounts(this.amountText.value, this.feeCharged(), this.coinName.value);
    return r ? (parseDecimal(r.receive)?.toString() ?? null) : null;
  }

  private async single(run: () => Promise<void>): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      await run();
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The submit button: local checks, a quote, the confirmation, then the server's road. */
  addrValidate(): Promise<void> {
    return this.single(async () => {
      if (typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
      const user = UserInfoProvider.instance;
      if (!user.getGoogleStatus() && !user.getIsOpenMobileCheck()) {
        this.ports.toast(tr("assets_unbind_verify_warn"));
        return;
      }
      if (!(await this.checkReceiver())) return;
      if (this.showTag.value && this.isTagRequired && this.tagText.value === "") {
        this.tagErrorText.value = tr("请输入标签(Memo)");
        return;
      }
      if (this.amountText.value.replace(/,/g, "") === "") {
        this.amountErrorText.value = tr("请输入提现数量");
        return;
      }
      if (!(await this.ensureCurrentQuoteSnapshot())) return;
      if (!this.validateWithdrawAmount()) return;
      const real = this.realAmount();
      if (real === null || !parseDecimal(real)?.gt(Decimal.zero)) {
        this.amountErrorText.value = tr("assets_withdraw_greater_than_zero");
        this.ports.toast(this.amountErrorText.value);
        return;
      }
      const fee = (this.getWithdrawFeeAmount() ?? "").replace(/,/g, "");
      if (fee === "") {
        this.ports.toast(tr("assets_withdraw_no_fee"));
        return;
      }
      const confirmed = await this.ports.confirmWithdraw(this.confirmData(real, fee));
      if (!confirmed || this.closed) return;
      if (this.type === "withdraw") await this.withdrawValidateAddress();
      else await this.preDoWithdraw();
    });
  }

  private confirmData(real: string, fee: string): ConfirmWithDrawData {
    return {
      realAmount: this.formatAmount(real),
      realAmountLegal: legalOf(this.coinName.value, real),
      showCoinName: this.coinName.value,
      chainName: this.type === "withdraw" ? this.mainNetName.value : "",
      withDrawAmount: `${this.amountText.value} ${this.coinName.value}`,
      fee: `${fee || "0"} ${this.coinName.value}`,
      confirmIllustrate: tr("请选择与接收平台一致的网络，以免造成资金损失"),
      type: this.type,
      address: this.addressText.value,
      account: this.currentTransferAccountForDisplay(),
      tag: this.tagText.value,
      remark: this.remarkText.value,
      tabIndex: this.transferTabIndex.value,
    };
  }

  private async checkReceiver(): Promise<boolean> {
    if (this.type === "withdraw") {
      if (this.addressText.value === "") {
        this.addressErrorText.value = tr("请输入提现地址");
        return false;
      }
      return true;
    }
    const tab = this.transferTabIndex.value;
    if (tab === 0 && this.uidText.value === "") {
      this.uidErrorText.value = tr("请输入接收方UID");
      return false;
    }
    if (tab === 1 && this.emailText.value === "") {
      this.emailErrorText.value = tr("请输入接收方邮箱地址");
      return false;
    }
    if (tab === 2) {
      if (this.phoneText.value === "") {
        this.phoneErrorText.value = tr("请输入接收方手机号");
        return false;
      }
      if (this.phoneInnerAddressId === "") {
        const valid = await Promise.resolve(
          judgeByLibPhoneNumber(this.phoneText.value, this.countryCode.value),
        );
        if (!valid) {
          this.phoneErrorText.value = tr("请输入有效的手机号，手机号不得包含空格或特殊符号");
          return false;
        }
      }
    }
    return true;
  }

  validateWithdrawAmount(): boolean {
    this.updateAmountValidationError();
    const v = this.amountValidation();
    if (v !== "valid" && this.amountErrorText.value !== "") this.ports.toast(this.amountErrorText.value);
    this.setButtonEnabled();
    return v === "valid";
  }

  /** A quote for the chosen network, fetched again when none matches it. */
  async ensureCurrentQuoteSnapshot(): Promise<boolean> {
    if (this.quoteSnapshot?.symbol === this.coinSymbol.value) return true;
    const symbol = this.coinSymbol.value;
    const came = await this.getCostBySymbol(symbol, { applyCurrent: true }).catch(() => false);
    if (!came) this.ports.toast(tr("请求出错，请稍后再试"));
    if (!came || this.closed || this.coinSymbol.value !== symbol) return false;
    this.inputAmountChange(this.amountText.value);
    if (this.quoteSnapshot?.symbol === symbol) return true;
    this.ports.toast(tr("请求出错，请稍后再试"));
    return false;
  }

  /** The server's check of an on-chain address, then the pre-check. */
  async withdrawValidateAddress(): Promise<void> {
    let passed = false;
    await this.httpRequest(
      this.ports
        .api()
        .addWithdrawAddrValidate(
          new RequestParams()
            .put("coinSymbol", this.coinSymbol.value)
            .put("address", this.currentWithdrawAddress())
            .getRequestBody(),
        ),
      () => {
        passed = true;
      },
      {
        showLoading: true,
        errorV2: (code) => this.handleAddressErrorCode(code),
        error: (e) => this.handleAddressException(e),
        isResultCurrent: () => !this.closed,
      },
    );
    if (passed) await this.preDoWithdraw();
  }

  /** The status reply's data, or null when it failed (told in a toast). */
  async checkFinanceWithdrawStatus(): Promise<Record<string, unknown> | null> {
    let data: Record<string, unknown> | null = null;
    await this.httpRequest(
      this.ports.api().financeWithdrawStatus(new RequestParams().getRequestBody()),
      (reply) => {
        const d = reply.config;
        data = typeof d === "object" && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
      },
      { showLoading: true, isResultCurrent: () => !this.closed },
    );
    return data;
  }

  /** The status, then the pre-check under a new request id, then the codes or the trusted short cut. */
  async preDoWithdraw(): Promise<void> {
    const status = await this.checkFinanceWithdrawStatus();
    if (status === null || this.closed) return;
    if (status.frozen === true) {
      this.ports.showFrozen(ContractCommonUtil.parseRiskLimitType(status.riskLimitType));
      return;
    }
    if (status.requireKyc === true) {
      await this.ports.showKycRequired(isLevelMax(status) ? tr("高级") : tr("初级"));
      return;
    }
    this.requestId = this.ports.newRequestId();
    const params = new RequestParams();
    for (const [k, v] of preDoWithdrawFields({
      requestId: this.requestId,
      type: this.type,
      // An internal transfer moves the coin itself, whichever network the form priced it on.
      symbol: this.type === "withdraw" ? this.coinSymbol.value : this.coinName.value,
      realAmount: this.realAmount() ?? "0",
      description: this.remarkText.value,
      payAccountTypes: payAccountCodes(this.paymentAccountOptions.value),
      saveAddressToWhitelist: false,
      isAddressFromBook: this.isAddressFromBook,
      addressId: this.addressId,
      withdrawAddress: this.currentWithdrawAddress(),
      transferAccount: this.currentTransferAccount(),
      transferTabIndex: this.transferTabIndex.value,
      innerAddressId: this.currentInnerAddressId(),
      phoneDialCode: this.dialingCode.value,
    }))
      params.put(k, v);
    let passed = false;
    await this.httpRequest(
      this.ports.api().preDoWithdraw(params.getRequestBody()),
      () => {
        passed = true;
      },
      {
        showLoading: true,
        errorV2: (code) => this.handleAddressErrorCode(code),
        error: (e) => this.handleAddressException(e),
        isResultCurrent: () => !this.closed,
      },
    );
    if (!passed || this.closed) return;
    const trusted = this.type === "withdraw" ? this.isTrustedAddress : this.currentInnerAddressIsTrusted();
    if (trusted) {
      await this.doWithdrawNew(null);
      return;
    }
    this.ports.closeSheet();
    const entity = await this.ports.verify(withdrawScene(this.type), this.requestId, this.type);
    if (entity && !this.closed) await this.doWithdrawNew(entity);
  }

  /** The final submission: the request id, the quote and the codes, nothing else. */
  async doWithdrawNew(entity: SecurityConfirmSheetEntity | null): Promise<void> {
    if (this.quoteSnapshot?.symbol !== this.coinSymbol.value) {
      if (!(await this.ensureCurrentQuoteSnapshot())) return;
    }
    const quote = this.quoteSnapshot;
    if (quote?.symbol !== this.coinSymbol.value || quote === null) {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return;
    }
    const params = new RequestParams();
    for (const [k, v] of finalSubmitFields(this.requestId, quote, entity)) params.put(k, v);
    const body = params.getRequestBody();
    const api = this.ports.api();
    const chain = this.type === "withdraw";
    let data: unknown;
    let ok = false;
    await this.httpRequest(
      chain ? api.doWithdrawV7(body) : api.innerTransferDoWithdrawV3(body),
      (reply) => {
        ok = true;
        data = reply.config;
      },
      {
        showLoading: true,
        showErrorToast: false,
        errorV2: (code, message) => {
          this.trackVerifyResult(entity, "fail", code, message);
          this.onFailure(finalFailureAction(this.type, code), message);
        },
        error: (e) => {
          this.trackVerifyResult(entity, "fail", VerificationAnalytics.legacyErrorCode(e), "");
          this.handleFinalWithdrawException(e);
        },
        isResultCurrent: () => !this.closed,
      },
    );
    if (!ok) return;
    this.trackVerifyResult(entity, "success", "", "");
    const userCheck =
      chain &&
      typeof data === "object" &&
      data !== null &&
      (data as { isOpenUserCheck?: unknown }).isOpenUserCheck === true;
    if (userCheck) {
      // The record exists; the extra check happens outside the app.
      this.ports.toast(tr("withdraw_user_check_needed"));
      this.ports.leave(1, null);
      return;
    }
    this.ports.toastSuccess(
      chain ? tr("assets_withdraw_success") : tr("assets_internal_transfer_tip_success"),
    );
    this.ports.leave(2, {
      showCoinName: this.coinName.value,
      amount: this.formatAmount(this.realAmount() ?? "0"),
      type: this.type,
    });
  }

  private trackVerifyResult(
    entity: SecurityConfirmSheetEntity | null,
    result: "success" | "fail",
    failCode: string,
    failMessage: string,
  ): void {
    if (!entity) return;
    VerificationAnalytics.verifySubmittedCodes(result, entity.phoneCode, {
      googleCode: entity.gaCode,
      emailCode: entity.emailCode,
      ...(result === "fail" ? { failCode, failMessage } : {}),
    });
  }

  private onFailure(action: WithdrawFailureAction, message: string): void {
    if (action === "quoteChanged") void this.refreshQuoteAndShowChangedDialog();
    else if (action === "addressError") this.markAddressInvalid();
    else if (action === "frozen") this.ports.showFrozen(null);
    else if (message !== "") this.ports.toast(message);
  }

  private handleFinalWithdrawException(e: unknown): void {
    const action = thrownFailureAction(this.type, isHttpError(e) ? bodyCodeOf(e) : null);
    if (action === "requestError") {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return;
    }
    if (action !== "toast") {
      this.onFailure(action, "");
      return;
    }
    const text = isHttpError(e) ? ApiErrorToastPolicy.toastMessageForDioError(e) : undefined;
    if (text) this.ports.toast(text);
  }

  private markAddressInvalid(): void {
    this.isAddressFormatValid.value = false;
    this.ports.closeSheet();
  }

  private handleAddressErrorCode(code: string): boolean {
    if (this.type !== "withdraw" || code !== "10054") return false;
    this.markAddressInvalid();
    return true;
  }

  private handleAddressException(e: unknown): boolean {
    return isHttpError(e) ? this.handleAddressErrorCode(bodyCodeOf(e)) : false;
  }

  /** "110315": a fresh quote, then the new maximum offered. */
  async refreshQuoteAndShowChangedDialog(): Promise<void> {
    if (this.isRefreshingQuote) return;
    this.isRefreshingQuote = true;
    try {
      const symbol = this.coinSymbol.value;
      this.quoteSnapshot = null;
      const came = await this.getCostBySymbol(symbol, { applyCurrent: true }).catch(() => false);
      if (!came) {
        this.ports.toast(tr("请求出错，请稍后再试"));
        return;
      }
      if (this.closed || this.coinSymbol.value !== symbol) return;
      this.inputAmountChange(this.amountText.value);
      const max = this.getMaxInputAmount();
      if (max === null || !parseDecimal(max)?.gt(Decimal.zero)) {
        this.ports.toast(tr("请求出错，请稍后再试"));
        return;
      }
      const text = trArgs("由于汇率波动，当前24H最大可提额度已调整为 %s，是否按新额度提币", [
        this.withCoin(max),
      ]);
      if (await this.ports.confirmQuoteChanged(text)) await this.retryWithdrawWithLatestLimit(max);
    } finally {
      this.isRefreshingQuote = false;
    }
  }

  /** The new maximum into the amount, then a new status check and pre-check. */
  retryWithdrawWithLatestLimit(max: string): Promise<void> {
    return this.single(async () => {
      if (this.quoteSnapshot?.symbol !== this.coinSymbol.value) {
        this.ports.toast(tr("请求出错，请稍后再试"));
        return;
      }
      this.inputAmountChange(max);
      if (!this.validateWithdrawAmount()) return;
      const real = this.realAmount();
      if (real === null || !parseDecimal(real)?.gt(Decimal.zero)) {
        this.amountErrorText.value = tr("assets_withdraw_greater_than_zero");
        this.ports.toast(this.amountErrorText.value);
        return;
      }
      if ((this.getWithdrawFeeAmount() ?? "") === "") {
        this.ports.toast(tr("assets_withdraw_no_fee"));
        return;
      }
      await this.preDoWithdraw();
    });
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

/** The code in a transport error's reply body, as text ("" when it has none). */
function bodyCodeOf(e: unknown): string {
  const code = VerificationAnalytics.legacyErrorCode(e);
  return code === "unknown" ? "" : code;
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
