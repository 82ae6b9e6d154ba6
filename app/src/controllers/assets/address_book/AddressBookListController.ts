// The saved addresses of one network: the list page (edit and delete) and, in select mode, the
// withdrawal form's address book (a tap hands the entry back; the one in use is marked).

import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { AddressListAddressList } from "../../../models/asset/AddressBookEntities";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import type { AddressBookPorts } from "./addressBookPorts";
import { symbolNetworkPart } from "./addressBookRules";
import { LatestOnly } from "./bookLoads";

export type LoadState = "loading" | "success" | "empty" | "error";

export interface AddressBookListArgs {
  coinName?: string;
  coinSymbol?: string;
  /** The withdrawal form's pick: entries are tapped, not edited. */
  isSelectMode?: boolean;
  /** The id of the entry the form uses; -1 for none. */
  addressId?: number;
}

export class AddressBookListController extends BaseController {
  readonly addressList = new Rx<readonly AddressListAddressList[]>([]);
  readonly loadState = new Rx<LoadState>("loading");
  readonly coinName: string;
  readonly coinSymbol: string;
  readonly isSelectMode: boolean;
  addressId: number;
  private readonly loads = new LatestOnly();
  private readonly deleting = new Set<number>();

  constructor(
    args: AddressBookListArgs,
    private readonly ports: AddressBookPorts,
  ) {
    super();
    this.coinName = typeof args.coinName === "string" ? args.coinName : "";
    this.coinSymbol = typeof args.coinSymbol === "string" ? args.coinSymbol : "";
    this.isSelectMode = args.isSelectMode === true;
    this.addressId = typeof args.addressId === "number" ? args.addressId : -1;
  }

  override onReady(): void {
    super.onReady();
    void this.getAddressBookList();
  }

  override loadNet(): Promise<void> {
    return this.getAddressBookList();
  }

  /** The page title: "提现" and the coin, or its symbol without a name. */
  get title(): string {
    if (this.isSelectMode) return tr("地址簿");
    return `${tr("提现")} ${this.coinName !== "" ? this.coinName : this.coinSymbol}`;
  }

  async getAddressBookList(): Promise<void> {
    const isCurrent = this.loads.take();
    let ok = false;
    await this.httpRequest(
      this.ports.api().addressList(new RequestParams().put("coinSymbol", this.coinSymbol).getRequestBody()),
      (reply) => {
        ok = true;
        let list: AddressListAddressList[] = reply.config?.addressList ?? [];
        if (this.isSelectMode) list = list.map((e) => ({ ...e, selected: e.id === this.addressId }));
        this.addressList.value = list;
        this.loadState.value = list.length > 0 ? "success" : "empty";
      },
      { isResultCurrent: () => isCurrent() && !this.closed },
    );
    if (!ok && isCurrent() && !this.closed) this.loadState.value = "error";
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.getAddressBookList();
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (this.isSelectMode) {
      if (
        event.code === ExEventCode.addressBookEntrySaved ||
        event.code === ExEventCode.addressBookEntryDeleted
      ) {
        this.loadState.value = "loading";
        void this.getAddressBookList();
      }
      return;
    }
    // A deletion here is already applied; only a save elsewhere reloads, keeping the list on screen.
    if (event.code === ExEventCode.addressBookEntrySaved) void this.getAddressBookList();
  }

  addAddressBook(): void {
    void this.ports.open("/assets/AddAddressBookPage", {
      coinName: this.coinName,
      showCoinName: this.coinSymbol,
    });
  }

  /** The book's management list for this coin (from the select view's manage icon). */
  editAddressBook(): void {
    void this.ports.open("/assets/AddressBookListPage", {
      coinName: this.coinName,
      coinSymbol: this.coinSymbol,
    });
  }

  editWithDrawAddress(entry: AddressListAddressList): void {
    void this.ports.open("/assets/AddAddressBookPage", {
      isEditMode: true,
      id: entry.id,
      coinName: this.coinName,
      showCoinName: entry.symbol ?? this.coinSymbol,
      transferNetwork: symbolNetworkPart(entry.symbol),
      address: entry.address,
      label: entry.label,
      trustType: entry.trustType,
    });
  }

  /** Asks, then deletes the entry tapped (by its id, whatever the list holds by then). */
  async deleteWithDrawAddress(entry: AddressListAddressList): Promise<void> {
    const id = entry.id;
    if (id === undefined) {
      this.ports.toast(tr("参数错误"));
      return;
    }
    if (!(await this.ports.confirmDelete("list")) || this.closed) return;
    await this.deleteAddress(id);
  }

  async deleteAddress(id: number): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      await this.httpRequest(
        this.ports.api().delWithdrawAddr(new RequestParams().put("ids", String(id)).getRequestBody()),
        () => {
          const rest = this.addressList.value.filter((e) => e.id !== id);
          this.addressList.value = rest;
          if (rest.length === 0) this.loadState.value = "empty";
          this.ports.successToast(tr("assets_delete_success"));
          ExEvent.fire(ExEventCode.addressBookEntryDeleted);
        },
        { showLoading: true, isResultCurrent: () => !this.closed },
      );
    } finally {
      this.deleting.delete(id);
    }
  }

  /** The select view's pick: mark it, close, hand it to the form. */
  updateAddressList(entry: AddressListAddressList): void {
    this.addressId = entry.id ?? 0;
    this.addressList.value = this.addressList.value.map((e) => ({ ...e, selected: e.id === this.addressId }));
    this.ports.back({
      id: entry.id,
      addressId: entry.id,
      address: entry.address,
      trustType: entry.trustType,
    });
  }
}
