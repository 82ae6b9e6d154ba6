// The on-chain deposit page of one coin: its networks in order, the deposit address (and memo) of
// the chosen one, the minimum, confirmations and arrival time, the receiving account, and the
// identity check of deposits. A network change clears what the last network showed at once, and
// replies for a network that is no longer chosen are dropped, so an address is never shown under
// a network it does not belong to.
import { DepositApi } from "../../../api/DepositApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseController } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import {
  ChargeAddressEntity,
  type DepositAccountSettingEntity,
  type GetAccountByCoinEntity,
} from "../../../models/asset/depositEntities";
import type { PublicInfoMarketFollowCoinItem } from "../../../models/public/PublicInfoMarketEntity";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { showAssetsContractAddressDialog } from "../../../widgets/assets/deposit/AssetsContractAddressDialog";
import {
  type DepositNetworkEntry,
  showAssetsRechargeMainnetSheet,
} from "../../../widgets/assets/deposit/AssetsRechargeMainnetSheet";
import { showAssetsRechargeReceivingAccountSheet } from "../../../widgets/assets/deposit/AssetsRechargeReceivingAccountSheet";
import { showAssetsWithdrawBottomTips } from "../../../widgets/assets/deposit/AssetsWithdrawBottomTipsWidget";
import { AuthPermissionNoEnoughUtil } from "../../../widgets/assets/deposit/AuthPermissionNoEnoughUtil";
import { copyWithToast } from "../../../widgets/assets/deposit/copyWithToast";
import {
  accountCodeOf,
  accountRequestText,
  arrivalMinutes,
  compareAssetNetworkByOpenAndSort,
  contractTail,
  FUNDING_ONLY,
  hasContract,
  minimumText,
  pickAccountType,
  type ReceivingAccountEntry,
  receivingChoices,
  splitAddress,
} from "./depositRules";

/**
 * The page starts at "loading"; loadNet ends it in "success" or "error", and onErrorRetry puts it
 * back to "loading" before it asks again.
 */
export type DepositLoadState = "loading" | "success" | "error";

/**
 * Route arguments arrive unchecked, so the list is typed unknown and coinNameOf tests its shape
 * before use.
 */
export interface DepositPageArgs {
  coinList?: unknown;
}

/** The first coin name of the route's "coinList"; "" when there is none. */
export function coinNameOf(args: DepositPageArgs | null | undefined): string {
  const list = args?.coinList;
  // Anything but an array gives "", and so does an empty array, since its first item is undefined.
  // [{ coinName: "USDT" }] gives "USDT"; [{ coinName: 5 }] gives "" because the name must be a
  // string.
  if (!Array.isArray(list)) return "";
  const first = list[0] as { coinName?: unknown } | undefined;
  return typeof first?.coinName === "string" ? first.coinName : "";
}

/** The network entry of one chain variant. */
export function networkEntryOf(item: PublicInfoMarketFollowCoinItem, coinName: string): DepositNetworkEntry {
  // Only a depositOpen of exactly 1 becomes status 1; null, undefined or another number counts as
  // closed, and chooseNetwork refuses such an entry. The value field carries the variant's own
  // name, which applyNetwork later makes the coinSymbol of the address request.
  return {
    title: item.mainChainName ?? "",
    status: item.depositOpen === 1 ? 1 : 0,
    value: item.name ?? "",
    extra: {
      symbol: item.effectiveMainChainSymbol,
      depositOpen: item.depositOpen,
      depositMin: item.depositMin,
      depositEstimatedArrivalMinutes: item.depositEstimatedArrivalMinutes,
      coinName,
    },
  };
}

export class AssetsRechargeController extends BaseController {
  readonly chargeAddress = new Rx(ChargeAddressEntity.empty());
  readonly coinName = new Rx("");
  /** The chosen network's coin symbol: the key of address and account requests. */
  readonly coinSymbol = new Rx("");
  readonly depositMin = new Rx("");
  readonly estimatedArrivalMinutes = new Rx<number | null>(null);
  readonly mainNetName = new Rx("");
  /**
   * Indexes both mainNetList and followCoins, so the two must keep the same length and order.
   */
  selectedMainNetIndex = 0;
  readonly mainNetList = new Rx<readonly DepositNetworkEntry[]>([]);
  readonly rechargeAddress = new Rx("--");
  readonly hasTag = new Rx(false);
  readonly contractAddress = new Rx("--");
  readonly tag = new Rx("");
  readonly depositConfirm = new Rx(0);
  readonly receivingAccountType = new Rx(0);
  readonly receivingAccounts = new Rx<readonly ReceivingAccountEntry[]>(FUNDING_ONLY);
  /** A receiving-account change is on its way: the sheet takes no second one until it ends. */
  readonly settingAccount = new Rx(false);
  /**
   * The sorted source rows behind mainNetList. They are kept because applyNetwork reads the
   * arrival minutes from here by the same index.
   */
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  readonly loadState = new Rx<DepositLoadState>("loading");
  /**
   * Turned off by getEquity when the reply's depositStatus is not 1; loadNet then does not open
   * the network sheet by itself.
   */
  depositAllowed = true;
  /**
   * True only when there are networks and none is open. With no networks at all getFollowCoins
   * returns before setting it, so the address is still requested, under the coin name.
   */
  allNetworksClosed = false;

  /**
   * The API comes as a function, so DepositApi.instance is looked up at each request and not at
   * construction; a caller can pass its own.
   */
  constructor(
    private readonly args: DepositPageArgs = {},
    private readonly depositApi: () => DepositApi = () => DepositApi.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    PostHogUtil.trackByRegister("deposit_method_page_view", { method: "onchain" });
  }

  override onReady(): void {
    super.onReady();
    // The coin name has to be set first: the network lookup and the requests read it.
    // getFollowCoins must also run before loadNet, because it sets the coinSymbol the requests are
    // keyed by and the flag that decides whether an address is requested.
    this.coinName.value = coinNameOf(this.args);
    this.depositMin.value = "";
    this.clearAddress();
    this.resetReceivingAccounts();
    this.getFollowCoins();
    void this.loadNet();
  }

  private getFollowCoins(): void {
    const coin = this.coinName.value;
    this.followCoins = MarketInfoProvider.instance
      .getFollowCoinsByMainCoinName(coin)
      .sort((a, b) => compareAssetNetworkByOpenAndSort(a.depositOpen, a.sort, b.depositOpen, b.sort));
    this.selectedMainNetIndex = 0;
    if (this.followCoins.length === 0) {
      this.mainNetList.value = [];
      this.mainNetName.value = "";
      this.depositMin.value = "";
      // Without a network list the coin name itself stands in as the symbol, so the address
      // request still has a key.
      this.coinSymbol.value = coin;
      this.estimatedArrivalMinutes.value = null;
      return;
    }
    this.mainNetList.value = this.followCoins.map((item) => networkEntryOf(item, coin));
    this.allNetworksClosed = !this.followCoins.some((item) => item.depositOpen === 1);
    this.applyNetwork(0);
  }

  /**
   * Copies one entry's figures into the page state without sending anything. An index outside the
   * list leaves blanks and null. Changing coinSymbol here is also what makes an address reply
   * still on its way for the earlier symbol out of date. The old address is not cleared here;
   * chooseNetwork does that.
   */
  private applyNetwork(index: number): void {
    const entry = this.mainNetList.value[index];
    this.selectedMainNetIndex = index;
    this.mainNetName.value = entry?.title ?? "";
    this.coinSymbol.value = entry?.value ?? "";
    this.depositMin.value = entry?.extra.depositMin ?? "";
    this.estimatedArrivalMinutes.value = this.followCoins[index]?.depositEstimatedArrivalMinutes ?? null;
  }

  /** The first load and every retry: equity, account and (unless every network is closed) address together. */
  override async loadNet(): Promise<void> {
    // The calls start as they are put in the array, so they run side by side and each reads the
    // coin and symbol as they stand now.
    const steps = [this.getEquity(), this.getAccountByCoin()];
    if (!this.allNetworksClosed) steps.push(this.getRechargeAddress());
    const results = await Promise.all(steps);
    if (this.closed) return;
    // The account step resolves to true even when its request fails, so only equity and address
    // can bring the error state. Equity in but address failed gives [true, true, false] and
    // "error"; with every network closed there are just two results.
    if (results.every(Boolean)) {
      // Must be tested before loadState becomes "success" below: "loading" marks a first load or a
      // retry, the cases where the sheet opens unasked. It also needs more than one network, since
      // a single one leaves nothing to choose.
      if (this.depositAllowed && this.loadState.value === "loading" && this.followCoins.length > 1)
        void this.selectMainNet();
      this.loadState.value = "success";
    } else this.loadState.value = "error";
  }

  onErrorRetry(): void {
    // Set before loadNet so that a successful retry may open the network sheet. The networks are
    // not read again, so the chosen one stays.
    this.loadState.value = "loading";
    void this.loadNet();
  }

  private deposits(): DepositApi {
    return this.depositApi();
  }

  /** True when the equity reply came; a user who may not deposit gets the verification dialog. */
  async getEquity(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      this.deposits().getEquity(new RequestParams().put("symbol", this.coinName.value).getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        // Set before the status is looked at: a user who may not deposit still counts as a loaded
        // reply, so the page shows its content with the dialog instead of the error view.
        ok = true;
        if (data.depositStatus !== 1) {
          this.depositAllowed = false;
          void AuthPermissionNoEnoughUtil.authPermissionWarningDialog();
        }
      },
      { isResultCurrent: () => !this.closed },
    );
    return ok;
  }

  /** The chosen network's address; a reply for a network chosen before is dropped. */
  async getRechargeAddress({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    // Remembered at the start and compared when the reply arrives. If network A was asked and B is
    // chosen meanwhile, coinSymbol no longer equals A and the reply for A is not applied.
    const symbol = this.coinSymbol.value;
    let ok = false;
    await this.httpRequest(
      this.deposits().getChargeAddress(new RequestParams().put("symbol", symbol).getRequestBody()),
      (reply) => {
        if (!reply.config) return;
        // A reply with an empty address still counts as loaded; applyAddress tells the user with a
        // toast.
        ok = true;
        this.applyAddress(reply.config);
      },
      { showLoading, isResultCurrent: () => !this.closed && this.coinSymbol.value === symbol },
    );
    return ok;
  }

  private applyAddress(entity: ChargeAddressEntity): void {
    this.chargeAddress.value = entity;
    if ((entity.addressStr ?? "") === "") AppToast.show(tr("充值地址为空，请联系客服"));
    // The server sends address and tag as one text; both are taken from the same split, so they
    // belong together.
    const split = splitAddress(entity.addressStr);
    this.rechargeAddress.value = split.address;
    this.hasTag.value = split.hasTag;
    this.tag.value = split.tag;
    this.depositConfirm.value = entity.depositConfirm ?? 0;
    // Only null or undefined turns into "--"; an empty text stays empty.
    this.contractAddress.value = entity.contractAddress ?? "--";
  }

  /** What the last network showed goes the moment another is chosen. */
  private clearAddress(): void {
    this.chargeAddress.value = ChargeAddressEntity.empty();
    // "--" is only a placeholder and not an empty text, which is why hasAddress also looks at
    // addressStr before it lets an address be encoded or copied.
    this.rechargeAddress.value = "--";
    this.hasTag.value = false;
    this.tag.value = "";
    this.depositConfirm.value = 0;
    this.contractAddress.value = "--";
  }

  /** Whether the address block has an address to show and encode. */
  get hasAddress(): boolean {
    // A reply text starting with "_" leaves an empty address: nothing to encode or copy.
    return (this.chargeAddress.value.addressStr ?? "") !== "" && this.rechargeAddress.value !== "";
  }

  /**
   * Resolves to true whatever happens: a failed account lookup falls back to the funding account
   * instead of turning the whole page into an error.
   */
  async getAccountByCoin(): Promise<boolean> {
    const coin = this.coinName.value;
    const symbol = this.coinSymbol.value;
    let applied = false;
    await this.httpRequest(
      this.deposits().getAccountByCoin(
        new RequestParams()
          .put("coin", coin)
          .put("coinSymbol", symbol === "" ? coin : symbol)
          .getRequestBody(),
      ),
      (reply) => {
        if (!reply.config) return;
        applied = true;
        this.applyAccountReply(reply.config);
      },
      { isResultCurrent: () => !this.closed },
    );
    // Reached when the request failed or its reply had no data. The list and the chosen type go
    // back together, so no account of an earlier reply stays selected.
    if (!applied && !this.closed) this.resetReceivingAccounts();
    return true;
  }

  private resetReceivingAccounts(): void {
    this.receivingAccounts.value = FUNDING_ONLY;
    this.receivingAccountType.value = 0;
  }

  private applyAccountReply(reply: GetAccountByCoinEntity): void {
    const choices = receivingChoices(reply.accountList);
    this.receivingAccounts.value = choices.length > 0 ? choices : FUNDING_ONLY;
    // The reply's current account wins, then its default, then 0. The ?? operator keeps a code of
    // 0 as a real answer, where || would skip it.
    const wanted = accountCodeOf(reply.accountType) ?? accountCodeOf(reply.defaultAccountType) ?? 0;
    // Picks from the list assigned just above, so the list has to be replaced first.
    this.receivingAccountType.value = pickAccountType(this.receivingAccounts.value, wanted);
  }

  /**
   * Unlike applyAccountReply, an empty option list keeps the accounts already shown, and a reply
   * without a readable type falls back to the code just requested.
   */
  private applySettingReply(reply: DepositAccountSettingEntity, requested: number): void {
    const choices = receivingChoices(reply.accountOptions);
    if (choices.length > 0) this.receivingAccounts.value = choices;
    const wanted = accountCodeOf(reply.accountType) ?? requested;
    this.receivingAccountType.value = pickAccountType(this.receivingAccounts.value, wanted);
  }

  /** Sets the coin's receiving account on the server; one request at a time. */
  async depositAccountSetting(code: number): Promise<boolean> {
    // No await lies between this test and the line that sets the flag, so two quick calls can't
    // both pass; the second gets false and sends nothing.
    if (this.settingAccount.value) return false;
    this.settingAccount.value = true;
    let ok = false;
    try {
      await this.httpRequest(
        this.deposits().depositAccountSetting(
          new RequestParams()
            .put("coinSymbol", this.coinName.value)
            .put("accountType", accountRequestText(code))
            .getRequestBody(),
        ),
        (reply) => {
          if (!reply.config) return;
          ok = true;
          this.applySettingReply(reply.config, code);
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      // In finally so that a throwing request also frees the flag. Left at true, it would make
      // later calls return false and keep selectReceivingAccount from opening its sheet.
      this.settingAccount.value = false;
    }
    return ok;
  }

  /** The network sheet; choosing an open network switches to it. */
  selectMainNet(): Promise<void> {
    // The sheet gets the Rx list itself, not a snapshot of its value. With every network closed no
    // index is passed as selected, although index 0 has been applied to the page.
    return showAssetsRechargeMainnetSheet(
      {
        title: tr("选择网络"),
        networks: this.mainNetList,
        selectedIndex: this.allNetworksClosed ? null : this.selectedMainNetIndex,
        closedLabel: tr("assets_suspend_deposit"),
        notice: tr(
          "当您充值该币种时，请仅限通过下方支持的网络进行充值，如果您通过其他网络充值会造成资金丢失。",
        ),
      },
      (index) => void this.chooseNetwork(index),
    );
  }

  /** A network picked in the sheet: its figures at once, then its account and address. */
  async chooseNetwork(index: number): Promise<void> {
    const entry = this.mainNetList.value[index];
    // Stops closed networks and indexes outside the list before any state changes.
    if (entry?.status !== 1) return;
    // Must be worked out before applyNetwork, which overwrites coinSymbol. Picking the same
    // network again gives false, so its address stays visible while it is fetched anew.
    const changed = entry.value !== this.coinSymbol.value;
    this.applyNetwork(index);
    if (changed) this.clearAddress();
    this.saveLastSelectedMainNet();
    await this.getAccountByCoin();
    // Reads coinSymbol only now, after the account reply. If another network was picked during
    // that wait, this asks for the newer one.
    await this.getRechargeAddress({ showLoading: true });
  }

  private saveLastSelectedMainNet(): void {
    if (this.mainNetList.value.length === 0) return;
    const entry = this.mainNetList.value[this.selectedMainNetIndex];
    // Here || is wanted: an empty symbol, like a missing one, falls back to the network name.
    const symbol = entry?.extra.symbol || this.mainNetName.value;
    if (symbol !== "")
      void ExCommonStorageUtils.putObject(
        `asset_last_recharge_main_net_${this.coinName.value.toUpperCase()}`,
        symbol,
      ).catch(() => undefined);
  }

  /** The receiving-account sheet, only with more than one account; the same account sends nothing. */
  async selectReceivingAccount(): Promise<void> {
    const entries = this.receivingAccounts.value;
    if (entries.length <= 1 || this.settingAccount.value) return;
    const rows = entries.map((e) => ({ type: e.type, title: e.translate ? tr(e.title) : e.title }));
    const code = await showAssetsRechargeReceivingAccountSheet(rows, this.receivingAccountType.value);
    // Checked again after the wait, against the type as it is now: the page may have closed or the
    // account changed while the sheet was open.
    if (code === null || code === this.receivingAccountType.value || this.closed) return;
    await this.depositAccountSetting(code);
  }

  getReceivingAccountName(): string {
    const entry = this.receivingAccounts.value.find((e) => e.type === this.receivingAccountType.value);
    // A type missing from the list still gets a name, the funding account's.
    if (!entry) return tr("资金账户");
    return entry.translate ? tr(entry.title) : entry.title;
  }

  getMinimumRechargeAmount(): string {
    return minimumText(this.depositMin.value, this.coinName.value);
  }

  getEstimatedArrivalTime(): string {
    const minutes = arrivalMinutes(this.estimatedArrivalMinutes.value);
    return minutes === null ? "--" : trArgs("≈ %s分钟", [minutes]);
  }

  getShowContractAddress(): string {
    // The page shows only the shortened contract; showContractAddressDialog passes on the full
    // text.
    return contractTail(this.contractAddress.value);
  }

  showContractAddressDialog(): void {
    if (!hasContract(this.contractAddress.value)) return;
    void showAssetsContractAddressDialog(
      this.contractAddress.value,
      tr("请确保您充值的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失"),
    );
  }

  showEstimatedArrivalTips(): void {
    void showAssetsWithdrawBottomTips(
      tr("预计到账时间"),
      tr("预计到账时间受区块网络拥堵、到账确认数要求等因素影响，仅供参考，请以实际到账时间为准。"),
    );
  }

  showMinimumRechargeTips(): void {
    void showAssetsWithdrawBottomTips(tr("最小充值数量"), tr("小于最小充值数量的资产可能无法自动到账"));
  }

  popChargeTipTagWarning(): void {
    void showAssetsWithdrawBottomTips(
      tr("assets_charge_text_tagAddress"),
      tr("assets_charge_tip_tag_warning"),
    );
  }

  copyRechargeAddress(): Promise<boolean> {
    // Passes "" when there is no address, so the "--" placeholder is not handed over for copying.
    return copyWithToast(this.hasAddress ? this.rechargeAddress.value : "");
  }

  copyTag(): Promise<boolean> {
    // The tag counts only when the split found one; otherwise "" is passed.
    return copyWithToast(this.hasTag.value ? this.tag.value : "");
  }
}
