// The address book's text rules: a symbol's coin and network parts, an entry's address and memo,
// the management filters, an internal recipient's type and shown text, and the add form's
// network list, preselection, memo and save rules. Pure, so the views and controllers share them.

/**
 * The parts of a stored address, split at every "_": the first piece is the address, the second
 * the memo; further pieces are never shown.
 */
export function splitAddressMemo(stored: string | null | undefined): { address: string; memo: string } {
  const pieces = (stored ?? "").split("_");
  return { address: pieces[0] ?? "", memo: pieces[1] ?? "" };
}

const NETWORK_IN_PARENS = /\(([^)]+)\)/;

/** The network in the first parentheses of a symbol ("USDT(TRC20)" → TRC20), else "". */
export function symbolNetworkPart(symbol: string | null | undefined): string {
  const m = NETWORK_IN_PARENS.exec((symbol ?? "").trim());
  return m?.[1]?.trim() ?? "";
}

/** The coin before the first "(" when it is not the first character, else null. */
export function symbolCoinPart(symbol: string | null | undefined): string | null {
  const s = (symbol ?? "").trim();
  const at = s.indexOf("(");
  return at > 0 ? s.slice(0, at).trim() : null;
}

/** A network variant as the book's views read it. */
export interface NetworkVariant {
  name?: string | null;
  mainChainName?: string | null;
  mainChainSymbol?: string | null;
  effectiveMainChainSymbol?: string;
  sort?: number | null;
  tagType?: number | null;
}

/** What the views need of the market catalogue. */
export interface CatalogueLookup {
  baseShowName(symbol: string): string;
  variants(coin: string): readonly NetworkVariant[];
}

/**
 * The coin an entry shows: the symbol as stored up to its first "(" (when that is not the first
 * character), else the catalogue's name of the whole symbol ("" for "null").
 */
export function entryCoinName(symbol: string | null | undefined, market: CatalogueLookup): string {
  const s = symbol ?? "";
  const at = s.indexOf("(");
  if (at > 0) return s.slice(0, at);
  const shown = market.baseShowName(s);
  return shown === "null" ? "" : shown;
}

/**
 * The coin the manager's card shows: the catalogue's name of the symbol's coin part (the trimmed
 * text before a "(" that is not the first character, else the whole trimmed symbol), else that
 * coin part, else the coin the page was opened for.
 */
export function managedCoinName(
  symbol: string | null | undefined,
  market: Pick<CatalogueLookup, "baseShowName">,
  pageCoinName: string,
): string {
  const s = (symbol ?? "").trim();
  const part = s === "" ? "" : (symbolCoinPart(s) ?? s);
  const shown = part === "" ? "" : market.baseShowName(part);
  if (shown !== "" && shown !== "null") return shown;
  return part !== "" ? part : pageCoinName;
}

/** The network an entry shows: the parentheses, else the variant named by the symbol, else the symbol. */
export function entryNetworkName(symbol: string | null | undefined, market: CatalogueLookup): string {
  const s = symbol ?? "";
  // The entry shows the parentheses' text as stored, blanks included.
  const inParens = NETWORK_IN_PARENS.exec(s)?.[1];
  if (inParens !== undefined) return inParens;
  const coin = entryCoinName(symbol, market);
  const variant = market.variants(coin).find((v) => v.name === s);
  if (variant?.mainChainName) return variant.mainChainName;
  return s === "" ? coin : s;
}

/** An entry's symbol and name for the list views; "--" stands for no symbol. */
export function shownSymbol(symbol: string | null | undefined): string {
  const s = (symbol ?? "").trim();
  return s === "" ? "--" : s;
}

// Management filters

export type TrustFilter = 0 | 1 | 2;
export type TypeFilter = 0 | 1 | 2 | 3;

/** 1 keeps trusted entries, 2 the others (absent counts as 0), 0 all. */
export function matchesTrust(trustType: number | null | undefined, filter: TrustFilter): boolean {
  const trusted = (trustType ?? 0) === 1;
  return filter === 1 ? trusted : filter === 2 ? !trusted : true;
}

export type InnerKind = "EMAIL" | "MOBILE" | "UID" | "OTHER";

/** An internal entry's kind from its name or number, in any case. */
export function innerKindOf(addressType: string | null | undefined): InnerKind {
  const c = (addressType ?? "").toUpperCase();
  if (c === "EMAIL" || c === "2") return "EMAIL";
  if (c === "MOBILE" || c === "3") return "MOBILE";
  if (c === "UID" || c === "1") return "UID";
  return "OTHER";
}

const FILTER_KIND: Readonly<Record<TypeFilter, InnerKind | null>> = {
  0: null,
  1: "EMAIL",
  2: "MOBILE",
  3: "UID",
};

export function matchesType(addressType: string | null | undefined, filter: TypeFilter): boolean {
  const wanted = FILTER_KIND[filter];
  return wanted === null || innerKindOf(addressType) === wanted;
}

/** A phone entry with a dialling code shows it before the number; others show the address bare. */
export function innerDisplayText(entry: {
  addressType?: string | null;
  address?: string | null;
  countryCode?: string | null;
}): string {
  const a = entry.address ?? "";
  const code = entry.countryCode ?? "";
  return innerKindOf(entry.addressType) === "MOBILE" && code !== "" ? `${code} ${a}` : a;
}

/** The internal editor's type index (0 e-mail, 1 phone, 2 UID) of a stored type; others give 0. */
export function innerTypeIndex(addressType: string | null | undefined): 0 | 1 | 2 {
  const kind = innerKindOf(addressType);
  return kind === "MOBILE" ? 1 : kind === "UID" ? 2 : 0;
}

export const INNER_WIRE_TYPES = ["EMAIL", "MOBILE", "UID"] as const;

// The add form's networks

/** The variants offered: OMNI only while the public switch "usdt_open_omni" is "1"; by sort, absent as 0. */
export function offeredVariants<V extends NetworkVariant>(
  variants: readonly V[],
  openOmni: string | null | undefined,
): V[] {
  const omni = (openOmni ?? "0") === "1";
  return variants
    .filter((v) => v.mainChainName !== "OMNI" || omni)
    .map((v, i) => ({ v, i }))
    .sort((a, b) => (a.v.sort ?? 0) - (b.v.sort ?? 0) || a.i - b.i)
    .map(({ v }) => v);
}

/**
 * The first row matching the form's network: by value against the coin symbol or the route's
 * symbol, by shown name against the network or the symbol's network, by main-chain symbol
 * likewise; -1.
 */
export function findMainChainIndex(
  rows: readonly NetworkVariant[],
  coinSymbol: string,
  transferNetwork: string,
  routeSymbol: string | null | undefined,
): number {
  const s = coinSymbol.trim();
  const n = transferNetwork.trim();
  const y = (routeSymbol ?? s).trim();
  const m = symbolNetworkPart(y);
  const value = (r: NetworkVariant) => (r.name ?? "").trim();
  const shown = (r: NetworkVariant) => (r.mainChainName ?? "").trim();
  const second = (r: NetworkVariant) => (r.effectiveMainChainSymbol ?? r.mainChainSymbol ?? "").trim();
  const tests: ((r: NetworkVariant) => boolean)[] = [
    (r) => value(r) === s,
    (r) => value(r) === y,
    (r) => shown(r) === n,
    (r) => shown(r) === m,
    (r) => second(r) === n,
    (r) => second(r) === m,
  ];
  // The first row any test accepts, not the first test any row passes.
  return rows.findIndex((r) => tests.some((test) => test(r)));
}

/** The memo field of a tag type: shown unless 0, required at 2. */
export function memoRule(tagType: number | null | undefined): { visible: boolean; required: boolean } {
  const t = tagType ?? 0;
  return { visible: t !== 0, required: t === 2 };
}

/** Whether the add form's save is enabled. */
export function canSaveChainAddress(form: {
  isEditMode: boolean;
  addressId: string;
  address: string;
  memo: string;
  memoRequired: boolean;
}): boolean {
  if (form.isEditMode) return form.addressId !== "";
  if (form.memoRequired) return form.address !== "" && form.memo !== "";
  return form.address !== "";
}
