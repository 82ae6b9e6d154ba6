// Adding an on-chain address (coin, network, address with an optional memo, remark, trust) or
// editing a saved one (remark and trust only). Trust asks the security sheet when the user has a
// factor; a user without any cannot switch it on (the bind prompt shows instead).

import { ExEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import type { AddressBookPorts, TrustCodes } from "./addressBookPorts";
import {
  canSaveChainAddress,
  findMainChainIndex,
  memoRule,
  type NetworkVariant,
  offeredVariants,
  splitAddressMemo,
} from "./addressBookRules";
import { ADD_CHAIN_CODE_NAMES, putCodes, reportVerifiedCodes, UPDATE_CODE_NAMES } from "./bookLoads";

/**
 * The reply code on which submitAddr marks the address invalid. It is text because it is compared
 * with === to the code errorData receives.
 */
const ADDRESS_FORMAT_CODE = "10054";

/**
 * Route arguments arrive untyped, and the address list passes an entry's id as it holds it, so a
 * number 12 becomes "12". Missing values, null and objects become "", which the checks below read
 * as not given.
 */
const asText = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : "";

/**
 * The chosen network row drives the rest of the form: its name becomes the coinSymbol sent with an
 * add, and its tagType decides whether a memo is shown and required. The text handlers all end in
 * onEditTextFiledContentChange, which recomputes the save button.
 */
export class AddAddressBookController extends BaseController {
  readonly isEditMode: boolean;
  readonly addressId: string;
  readonly transferNetwork: string;
  readonly currentCoinName = new Rx("");
  coinName = "";
  /**
   * Starts as the variant the caller asked for and helps to find the network; initData then
   * overwrites it with the name of the row actually selected.
   */
  coinSymbol = "";
  readonly address = new Rx("");
  readonly memo = new Rx("");
  readonly remark = new Rx("");
  readonly isTrustAddress = new Rx(false);
  readonly isAddressValid = new Rx(true);
  readonly isSubmitEnabled = new Rx(false);
  readonly isMemoVisible = new Rx(false);
  readonly isMemoRequired = new Rx(false);
  readonly networkList = new Rx<readonly NetworkVariant[]>([]);
  /**
   * A position in networkList, so the two must change together.
   */
  readonly selectedNetworkIndex = new Rx(0);
  readonly selectedNetworkName = new Rx("");
  /**
   * The selected row. It must be set before setTag runs, which reads the memo rule from it.
   */
  private coinItem: NetworkVariant | null = null;
  private saving = false;

  constructor(
    private readonly args: Readonly<Record<string, unknown>>,
    private readonly ports: AddressBookPorts,
  ) {
    super();
    this.isEditMode = args.isEditMode === true;
    this.addressId = asText(args.id);
    this.coinName = asText(args.coinName);
    this.coinSymbol = asText(args.showCoinName);
    this.transferNetwork = asText(args.transferNetwork);
  }

  /**
   * The order matters: setCoinName ends in setTag, which empties the memo, so the saved memo can
   * only be filled in afterwards.
   */
  override onReady(): void {
    super.onReady();
    this.setCoinName(this.coinName);
    if (this.isEditMode) this.initEditData();
  }

  /** The edit fill: the stored address split at every "_", its first piece the address and its second the memo. */
  initEditData(): void {
    const { address, memo } = splitAddressMemo(asText(this.args.address));
    this.address.value = address;
    this.memo.value = memo;
    this.remark.value = asText(this.args.label);
    // asText makes a stored 1 and a stored "1" both count as trusted.
    this.isTrustAddress.value = asText(this.args.trustType) === "1";
    this.isAddressValid.value = true;
    this.onEditTextFiledContentChange();
  }

  setCoinName(name: string): void {
    this.coinName = name;
    this.currentCoinName.value = name;
    this.initData();
  }

  /** The coin's networks, the preselected one and its memo rule. */
  initData(): void {
    const rows = offeredVariants(this.ports.variants(this.currentCoinName.value), this.ports.openOmni());
    this.networkList.value = rows;
    // Without network rows the coin's own name stands in as the symbol, and the memo rule comes
    // from the coin instead of a row.
    if (rows.length === 0) {
      this.coinSymbol = this.coinName;
      this.setTagWhenNoChain();
      return;
    }
    // null says the caller gave no symbol at all, while one that is given but is not plain text
    // becomes "".
    const routeSymbol = this.args.symbol === undefined ? null : asText(this.args.symbol);
    if (this.coinSymbol !== "" || this.transferNetwork !== "") {
      const i = findMainChainIndex(rows, this.coinSymbol, this.transferNetwork, routeSymbol);
      // No match gives a negative index, which falls back to the first row. With -1 and a
      // transferNetwork of "ABC", row 0 is selected but the name shown stays "ABC".
      this.selectedNetworkIndex.value = Math.max(i, 0);
      this.selectedNetworkName.value =
        i < 0 && this.transferNetwork !== ""
          ? this.transferNetwork
          : (rows[this.selectedNetworkIndex.value]?.mainChainName ?? "");
    } else {
      this.selectedNetworkIndex.value = 0;
      this.selectedNetworkName.value = rows[0]?.mainChainName ?? "";
    }
    const row = rows[this.selectedNetworkIndex.value];
    this.coinSymbol = row?.name ?? "";
    this.coinItem = row ?? null;
    this.setTag();
  }

  private setTag(): void {
    // A memo belongs to the network it was typed for, so every change of network or coin that
    // reaches here starts with an empty one.
    this.memo.value = "";
    const rule = memoRule(this.coinItem?.tagType);
    this.isMemoVisible.value = rule.visible;
    this.isMemoRequired.value = rule.required;
  }

  private setTagWhenNoChain(): void {
    const tagType = this.ports.coinTagType(this.coinName);
    // With no tag type known for the coin, the memo and its two flags stay as they were.
    if (tagType === null) return;
    this.memo.value = "";
    const rule = memoRule(tagType);
    this.isMemoVisible.value = rule.visible;
    this.isMemoRequired.value = rule.required;
  }

  async selectCoin(): Promise<void> {
    if (this.isEditMode) return;
    const coin = await this.ports.chooseCoin();
    // The page may have closed while the chooser was open, so closed is checked again after the
    // wait.
    if (coin === null || this.closed) return;
    this.setCoinName(coin);
  }

  async selectMainNet(): Promise<void> {
    if (this.isEditMode) return;
    const rows = this.networkList.value;
    const k = await this.ports.checkSelect(
      tr("选择网络"),
      rows.map((r) => ({ text: r.mainChainName ?? "" })),
      this.selectedNetworkIndex.value,
      tr("请选择与接收平台一致的网络，以免造成资金损失"),
    );
    // Picking the network already selected stops here too; going on would wipe the memo through
    // setTag.
    if (k === null || k === this.selectedNetworkIndex.value || this.closed) return;
    const row = rows[k];
    this.selectedNetworkIndex.value = k;
    this.selectedNetworkName.value = row?.mainChainName ?? "";
    this.coinSymbol = row?.name ?? "";
    this.coinItem = row ?? null;
    this.setTag();
  }

  async scan(): Promise<void> {
    const result = await this.ports.open("/ex_scan_Page", {});
    // The scan page's result is untyped: anything but an object with a text address is ignored,
    // and the fields keep what they had.
    if (this.closed || typeof result !== "object" || result === null) return;
    const text = (result as { address?: unknown }).address;
    if (typeof text !== "string") return;
    this.address.value = text;
    this.onEditTextFiledContentChange();
  }

  onAddressChanged(text: string): void {
    this.address.value = text;
    this.onEditTextFiledContentChange();
  }

  onMemoChanged(text: string): void {
    this.memo.value = text;
    this.onEditTextFiledContentChange();
  }

  onRemarkChanged(text: string): void {
    // Spreading counts whole code points, so an emoji outside the basic plane counts as one of the
    // 30 and is never cut in half, as a plain string slice could do.
    this.remark.value = [...text].slice(0, 30).join("");
    this.onEditTextFiledContentChange();
  }

  /** The switch is the trust mark; whether saving it asks for codes is decided when saving. */
  onTrustChanged(on: boolean): void {
    this.isTrustAddress.value = on;
  }

  onEditTextFiledContentChange(): void {
    // Editing withdraws the format error left by a refused add, until the server refuses again.
    if (!this.isAddressValid.value) this.isAddressValid.value = true;
    this.isSubmitEnabled.value = canSaveChainAddress({
      isEditMode: this.isEditMode,
      addressId: this.addressId,
      address: this.address.value,
      memo: this.memo.value,
      memoRequired: this.isMemoRequired.value,
    });
  }

  /** The bottom button; one save at a time. */
  async addWithdrawAddr(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it. It stays set while the verification
    // sheet is awaited, and the finally clears it after early returns and errors as well.
    this.saving = true;
    try {
      if (this.isEditMode) await this.updateWithdrawAddr();
      else await this.add();
    } finally {
      this.saving = false;
    }
  }

  private async add(): Promise<void> {
    if (this.address.value.length === 0) return this.ports.toast(tr("assets_withdraw_no_address"));
    let address = this.address.value;
    if (this.isMemoVisible.value) {
      if (this.isMemoRequired.value && this.memo.value === "")
        return this.ports.toast(tr("assets_withdraw_no_tag"));
      // Address and memo travel as one text: "abc" with memo "12" is sent as "abc_12", the form
      // initEditData splits again. A hidden memo is not sent.
      if (this.memo.value !== "") address = `${address}_${this.memo.value}`;
    }
    // An account with no verification factor has nothing to verify with: saved trusted, without codes.
    if (!this.isTrustAddress.value || !this.ports.hasVerificationFactor())
      return this.submitAddr(address, null);
    const codes = await this.ports.verify();
    // No codes means no request: the form stays filled in and can be saved again.
    if (codes === null || this.closed) return;
    await this.submitAddr(address, codes);
  }

  async submitAddr(address: string, codes: TrustCodes | null): Promise<void> {
    const params = new RequestParams()
      .put("address", address)
      .put("coinSymbol", this.coinSymbol)
      .put("label", this.remark.value)
      .put("trustType", this.isTrustAddress.value ? "1" : "0");
    putCodes(params, codes, ADD_CHAIN_CODE_NAMES);
    await this.httpRequest(
      this.ports.api().addWithdrawAddr(params.getRequestBody()),
      () => {
        reportVerifiedCodes(codes, { ok: true });
        this.ports.successToast(tr("assets_add_address_success"));
        // An open address list reloads on this event, so it is fired only once the server has
        // accepted the entry.
        ExEvent.fire(ExEventCode.addressBookEntrySaved);
        this.ports.back();
      },
      {
        showLoading: true,
        isResultCurrent: () => !this.closed,
        errorV2: (code, message) => reportVerifiedCodes(codes, { ok: false, code, message }),
        error: (failure) => reportVerifiedCodes(codes, { ok: false, failure }),
        errorData: (code) => {
          if (code === ADDRESS_FORMAT_CODE) {
            // Only this code marks the field; the mark stays until the next edit of the form.
            this.isAddressValid.value = false;
            this.ports.closeSheet();
          }
        },
      },
    );
  }

  private async updateWithdrawAddr(): Promise<void> {
    if (this.addressId === "") return this.ports.toast(tr("参数错误"));
    if (this.isTrustAddress.value && this.ports.hasVerificationFactor()) {
      // Unlike add, which collects the codes first, this hands the request to the sheet as a
      // callback, so it can run again with new codes after a refusal.
      await this.ports.verifyKeepingOpen((codes) => this.submitUpdateWithdrawAddr(codes));
      return;
    }
    await this.submitUpdateWithdrawAddr(null);
  }

  /** True when saved. A refusal keeps the verification sheet open for another try. */
  async submitUpdateWithdrawAddr(codes: TrustCodes | null): Promise<boolean> {
    // Only the id, remark and trust go out; the address and memo on the page are for display when
    // editing.
    const params = new RequestParams()
      .put("id", this.addressId)
      .put("label", this.remark.value.trim())
      .put("trustType", this.isTrustAddress.value ? 1 : 0);
    putCodes(params, codes, UPDATE_CODE_NAMES);
    // The callbacks only record the outcome, and the toasts and navigation wait until the request
    // is over. If neither flag is set, nothing is shown.
    let saved = false;
    let failed = false;
    await this.httpRequest(
      this.ports.api().updateWithdrawAddr(params.getRequestBody()),
      () => {
        saved = true;
        reportVerifiedCodes(codes, { ok: true });
      },
      {
        showLoading: true,
        isResultCurrent: () => !this.closed,
        error: (failure) => {
          failed = true;
          reportVerifiedCodes(codes, { ok: false, failure });
        },
        errorV2: (code, message) => {
          failed = true;
          reportVerifiedCodes(codes, { ok: false, code, message });
        },
      },
    );
    if (this.closed) return saved;
    if (saved) {
      this.ports.successToast(tr("保存成功"));
      ExEvent.fire(ExEventCode.addressBookEntrySaved);
      // Codes exist only when the verification sheet was used, so without them there is no sheet
      // to close before leaving the page.
      if (codes) this.ports.closeSheet();
      this.ports.back();
    } else if (failed) this.ports.errorToast(tr("保存失败"));
    return false;
  }
}
