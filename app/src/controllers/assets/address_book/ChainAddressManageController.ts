// The address manager: the on-chain and the internal book in two tabs, one trust filter for both
// and a type filter for the internal one, trust switches (on asks the security sheet), deletion
// after a confirmation, and in a select mode a tap that hands the entry back to the caller.

import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import {
  type AddressListAddressList,
  AddressListAddressList as ChainEntry,
  type InnerAddressListItem,
} from "../../../models/asset/AddressBookEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import type { LoadState } from "./AddressBookListController";
import type { AddressBookPorts, TrustCodes } from "./addressBookPorts";
import {
  managedCoinName,
  matchesTrust,
  matchesType,
  splitAddressMemo,
  symbolNetworkPart,
  type TrustFilter,
  type TypeFilter,
} from "./addressBookRules";
import { LatestOnly, putCodes, reportVerifiedCodes, UPDATE_CODE_NAMES } from "./bookLoads";

/**
 * Every field is optional and the constructor checks each one at run time: text of another type
 * becomes "", a flag counts only when it is exactly true, and a tab index other than 1 opens the
 * on-chain tab.
 */
export interface ChainAddressManageArgs {
  coinName?: string;
  showCoinName?: string;
  initialTabIndex?: number;
  isInnerAddressSelectMode?: boolean;
  isChainAddressSelectMode?: boolean;
  /** The withdrawal form's older name for the on-chain select mode. */
  isSelectMode?: boolean;
}

/**
 * The labels stand for the values 0 to 2 that onWhitelistChanged keeps. A further label needs that
 * check widened too, or its index falls back to 0.
 */
export const TRUST_FILTER_LABELS = ["全部", "信任地址", "非信任地址"] as const;
/**
 * These stand for the values 0 to 3 that onAddressTypeChanged keeps, under the same condition.
 */
export const TYPE_FILTER_LABELS = ["全部", "邮箱", "手机", "UID"] as const;

/**
 * Each book runs through the same path: a load fills its full list, a filter pass derives the
 * shown list from it, and that pass also sets the load state. Deletions and trust changes edit the
 * full list and run the pass again, so no reload is needed after them.
 */
export class ChainAddressManageController extends BaseController {
  /**
   * Both states start as "loading", so a filter chosen before the first reply does not turn an
   * unloaded list into an empty one.
   */
  readonly chainLoadState = new Rx<LoadState>("loading");
  readonly innerLoadState = new Rx<LoadState>("loading");
  readonly tabIndex = new Rx(0);
  readonly filteredChainAddressList = new Rx<readonly AddressListAddressList[]>([]);
  readonly filteredInnerAddressList = new Rx<readonly InnerAddressListItem[]>([]);
  readonly whitelistFilterIndex = new Rx<TrustFilter>(0);
  readonly addressTypeFilterIndex = new Rx<TypeFilter>(0);
  /**
   * The full lists as last loaded, before filtering. Changes must be made here and followed by the
   * matching filter pass, because the next pass overwrites whatever was written to the shown
   * lists.
   */
  allChainAddressList: AddressListAddressList[] = [];
  allInnerAddressList: InnerAddressListItem[] = [];
  readonly coinName: string;
  readonly showCoinName: string;
  readonly isInnerAddressSelectMode: boolean;
  readonly isChainAddressSelectMode: boolean;
  // Only the newest load of each list applies: an older reply arriving last would bring back a deleted entry.
  private readonly chainLoads = new LatestOnly();
  /**
   * The two lists count their loads separately, so starting one does not make a pending load of
   * the other count as outdated.
   */
  private readonly innerLoads = new LatestOnly();
  /** Entries with a delete or trust request running, by book and id: a second tap waits. */
  private readonly busy = new Set<string>();

  constructor(
    args: ChainAddressManageArgs,
    private readonly ports: AddressBookPorts,
  ) {
    super();
    this.coinName = typeof args.coinName === "string" ? args.coinName : "";
    this.showCoinName = typeof args.showCoinName === "string" ? args.showCoinName : "";
    this.isInnerAddressSelectMode = args.isInnerAddressSelectMode === true;
    this.isChainAddressSelectMode = args.isChainAddressSelectMode === true || args.isSelectMode === true;
    this.tabIndex.value = args.initialTabIndex === 1 ? 1 : 0;
  }

  override onInit(): void {
    super.onInit();
    void this.loadNet();
  }

  /**
   * The two requests run side by side and each sets its own state, so one book can show its
   * entries while the other shows an error.
   */
  override async loadNet(): Promise<void> {
    await Promise.all([this.getChainAddressList(), this.getInnerAddressList()]);
  }

  get title(): string {
    return tr(this.tabIndex.value !== 0 ? "内部地址" : "链上地址");
  }

  /**
   * A save reloads both books, since the handler does not look at which one the saved entry
   * belongs to.
   */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.addressBookEntrySaved) void this.loadNet();
  }

  async getChainAddressList(): Promise<void> {
    // Taken before the request goes out, so a later call makes this one outdated even while its
    // reply is still on the way.
    const isCurrent = this.chainLoads.take();
    this.chainLoadState.value = "loading";
    // Stays false unless the success callback runs, which is how the line after the request tells
    // a loaded list from a failed or outdated one.
    let ok = false;
    await this.httpRequest(
      this.ports.api().addressList(new RequestParams().put("coinSymbol", this.showCoinName).getRequestBody()),
      (reply) => {
        // A reply without data or without a list counts as an empty book and ends in the "empty"
        // state, not in "error".
        this.allChainAddressList = reply.config?.addressList ?? [];
        ok = true;
        this.applyChainAddressFilter();
      },
      { isResultCurrent: () => isCurrent() && !this.closed },
    );
    // An outdated load also arrives here with ok false. Without the isCurrent check it would put
    // "error" over the state of the newer load.
    if (!ok && isCurrent() && !this.closed) this.chainLoadState.value = "error";
  }

  /**
   * Works as the on-chain load does, but names no coin in its request.
   */
  async getInnerAddressList(): Promise<void> {
    const isCurrent = this.innerLoads.take();
    this.innerLoadState.value = "loading";
    let ok = false;
    await this.httpRequest(
      this.ports.api().innerAddressList(new RequestParams().getRequestBody()),
      (reply) => {
        this.allInnerAddressList = reply.config?.addressList ?? [];
        ok = true;
        this.applyInnerAddressFilter();
      },
      { isResultCurrent: () => isCurrent() && !this.closed },
    );
    if (!ok && isCurrent() && !this.closed) this.innerLoadState.value = "error";
  }

  /**
   * The state depends on what is left after filtering, so a filter that hides everything looks
   * like an empty book: one entry with trustType 1 under filter value 2 gives an empty list and
   * "empty".
   */
  private applyChainAddressFilter(): void {
    const f = this.whitelistFilterIndex.value;
    const shown = this.allChainAddressList.filter((e) => matchesTrust(e.trustType, f));
    this.filteredChainAddressList.value = shown;
    this.chainLoadState.value = shown.length > 0 ? "success" : "empty";
  }

  /**
   * An entry must pass both filters to be shown.
   */
  private applyInnerAddressFilter(): void {
    const t = this.addressTypeFilterIndex.value;
    const f = this.whitelistFilterIndex.value;
    const shown = this.allInnerAddressList.filter(
      (e) => matchesType(e.addressType, t) && matchesTrust(e.trustType, f),
    );
    this.filteredInnerAddressList.value = shown;
    this.innerLoadState.value = shown.length > 0 ? "success" : "empty";
  }

  /** The trust filter applies to both tabs. */
  onWhitelistChanged(value: number): void {
    // Values other than 1 and 2 become 0. The choice is stored even while a list is loading, and
    // that load's own filter pass applies it when the reply comes.
    this.whitelistFilterIndex.value = (value === 1 || value === 2 ? value : 0) as TrustFilter;
    // A list loading or failed keeps its view: filtered into "暂无地址" a failed load would lose its retry.
    if (this.chainLoadState.value !== "loading" && this.chainLoadState.value !== "error")
      this.applyChainAddressFilter();
    if (this.innerLoadState.value !== "loading" && this.innerLoadState.value !== "error")
      this.applyInnerAddressFilter();
  }

  onAddressTypeChanged(value: number): void {
    this.addressTypeFilterIndex.value = (value >= 1 && value <= 3 ? value : 0) as TypeFilter;
    // As above: a failed or pending load is not shown as an empty book.
    if (this.innerLoadState.value !== "loading" && this.innerLoadState.value !== "error")
      this.applyInnerAddressFilter();
  }

  /**
   * The open tab decides which form appears. The on-chain form starts from the coin this page was
   * opened for; the result is not awaited, as the saved event brings the reload.
   */
  openAdd(): void {
    if (this.tabIndex.value !== 0) void this.ports.open("/assets/AddInnerAddressPage");
    else
      void this.ports.open("/assets/AddAddressBookPage", {
        coinName: this.coinName,
        showCoinName: this.showCoinName,
      });
  }

  // On-chain entries

  chainCoinName(entry: AddressListAddressList): string {
    return managedCoinName(entry.symbol, this.catalogue, this.coinName);
  }

  /**
   * An entry without a symbol shows "--". Otherwise a matching catalogue variant names the
   * network, then the network part of the symbol, then the whole symbol: "USDT(TRC20)" with no
   * variants gives "TRC20".
   */
  chainNetworkName(entry: AddressListAddressList): string {
    const symbol = entry.symbol ?? "";
    if (symbol === "") return "--";
    const n = symbolNetworkPart(symbol);
    const v = this.ports
      .variants(this.chainCoinName(entry))
      .find((x) => x.name === symbol || x.mainChainName === n || x.effectiveMainChainSymbol === n);
    // A variant that matched but has no main chain name falls through to the name taken from the
    // symbol.
    if (v?.mainChainName) return v.mainChainName;
    return n !== "" ? n : symbol;
  }

  /**
   * The two functions are handed over detached from ports, so an implementation of them must not
   * rely on ports being its this.
   */
  private get catalogue() {
    return { baseShowName: this.ports.baseShowName, variants: this.ports.variants };
  }

  /** The edit page gets the whole entry, its names as the card shows them and its reply form. */
  editChain(entry: AddressListAddressList): void {
    // The ?? on showCoinName replaces only an absent symbol with the page's own name; an empty
    // symbol is passed on as it is.
    void this.ports.open("/assets/AddAddressBookPage", {
      isEditMode: true,
      id: entry.id,
      uid: entry.uid,
      coinName: this.chainCoinName(entry),
      showCoinName: entry.symbol ?? this.showCoinName,
      symbol: entry.symbol,
      transferNetwork: this.chainNetworkName(entry),
      address: entry.address,
      label: entry.label,
      status: entry.status,
      ctime: entry.ctime,
      trustType: entry.trustType,
      fingerprint: entry.fingerprint,
      companyId: entry.companyId,
      addressQRCode: entry.addressQRCode,
      selected: entry.selected,
      addressInfo: ChainEntry.toJson(entry),
    });
  }

  /**
   * This form's edit flag is isEdit, whereas the on-chain form takes isEditMode; the two are not
   * interchangeable.
   */
  editInner(entry: InnerAddressListItem): void {
    void this.ports.open("/assets/AddInnerAddressPage", {
      isEdit: true,
      id: entry.id,
      addressType: entry.addressType,
      address: entry.address,
      countryCode: entry.countryCode,
      label: entry.label,
      networkSymbol: entry.networkSymbol,
      trustType: entry.trustType,
    });
  }

  selectChainAddress(entry: AddressListAddressList): void {
    if (!this.isChainAddressSelectMode) return;
    // The id goes back under two keys, and absent fields become null, so the caller finds the same
    // keys whatever the entry holds.
    this.ports.back({
      id: entry.id ?? null,
      addressId: entry.id ?? null,
      address: entry.address ?? null,
      trustType: entry.trustType ?? null,
    });
  }

  selectInnerAddress(entry: InnerAddressListItem): void {
    if (!this.isInnerAddressSelectMode) return;
    // The second id key here is innerAddressId, not addressId, and the type and country code come
    // along because an internal address may be a phone number.
    this.ports.back({
      id: entry.id ?? null,
      innerAddressId: entry.id ?? null,
      address: entry.address ?? null,
      addressType: entry.addressType ?? null,
      countryCode: entry.countryCode ?? null,
      trustType: entry.trustType ?? null,
    });
  }

  /** Copies the address part (never the memo). */
  copyChainAddress(entry: AddressListAddressList): void {
    this.copy(splitAddressMemo(entry.address).address);
  }

  copy(text: string): void {
    // Empty text leaves the clipboard as it was and shows no success toast.
    if (text === "") return;
    this.ports.copy(text);
    this.ports.successToast(tr("assets_copy_success"));
  }

  /** Deletes the entry tapped, by its id, after the confirmation. */
  async deleteChainAddress(entry: AddressListAddressList): Promise<void> {
    const id = entry.id;
    // Only an absent id is refused. A truthiness test would also turn away an entry whose id is 0.
    if (id === undefined) return this.ports.toast(tr("参数错误"));
    // The page may be closed while the question is open; a confirmation that comes after that
    // sends nothing.
    if (!(await this.ports.confirmDelete("manager")) || this.closed) return;
    // The prefix keeps on-chain and internal entries with equal ids apart. The mark is set after
    // the confirmation, so two questions can be answered, but the second run is dropped while the
    // first request is pending.
    await this.once(`c${id}`, () =>
      this.httpRequest(
        this.ports.api().delWithdrawAddr(new RequestParams().put("ids", String(id)).getRequestBody()),
        () => {
          // Matches by id and not by object, because a reload during the confirmation replaces the
          // entry objects.
          this.allChainAddressList = this.allChainAddressList.filter((e) => e.id !== id);
          this.applyChainAddressFilter();
          this.ports.successToast(tr("assets_delete_success"));
          // Lets other views of the on-chain book follow the deletion, such as the select sheet,
          // which reloads on this event.
          ExEvent.fire(ExEventCode.addressBookEntryDeleted);
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      ),
    );
  }

  /**
   * Ids are text in this book, so an absent and an empty one are refused alike. The entry is
   * dropped locally as in the on-chain deletion, but no event is fired.
   */
  async deleteInnerAddress(entry: InnerAddressListItem): Promise<void> {
    const id = entry.id ?? "";
    if (id === "") return this.ports.toast(tr("参数错误"));
    if (!(await this.ports.confirmDelete("manager")) || this.closed) return;
    await this.once(`i${id}`, () =>
      this.httpRequest(
        this.ports.api().deleteInnerTransferAddr(new RequestParams().put("id", id).getRequestBody()),
        () => {
          this.allInnerAddressList = this.allInnerAddressList.filter((e) => e.id !== id);
          this.applyInnerAddressFilter();
          this.ports.successToast(tr("assets_delete_success"));
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      ),
    );
  }

  /**
   * The trust switch. On asks the security sheet; off goes at once. The entry keeps its state until
   * the server agrees.
   */
  async toggleChainWhitelist(entry: AddressListAddressList, enabled: boolean): Promise<void> {
    const id = entry.id;
    if (id === undefined) return this.ports.toast(tr("参数错误"));
    const codes = await this.trustCodes(enabled);
    // Only undefined means stop. A test for any falsy value would also catch the null of a
    // switch-off, and that change would then not be sent.
    if (codes === undefined) return;
    // The key is the one deletion uses, so a deletion and a trust change of the same entry cannot
    // run together: the later one is dropped, not queued.
    await this.once(`c${id}`, () =>
      this.submitTrust(
        this.ports
          .api()
          .updateWithdrawAddr(
            putCodes(
              new RequestParams().put("id", id).put("trustType", enabled ? 1 : 0),
              codes,
              UPDATE_CODE_NAMES,
            ).getRequestBody(),
          ),
        () => {
          // Changes the held entries in place, then filters again, so under the trusted filter an
          // entry that was switched off leaves the list at once.
          for (const e of this.allChainAddressList) if (e.id === id) e.trustType = enabled ? 1 : 0;
          this.applyChainAddressFilter();
        },
        codes,
      ),
    );
  }

  /**
   * Follows the same steps as the on-chain switch with text ids, and its "i" key shares the mark
   * with the internal deletion.
   */
  async toggleInnerWhitelist(entry: InnerAddressListItem, enabled: boolean): Promise<void> {
    const id = entry.id ?? "";
    if (id === "") return this.ports.toast(tr("参数错误"));
    const codes = await this.trustCodes(enabled);
    if (codes === undefined) return;
    await this.once(`i${id}`, () =>
      this.submitTrust(
        this.ports
          .api()
          .updateInnerTransferAddr(
            putCodes(
              new RequestParams().put("id", id).put("trustType", enabled ? 1 : 0),
              codes,
              UPDATE_CODE_NAMES,
            ).getRequestBody(),
          ),
        () => {
          for (const e of this.allInnerAddressList) if (e.id === id) e.trustType = enabled ? 1 : 0;
          this.applyInnerAddressFilter();
        },
        codes,
      ),
    );
  }

  /**
   * The codes for a trust change: null when none are needed, undefined when the user stopped.
   * Switching on always asks the security sheet (which decides what an account without a bound
   * factor is shown); switching off asks nothing.
   */
  private async trustCodes(enabled: boolean): Promise<TrustCodes | null | undefined> {
    if (!enabled) return null;
    const codes = await this.ports.verify();
    // A page closed while the sheet was open counts as stopped, even when codes came back.
    return codes === null || this.closed ? undefined : codes;
  }

  /**
   * The list changes only through the applied callback on success, so a refused change leaves the
   * entry and the shown list as they were.
   */
  private async submitTrust(
    request: ReturnType<AddressBookPorts["api"]>["updateWithdrawAddr"] extends (...a: never[]) => infer R
      ? R
      : never,
    applied: () => void,
    codes: TrustCodes | null,
  ): Promise<void> {
    // Every trust change is reported, a switch-off with empty codes.
    const sent = codes ?? {};
    // Shared by both error callbacks, which differ in what they receive: one a failure object, the
    // other a code and a message.
    const failedWith = (outcome: Parameters<typeof reportVerifiedCodes>[1]) => {
      reportVerifiedCodes(sent, outcome);
      // Before the base's own toast of the failure.
      this.ports.errorToast(tr("保存失败"));
    };
    await this.httpRequest(
      request,
      () => {
        reportVerifiedCodes(sent, { ok: true });
        applied();
      },
      {
        showLoading: true,
        isResultCurrent: () => !this.closed,
        error: (failure) => failedWith({ ok: false, failure }),
        errorV2: (code, message) => failedWith({ ok: false, code, message }),
      },
    );
  }

  /**
   * No await lies between the check and the mark, so two calls in a row cannot both pass. A
   * dropped call resolves at once without waiting for the running one.
   */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await run();
    } finally {
      // Runs on failure too; otherwise an entry whose request threw would stay locked for as long
      // as this controller lives.
      this.busy.delete(key);
    }
  }
}
