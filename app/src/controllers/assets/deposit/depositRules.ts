// The deposit side's decisions as pure functions: network order, account codes, the texts of the
// minimum, arrival and contract tail, the address-and-memo split, the picker's sections and
// search, and the records' amounts and tag colours.

import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { namePinyin } from "../../../widgets/azlistview/letterTag";

/**
 * The shared network order of deposit and withdrawal: open networks first, then larger `sort`
 * first; an absent flag or sort counts as 0.
 */
export function compareAssetNetworkByOpenAndSort(
  aOpen: number | null | undefined,
  aSort: number | null | undefined,
  bOpen: number | null | undefined,
  bSort: number | null | undefined,
): number {
  const open = (bOpen ?? 0) - (aOpen ?? 0);
  return open !== 0 ? open : (bSort ?? 0) - (aSort ?? 0);
}

/** Account codes of the deposit side and their server names. */
export const DEPOSIT_ACCOUNTS = [
  { code: 0, server: "capital", title: "资金账户" },
  { code: 1, server: "spot", title: "现货账户" },
  { code: 3, server: "contract", title: "合约账户" },
] as const;

/** The code of a server name, compared without case; null for any other text. */
export function accountCodeOf(name: string | null | undefined): number | null {
  const lower = (name ?? "").toLowerCase();
  return DEPOSIT_ACCOUNTS.find((a) => a.server === lower)?.code ?? null;
}

/** The request text of a code: 1 spot, 3 contract, anything else capital. */
export function accountRequestText(code: number): string {
  return code === 1 ? "spot" : code === 3 ? "contract" : "capital";
}

/** The default title key of a code: 1 and 3 their own, anything else the funding account. */
export function accountDefaultTitle(code: number): string {
  return code === 1 ? "现货账户" : code === 3 ? "合约账户" : "资金账户";
}

export interface AccountOption {
  accountType: string | null;
  accountName: string | null;
  supported: boolean | null;
}

export interface ReceivingAccountEntry {
  type: number;
  /** A server name, or a key to translate when the server sent none. */
  title: string;
  /** True when `title` is a key of the translation tables. */
  translate: boolean;
}

/** The supported accounts of a reply with a known code, in reply order. */
export function receivingChoices(options: readonly AccountOption[] | null): ReceivingAccountEntry[] {
  const out: ReceivingAccountEntry[] = [];
  for (const o of options ?? []) {
    if (o.supported !== true) continue;
    const code = accountCodeOf(o.accountType);
    if (code === null) continue;
    const name = (o.accountName ?? "").trim();
    out.push(
      name !== ""
        ? { type: code, title: name, translate: false }
        : { type: code, title: accountDefaultTitle(code), translate: true },
    );
  }
  return out;
}

/** The single funding account offered when a reply gives none that can be used. */
export const FUNDING_ONLY: readonly ReceivingAccountEntry[] = [
  { type: 0, title: "资金账户", translate: true },
];

/** The account marked: the wanted code when an entry has it, else the first entry's. */
export function pickAccountType(entries: readonly ReceivingAccountEntry[], wanted: number): number {
  if (entries.length > 0 && !entries.some((e) => e.type === wanted)) return entries[0]?.type ?? 0;
  return wanted;
}

/** "0.001 USDT" from the minimum's text, cut to 8 decimals and grouped; "--" without one. */
export function minimumText(depositMin: string, coin: string): string {
  if (depositMin.trim() === "") return "--";
  const text = /^\s*-?\d+(\.\d+)?\s*$/.test(depositMin) ? depositMin.trim() : "0";
  return `${toThousandSeparator(text, { precision: 8 })} ${coin}`;
}

/** The arrival minutes when they show (1 or more), else null. */
export function arrivalMinutes(minutes: number | null | undefined): number | null {
  return minutes === null || minutes === undefined || minutes < 1 ? null : Math.trunc(minutes);
}

/** The contract address's last four characters when it is longer; else as it is ("--" stays). */
export function contractTail(contract: string): string {
  return contract.length > 4 ? contract.slice(-4) : contract;
}

/** Whether a contract address can be shown in its sheet. */
export function hasContract(contract: string): boolean {
  return contract !== "" && contract !== "--";
}

export interface SplitAddress {
  address: string;
  hasTag: boolean;
  tag: string;
}

/**
 * The address and the memo of a reply's "addr_memo" text: the text is cut at every "_", the first
 * part is the address and the second the memo (further parts are not read). No text at all shows
 * "--" for the address.
 */
export function splitAddress(text: string | null | undefined): SplitAddress {
  const value = text ?? "";
  if (value === "") return { address: "--", hasTag: false, tag: "" };
  const [address = "", tag] = value.split("_");
  return tag === undefined ? { address, hasTag: false, tag: "" } : { address, hasTag: true, tag };
}

// The picker

export interface PickerRow {
  coinName: string | null;
  depositOpen: number | null;
  tagIndex: string;
  sortName: string;
  isShowSuspension: boolean;
}

/** The section of a name: its first pinyin letter or digit, "#" for anything else. */
export function tagOf(name: string | null): { tag: string; spelling: string } {
  const spelling = namePinyin(String(name ?? "")).toUpperCase();
  const first = spelling.charAt(0);
  return { tag: /^[0-9A-Z]$/.test(first) ? first : "#", spelling };
}

function tagOrder(tag: string): number {
  const c = tag.charCodeAt(0);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 90) return c - 55;
  return 100;
}

/** Tags the rows, sorts them (available first, then by section, then by name) and marks the section heads. */
export function tagAndSort<T extends PickerRow>(rows: T[], available: (row: T) => boolean): T[] {
  for (const row of rows) {
    const { tag, spelling } = tagOf(row.coinName);
    row.sortName = spelling;
    row.tagIndex = tag;
  }
  const name = (r: T) => (r.sortName !== "" ? r.sortName : (r.coinName ?? "").toUpperCase());
  rows.sort((a, b) => {
    const open = Number(available(b)) - Number(available(a));
    if (open !== 0) return open;
    const tag = tagOrder(a.tagIndex) - tagOrder(b.tagIndex);
    if (tag !== 0) return tag;
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  let previous: string | null = null;
  for (const row of rows) {
    row.isShowSuspension = row.tagIndex !== previous;
    previous = row.tagIndex;
  }
  return rows;
}

/** The rows whose coin name holds the text, compared without case; every row for an empty text. */
export function searchRows<T extends PickerRow>(all: readonly T[], text: string): T[] {
  if (text === "") return [...all];
  const needle = text.toLowerCase();
  return all.filter((r) => r.coinName?.toLowerCase().includes(needle) === true);
}

// The records

/** A record's amount grouped and cut to the coin's display decimals; "" without amount or coin. */
export function recordAmountText(amount: unknown, coin: string, precision: number): string {
  if (coin === "") return "";
  const text = typeof amount === "number" ? String(amount) : typeof amount === "string" ? amount.trim() : "";
  if (text === "" || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) return "";
  return toThousandSeparator(text, { precision });
}

/** The colour look of a status tag: green credited, red failed, neutral for the rest. */
export function statusLook(status: number | null | undefined): "success" | "failed" | "neutral" {
  return status === 1 ? "success" : status === 2 ? "failed" : "neutral";
}
