// The withdrawal form of one coin, on-chain or to another user. The controller loads the form and
// wires its parts: the networks, the chosen network's cost record (fee, limits, quote), the paying
// accounts, the amount, the on-chain or internal recipient, and the submission; the button rule
// joins the amount and the recipient.
import { WithdrawApi } from "../../../api/WithdrawApi";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { ExMessageEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { AssetEquityEntity } from "../../../models/asset/AssetEquityEntity";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Decimal } from "../../../utils/decimal/Decimal";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { ContractCommonUtil } from "../../contract_trade/ContractCommonUtil";
import { AssetsStorageKeys, valuationCoinOf } from "../assetsKeys";
import { WithdrawAmountField } from "./WithdrawAmountField";
import { WithdrawChainRecipient } from "./WithdrawChainRecipient";
import { WithdrawInnerRecipient } from "./WithdrawInnerRecipient";
import { WithdrawNetworks } from "./WithdrawNetworks";
import { WithdrawPaymentAccounts } from "./WithdrawPaymentAccounts";
import { WithdrawQuote } from "./WithdrawQuote";
import { WithdrawSubmission } from "./WithdrawSubmission";
import type { BoundFactors, ConfirmWithDrawData, WithdrawPorts, WithdrawRequests } from "./withdrawForm";
import { rowAvailable } from "./withdrawPickerRules";
import { type AssetsWithdrawType, isButtonEnabled, parseDecimal, tagRule } from "./withdrawRules";
import { uuidV1 } from "./withdrawSubmitRules";

export const GA_REMINDER_KEY = "withdraw_show_ga_status";

export interface WithdrawPageArgs {
  coinList?: unknown;
  type?: unknown;
}

const DEFAULT_PORTS: WithdrawPorts = {
  api: () => WithdrawApi.instance,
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
  pickFromAddressBook: async () => null,
  showBindPrompt: async () => true,
  chooseNetwork: async () => null,
  hideKeyboard: () => {},
  confirmWithdraw: async () => false,
  verify: async () => null,
  showKycNeeded: async () => {},
  isSpecialUser: () => false,
  rebates: () => null,
  showKycRequired: async () => {},
  confirmQuoteChanged: async () => false,
  showFrozen: (type) => ContractCommonUtil.showWithdrawFrozenTipsDialog(type),
  toast: () => {},
  toastSuccess: () => {},
  closeSheet: () => {},
  leave: () => {},
  newRequestId: () => uuidV1(),
};

export class AssetsWithdrawController extends BaseController {
  readonly coinName = new Rx("");
  type: AssetsWithdrawType = "withdraw";
  readonly loadState = new Rx<"loading" | "success" | "error">("loading");
  readonly isButtonEnabled = new Rx(false);
  /** The remark sent as the withdrawal's description. */
  readonly remarkText = new Rx("");
  /** What the identity level lets this coin withdraw. */
  readonly equityEntity = new Rx<AssetEquityEntity>(AssetEquityEntity.empty());
  /** The identity dialog was opened by the equity load: nothing else opens over it. */
  private kycNeeded = false;
  /** The user's withdrawal-whitelist switch as it stood when the form opened. */
  isWhitelistOpen = false;
  /** The factors bound when the form opened; a binding page returning does not change them. */
  bound: BoundFactors = { email: false, phone: false, google: false };

  readonly network: WithdrawNetworks;
  readonly quote: WithdrawQuote;
  readonly payment: WithdrawPaymentAccounts;
  readonly amount: WithdrawAmountField;
  /** The on-chain recipient. */
  readonly address: WithdrawChainRecipient;
  /** The internal transfer's recipient. */
  readonly inner: WithdrawInnerRecipient;
  readonly submission: WithdrawSubmission;

  private readonly ports: WithdrawPorts;

  constructor(args: WithdrawPageArgs = {}, ports: Partial<WithdrawPorts> = {}) {
    super();
    const p: WithdrawPorts = { ...DEFAULT_PORTS, ...ports };
    this.ports = p;
    this.type = args.type === "innerTransfer" ? "innerTransfer" : "withdraw";
    const list = Array.isArray(args.coinList) ? args.coinList : [];
    const first = list[0] as { coinName?: unknown } | undefined;
    this.coinName.value = typeof first?.coinName === "string" ? first.coinName : "";

    const requests: WithdrawRequests = {
      isClosed: () => this.closed,
      api: () => p.api(),
      request: this.httpRequest.bind(this),
    };
    const coinName = () => this.coinName.value;
    const coinSymbol = () => this.network.coinSymbol.value;
    const precision = () => this.network.precision;
    const revalidate = () => this.amount.revalidate();
    const reapplyAmount = () => this.amount.reapply();
    const changed = () => this.setButtonEnabled();
    this.quote = new WithdrawQuote({
      ...requests,
      type: this.type,
      now: () => p.now(),
      wait: (ms) => p.wait(ms),
      symbol: coinSymbol,
      precision,
      revalidate,
      reapplyAmount,
      coinInnerTransferFee: () => this.coinItem()?.innerTransferFee ?? undefined,
    });
    this.network = new WithdrawNetworks({
      isClosed: requests.isClosed,
      coinName,
      quote: this.quote,
      legalOf,
      chooseNetwork: (n) => p.chooseNetwork(n),
      hideKeyboard: () => p.hideKeyboard(),
      changed: () => this.onNetworkChanged(),
    });
    this.payment = new WithdrawPaymentAccounts({
      ...requests,
      coinName,
      precision,
      revalidate,
      reapplyAmount,
      specialUsdt: () => this.specialUsdtBalance(),
      valuationCoin: () => valuationCoinOf(ExCommonStorageUtils.getString(AssetsStorageKeys.valuationCoin)),
      disableButton: () => {
        this.isButtonEnabled.value = false;
      },
    });
    this.amount = new WithdrawAmountField({
      coinName,
      precision,
      quote: this.quote,
      payment: this.payment,
      refreshButton: changed,
    });
    const routes = {
      isClosed: requests.isClosed,
      openForResult: (route: string, args: Record<string, unknown>) => p.openForResult(route, args),
      changed,
    };
    this.address = new WithdrawChainRecipient({
      ...routes,
      pickFromAddressBook: (args) => p.pickFromAddressBook(args),
      hideKeyboard: () => p.hideKeyboard(),
      coinName,
      coinSymbol,
    });
    this.inner = new WithdrawInnerRecipient({
      ...routes,
      ipRegion: () => p.ipRegion(),
      countryOfDialingCode: (code) => p.countryOfDialingCode(code),
    });
    this.submission = new WithdrawSubmission({
      ...requests,
      type: this.type,
      ports: p,
      coinName,
      coinSymbol,
      quote: this.quote,
      amount: this.amount,
      canVerify: () => {
        const user = UserInfoProvider.instance;
        return user.getGoogleStatus() || user.getIsOpenMobileCheck();
      },
      checkRecipient: () =>
        this.type === "withdraw" ? Promise.resolve(this.address.check()) : this.inner.check(),
      confirmData: (real, fee) => this.confirmData(real, fee),
      draft: () => this.draft(),
      recipientTrusted: () =>
        this.type === "withdraw" ? this.address.isTrustedAddress : this.inner.currentInnerAddressIsTrusted(),
      saveLastSelectedMainNet: () => this.network.saveLastSelectedMainNet(),
      markAddressInvalid: () => {
        this.address.isAddressFormatValid.value = false;
      },
    });
  }

  override onInit(): void {
    super.onInit();
    const user = UserInfoProvider.instance;
    this.isWhitelistOpen = user.getIswithdrawWhitelistOpen();
    this.bound = {
      email: user.getEmail() !== "",
      phone: user.getMobileNumber() !== "",
      google: user.getGoogleStatus(),
    };
  }

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  /** The coin's networks and memo rule, then everything the form loads. */
  private initData(): void {
    const coin = this.coinName.value;
    const market = MarketInfoProvider.instance;
    // An internal transfer moves the coin itself: no network to choose, the coin's own record.
    const networks = this.type === "withdraw" ? market.getFollowCoinsByMainCoinName(coin) : [];
    this.network.setNetworks(networks, market.getCoinShowPrecision(coin));
    this.applyTag();
    void this.loadNet();
  }

  /** Cost, equity, funds and spot balances together; the sheet opens when the coin has a choice of networks. */
  override async loadNet(): Promise<void> {
    // The chosen network's record is asked for once: without it the page shows its error view.
    const [cost, equity, balances] = await Promise.all([
      this.quote.getCostBySymbol(this.network.coinSymbol.value, { applyCurrent: true }).catch(() => false),
      this.getEquity(),
      this.payment.loadBalances(),
    ]);
    if (this.closed) return;
    if (!cost || !equity || balances === null) {
      this.loadState.value = "error";
      return;
    }
    this.payment.initPaymentAccountOptions(balances.funds, balances.spot);
    this.amount.reapply();
    // The network sheet opens on the first load of a coin with a choice; the reminder to bind
    // verification methods follows over it (its close leaves the withdrawal). Neither opens over the
    // identity dialog: a sheet closed over it takes the dialog along, leaving the form open past the
    // identity check.
    const first = this.loadState.value === "loading" && !this.kycNeeded;
    const prompt = first ? this.bindPrompt() : null;
    const remind = () => {
      if (prompt !== null && !this.closed) void this.ports.showBindPrompt(prompt, this.bound);
    };
    if (first && this.type === "withdraw" && this.network.followCoins.length > 1)
      void this.network.selectMainNet(remind);
    else remind();
    this.loadState.value = "success";
  }

  /** True when the equity record came; a coin the level may not withdraw opens the identity dialog. */
  async getEquity(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      this.ports.api().getEquity(new RequestParams().put("symbol", this.coinName.value).getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        ok = true;
        this.equityEntity.value = data;
        // Every answer that refuses the level opens the dialog, a retry's as well.
        this.kycNeeded = (data.withdrawAmount ?? 0) <= 0;
        if (this.kycNeeded) void this.ports.showKycNeeded();
      },
      { isResultCurrent: () => !this.closed },
    );
    return ok;
  }

  /**
   * A special account's USDT pays from its commission rebates plus profit share, as the coin
   * picker shows it (nothing while the overview has none); null for any other coin or account.
   */
  private specialUsdtBalance(): string | null {
    if (this.coinName.value !== "USDT" || !this.ports.isSpecialUser()) return null;
    const r = this.ports.rebates() ?? { rebate: "0", profitShare: "0" };
    return rowAvailable("USDT", "0", this.network.precision, true, r);
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  /** The coin field: the picker of the form's kind hands the chosen coin back here. */
  async selectCoin(): Promise<void> {
    await this.ports.openForResult("/assets/AssetsWithdrawSelectCoinPage", {
      withdrawSelectCoinForm: this.type === "innerTransfer" ? "innerTransfer" : "withdraw",
      selectedCallback: (list: unknown) => this.handleSelectedCoin(list),
    });
  }

  /** Another coin clears what was typed and chosen and loads the form again; the same coin changes nothing. */
  handleSelectedCoin(list: unknown): void {
    if (this.closed || !Array.isArray(list) || list.length === 0) return;
    const first = list[0] as { coinName?: unknown } | undefined;
    // The coin as the picker names it: compared and kept as given.
    const name = typeof first?.coinName === "string" ? first.coinName : "";
    if (name === "" || name === this.coinName.value) return;
    this.coinName.value = name;
    this.loadState.value = "loading";
    this.kycNeeded = false;
    this.resetWithdrawData();
    this.initData();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.withdrawalPickAddress) void this.address.selectAddressBook();
    if (event.code === ExEventCode.withdrawalSucceeded) void this.refreshAfterWithdrawSuccess();
  }

  /** After a withdrawal: the limit and the paying balances again, side by side. */
  async refreshAfterWithdrawSuccess(): Promise<void> {
    await Promise.all([this.quote.refreshWithdrawLimit(), this.payment.refreshPaymentAccountBalances()]);
  }

  /** The chosen network's memo rule; a coin sent without networks follows its own. */
  private applyTag(): void {
    const n = this.network;
    const tagType = n.followCoins.length > 0 ? n.chosen?.tagType : this.coinItem()?.tagType;
    this.address.applyTagRule(tagRule(this.type, tagType));
  }

  private coinItem() {
    return MarketInfoProvider.instance.getCoinItem(this.coinName.value);
  }

  private onNetworkChanged(): void {
    this.applyTag();
    this.resetWithdrawData();
    void this.quote.refreshWithdrawLimit({ showLoading: true, clearCurrentData: true });
  }

  /** Forgets what the last network or coin had typed and picked; coin, network and tab stay. */
  resetWithdrawData(): void {
    this.quote.quoteSnapshot = null;
    this.amount.reset();
    this.address.reset();
    this.inner.reset();
    this.remarkText.value = "";
  }

  setButtonEnabled(): void {
    const receive = parseDecimal(this.amount.receiveAmount.value);
    const a = this.address;
    this.isButtonEnabled.value = isButtonEnabled({
      type: this.type,
      blocked: this.amount.blocked,
      validation: this.amount.amountValidation(),
      receivePositive: receive?.gt(Decimal.zero) === true,
      address: a.addressText.value,
      showTag: a.showTag.value,
      isTagRequired: a.isTagRequired,
      tag: a.tagText.value,
      transferTabIndex: this.inner.transferTabIndex.value,
      account: this.inner.currentTransferAccount(),
      phoneErrorText: this.inner.phoneErrorText.value,
    });
  }

  private confirmData(real: string, fee: string): ConfirmWithDrawData {
    const coin = this.coinName.value;
    return {
      realAmount: this.amount.formatAmount(real),
      realAmountLegal: legalOf(coin, real),
      showCoinName: coin,
      chainName: this.type === "withdraw" ? this.network.mainNetName.value : "",
      withDrawAmount: `${this.amount.amountText.value} ${coin}`,
      fee: `${fee || "0"} ${coin}`,
      confirmIllustrate: tr("请选择与接收平台一致的网络，以免造成资金损失"),
      type: this.type,
      address: this.address.addressText.value,
      account: this.inner.currentTransferAccountForDisplay(),
      tag: this.address.tagText.value,
      remark: this.remarkText.value,
      tabIndex: this.inner.transferTabIndex.value,
    };
  }

  private draft() {
    const chain = this.type === "withdraw";
    return {
      type: this.type,
      // An internal transfer moves the coin itself, whichever network the form priced it on.
      symbol: chain ? this.network.coinSymbol.value : this.coinName.value,
      realAmount: this.amount.realAmount() ?? "0",
      description: this.remarkText.value,
      payAccountTypes: this.payment.codes(),
      saveAddressToWhitelist: false,
      isAddressFromBook: this.address.isAddressFromBook,
      addressId: this.address.addressId,
      withdrawAddress: this.address.currentWithdrawAddress(),
      transferAccount: this.inner.currentTransferAccount(),
      transferTabIndex: this.inner.transferTabIndex.value,
      innerAddressId: this.inner.currentInnerAddressId(),
      phoneDialCode: this.inner.dialingCode.value,
    };
  }

  /** Which prompt the form opens once loaded: the locked reminder, the suggestion, or none. */
  bindPrompt(): "locked" | "suggestion" | null {
    return bindPromptOf({ ...this.bound, muted: ExCommonStorageUtils.getBoolean(GA_REMINDER_KEY) });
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

function legalOf(coin: string, amount: string): string {
  try {
    return RateProvider.instance.getSpotCoinPriceByCoin(coin, amount.replace(/,/g, ""), { isCurrency: true });
  } catch {
    return "";
  }
}

/** "手续费:1USDT(≈$1)", "手续费:1USDT" without a valuation, "手续费--" without a fee. */
export function feeText(label: string, fee: string, coin: string, legal: string): string {
  if (fee === "") return `${label}--`;
  return legal === "" ? `${label}:${fee}${coin}` : `${label}:${fee}${coin}(≈${legal})`;
}
