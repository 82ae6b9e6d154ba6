// The on-chain recipient: the address and its tag (memo), typed, scanned or picked from the address
// book or the manager. A pick links the form to a book entry (its id and whether it is trusted);
// typing another address drops the link.
import { tr } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { textOf } from "./withdrawForm";
import { splitAddressTag } from "./withdrawRules";

/** What the recipient needs of the form around it. */
export interface ChainRecipientContext {
  /** True once the page has closed: an answer that comes later is dropped. */
  isClosed(): boolean;
  coinName(): string;
  /** The chosen network's coin symbol: the address book is kept per network. */
  coinSymbol(): string;
  /** Opens a route and resolves with what it hands back when it closes. */
  openForResult(route: string, args: Record<string, unknown>): Promise<unknown>;
  /** The network's address book as a sheet; resolves with the tapped entry, or null. */
  pickFromAddressBook(args: Record<string, unknown>): Promise<unknown>;
  /** Takes the focus from the typed field before a sheet opens. */
  hideKeyboard(): void;
  /** The recipient changed: the button follows. */
  changed(): void;
}

export class WithdrawChainRecipient {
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

  constructor(private readonly c: ChainRecipientContext) {}

  /** The network's tag rule. */
  applyTagRule(rule: { showTag: boolean; isTagRequired: boolean }): void {
    this.showTag.value = rule.showTag;
    this.isTagRequired = rule.isTagRequired;
  }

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
    this.c.changed();
  }

  onTagChanged(text: string): void {
    this.tagText.value = text;
    if (text !== "") this.tagErrorText.value = "";
    this.c.changed();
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
    const result = await this.c.openForResult("/ex_scan_Page", {});
    if (this.c.isClosed()) return;
    const scanned =
      typeof result === "object" && result !== null ? (result as { address?: unknown }).address : null;
    const text = typeof scanned === "string" ? scanned : "";
    this.isAddressFromBook = false;
    this.isTrustedAddress = false;
    this.addressId = -1;
    const { address, tag } = text === "" ? { address: "", tag: "" } : splitAddressTag(text);
    this.lastAddressText = address;
    this.onAddressChanged(address);
    this.onTagChanged(tag ?? "");
  }

  /** The address book of the coin's network; a pick fills address and tag. */
  async selectAddressBook(): Promise<void> {
    this.c.hideKeyboard();
    const picked = await this.c.pickFromAddressBook({
      coinName: this.c.coinName(),
      coinSymbol: this.c.coinSymbol(),
      addressId: this.addressId,
      isSelectMode: true,
    });
    // An address-book entry without an address still records its id and trust (the inputs stay).
    const entry = this.entryOf(picked);
    if (entry) this.applyPickedAddress(entry);
  }

  /** The address manager's on-chain list in select mode; a pick fills address and tag. */
  async selectChainAddressFromManage(): Promise<void> {
    this.c.hideKeyboard();
    const picked = await this.c.openForResult("/assets/ChainAddressManagePage", {
      initialTabIndex: 0,
      isSelectMode: true,
      isChainAddressSelectMode: true,
      coinName: this.c.coinName(),
      showCoinName: this.c.coinSymbol(),
    });
    this.applyAddressResult(picked);
  }

  private applyAddressResult(picked: unknown): void {
    const entry = this.entryOf(picked);
    // A manager result without an address fills nothing and keeps the current choice.
    if (entry && entry.address !== "") this.applyPickedAddress(entry);
  }

  /** A picker's entry as id, address and trust; null for no pick (or a closed form). */
  private entryOf(picked: unknown): { id: number; address: string; trustType: number } | null {
    if (this.c.isClosed() || typeof picked !== "object" || picked === null) return null;
    const r = picked as Record<string, unknown>;
    const rawId = r.addressId ?? r.id;
    return {
      id: integerOr(rawId, -1),
      address: textOf(r.address) ?? "",
      trustType: Number(textOf(r.trustType) ?? 0),
    };
  }

  /** The address and a required tag are there; the first missing one shows its error. */
  check(): boolean {
    if (this.addressText.value === "") {
      this.addressErrorText.value = tr("请输入提现地址");
      return false;
    }
    return this.checkTag();
  }

  /** A required tag is typed; without one its error shows. */
  private checkTag(): boolean {
    if (this.showTag.value && this.isTagRequired && this.tagText.value === "") {
      this.tagErrorText.value = tr("请输入标签(Memo)");
      return false;
    }
    return true;
  }

  /** The typed address, with "_" and the memo when a memo is shown and typed. */
  currentWithdrawAddress(): string {
    const address = this.addressText.value;
    if (address === "") return "";
    const tag = this.tagText.value;
    return this.showTag.value && tag !== "" ? `${address}_${tag}` : address;
  }

  /** Forgets the address, the tag, their errors and the book link. */
  reset(): void {
    this.lastAddressText = "";
    this.isAddressFromBook = false;
    this.addressId = -1;
    this.isTrustedAddress = false;
    for (const rx of [this.addressText, this.tagText, this.addressErrorText, this.tagErrorText])
      rx.value = "";
    this.isAddressFormatValid.value = true;
  }
}

/** An integer as is, or a text that is exactly one ("12", "-3"); anything else ("12abc", 3.7) is `fallback`. */
function integerOr(raw: unknown, fallback: number): number {
  if (typeof raw === "number") return Number.isSafeInteger(raw) ? raw : fallback;
  const text = textOf(raw)?.trim() ?? "";
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback;
}
