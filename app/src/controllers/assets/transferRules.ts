// The rules of a transfer between two of the user's accounts, apart from any page: which
// accounts each side may pick, which coins a pair can move, the coin's decimals, amounts from a
// share of the balance, and the request each pair sends.
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

export const FUNDS = 0;
export const SPOT = 1;
export const C2C = 2;
export const FUTURES = 3;
export const MARGIN = 4;
export const ONCHAIN = 10;

/** Translation keys of the accounts' names; any other code is "--". */
export const TRANSFER_ACCOUNTS: Readonly<Record<number, string>> = {
  [FUNDS]: "transfer_5",
  [SPOT]: "现货账户",
  [C2C]: "C2C账户",
  [FUTURES]: "transfer_6",
  [MARGIN]: "asset_level",
  [ONCHAIN]: "链上交易账户",
};

export interface AccountSwitches {
  c2cEnabled: boolean;
  contractEnabled: boolean;
  leverEnabled: boolean;
}

/** The accounts a picker offers when the other side holds `other`, in the picker's order. */
export function accountOptions(other: number, on: AccountSwitches): number[] {
  if (other === ONCHAIN) return [FUNDS];
  const out: number[] = [];
  if (other !== FUNDS) out.push(FUNDS);
  if (other !== SPOT) out.push(SPOT);
  if (on.c2cEnabled && other !== C2C) out.push(C2C);
  if (on.contractEnabled && other !== FUTURES) out.push(FUTURES);
  if (on.leverEnabled && other !== MARGIN) out.push(MARGIN);
  if (other === FUNDS) out.push(ONCHAIN);
  return out;
}

/**
 * The pair after one side took `code`: on-chain pairs only with funds, and a side that would equal
 * the other pushes the other to the first option that differs (futures skipped while it is off).
 */
export function applyPick(
  side: "from" | "to",
  code: number,
  pair: { from: number; to: number },
  on: AccountSwitches,
): { from: number; to: number } {
  const mine = code;
  let other = side === "from" ? pair.to : pair.from;
  if (mine === ONCHAIN && other !== FUNDS) other = FUNDS;
  else if (mine === other)
    other =
      accountOptions(other, on).find((c) => c !== mine && (c !== FUTURES || on.contractEnabled)) ?? FUNDS;
  return side === "from" ? { from: mine, to: other } : { from: other, to: mine };
}

export interface CoinSets {
  funds: readonly string[];
  spot: readonly string[];
  otc: readonly string[];
  contract: readonly string[];
  lever: readonly string[];
}

/** The coins a pair can move, in the order of the other account's list; on-chain moves USDT only. */
export function transferableCoins(from: number, to: number, sets: CoinSets): string[] {
  if (from === ONCHAIN || to === ONCHAIN) return ["USDT"];
  const has = (a: number, b: number) => (from === a && to === b) || (from === b && to === a);
  const both = (list: readonly string[], other: readonly string[]) => {
    const held = new Set(other);
    return [...new Set(list)].filter((c) => held.has(c));
  };
  if (has(FUNDS, SPOT)) return both(sets.spot, sets.funds);
  if (has(FUNDS, C2C)) return both(sets.otc, sets.funds);
  if (has(FUNDS, FUTURES)) return both(sets.contract, sets.funds).filter((c) => c !== "EXUSD");
  if (has(SPOT, FUTURES)) return both(sets.contract, sets.spot).filter((c) => c !== "EXUSD");
  if (has(FUNDS, MARGIN)) return both(sets.lever, sets.funds);
  return [];
}

/** The coin to move: the pair's base coin for margin, else the preferred coin when it can move, else USDT. */
export function chooseCoin(
  coins: readonly string[],
  o: { isLever: boolean; leverSymbol: string; preferred: string },
): string {
  if (o.isLever && o.leverSymbol !== "") {
    const base = o.leverSymbol.split("/")[0] ?? "";
    if (coins.includes(base)) return base;
  }
  if (!o.isLever && o.preferred !== "" && coins.includes(o.preferred)) return o.preferred;
  return "USDT";
}

/** Decimals a coin moves with: 6 on-chain, 8 for a coin the catalogue lacks, else its display precision. */
export function transferPrecision(onchain: boolean, catalogued: boolean, showPrecision: number): number {
  if (onchain) return 6;
  if (!catalogued) return 8;
  return showPrecision;
}

/** A balance text cut (never rounded) to `precision`, without separators; "0" when no number. */
export function truncateAmount(text: string | null | undefined, precision: number): string {
  const plain = (text ?? "").replaceAll(",", "").trim();
  const d = plain === "" ? null : Decimal.tryParse(plain);
  return d === null ? "0" : d.truncateTo(precision).toString();
}

/** A plain decimal text with thousand separators, as balances are shown. */
export function grouped(plain: string): string {
  return NumUtils.thousThandToNumber(plain);
}

/** Exact decimal of a text with separators; null when it is no number. */
export function parsePlain(text: string): Decimal | null {
  const t = text.replaceAll(",", "").trim();
  return t === "" ? null : Decimal.tryParse(t);
}

/** available × fraction as the exact decimal (not cut to the coin's decimals); null when the available amount is 0 or no number. */
export function amountOfShare(available: string, fraction: number): string | null {
  const held = parsePlain(available);
  if (held === null || held.isZero) return null;
  return held.mul(Decimal.parse(String(fraction))).toString();
}

/** The "percent" property of the ratio event: 1 to 5 for 0, ¼, ½, ¾ and all; null otherwise. */
export function ratioEventPercent(fraction: number): number | null {
  const at = [0, 0.25, 0.5, 0.75, 1].findIndex((v) => Math.abs(v - fraction) < 0.000001);
  return at < 0 ? null : at + 1;
}

/** amount ÷ available clamped to 0..1; -1 when either is no number or nothing is available. */
export function percentOf(amount: string, available: string): number {
  const a = parsePlain(amount);
  const held = parsePlain(available);
  if (a === null || held === null || held.isZero) return -1;
  const ratio = Number(a.divide(held, 8, "down").toString());
  return Math.min(1, Math.max(0, ratio));
}

export type TransferRequest =
  | { kind: "spot"; body: { amount: string; coinSymbol: string; transferType: string } }
  | { kind: "futures"; body: { amount: string; coinSymbol: string; transferType: string } }
  | { kind: "otc"; body: { amount: string; fromAccount: string; toAccount: string; coinSymbol: string } }
  | {
      kind: "lever";
      body: { amount: string; fromAccount: string; toAccount: string; coinSymbol: string; symbol: string };
    }
  | { kind: "alpha"; direction: "IN" | "OUT"; amount: string };

/** The request of a pair of accounts; null for a pair no service moves. */
export function transferRequest(
  from: number,
  to: number,
  amount: string,
  coinSymbol: string,
  leverSymbol = "",
): TransferRequest | null {
  const spot: Record<string, string> = {
    [`${FUNDS}>${SPOT}`]: "wallet_to_spot",
    [`${SPOT}>${FUNDS}`]: "spot_to_wallet",
    [`${FUTURES}>${SPOT}`]: "contract_to_spot",
    [`${SPOT}>${FUTURES}`]: "spot_to_contract",
  };
  const key = `${from}>${to}`;
  const spotType = spot[key];
  if (spotType) return { kind: "spot", body: { amount, coinSymbol, transferType: spotType } };
  if (from === FUNDS && to === FUTURES)
    return { kind: "futures", body: { amount, coinSymbol, transferType: "wallet_to_contract" } };
  if (from === FUTURES && to === FUNDS)
    return { kind: "futures", body: { amount, coinSymbol, transferType: "contract_to_wallet" } };
  const sides = (into: boolean) =>
    into ? { fromAccount: "1", toAccount: "2" } : { fromAccount: "2", toAccount: "1" };
  if ((from === FUNDS && to === C2C) || (from === C2C && to === FUNDS))
    return { kind: "otc", body: { amount, ...sides(to === C2C), coinSymbol } };
  if ((from === FUNDS && to === MARGIN) || (from === MARGIN && to === FUNDS))
    return {
      kind: "lever",
      body: {
        amount,
        ...sides(to === MARGIN),
        coinSymbol,
        symbol: leverSymbol.replaceAll("/", "").toLowerCase(),
      },
    };
  if (from === FUNDS && to === ONCHAIN) return { kind: "alpha", direction: "IN", amount };
  if (from === ONCHAIN && to === FUNDS) return { kind: "alpha", direction: "OUT", amount };
  return null;
}

export interface TransferCoinMapItem {
  coinName: string;
  balance: string;
}

/** A coin-sheet row in its JSON form, as the row is written to a log or a store. */
export function transferCoinMapItemToJson(item: TransferCoinMapItem): { balance: string; coinName: string } {
  return { balance: item.balance, coinName: item.coinName };
}

const amountOf = (text: string | null | undefined): number => {
  const n = Number((text ?? "").replaceAll(",", "").trim());
  return Number.isFinite(n) ? n : 0;
};

/** Coins with funds first, then by valuation (higher first), then by symbol. */
export function sortByValuationThenName(
  items: readonly TransferCoinMapItem[],
  valuationOf: (coin: string) => string | null | undefined,
): TransferCoinMapItem[] {
  const worth = (i: TransferCoinMapItem) => (amountOf(i.balance) > 0 ? amountOf(valuationOf(i.coinName)) : 0);
  return [...items].sort((a, b) => {
    const fa = amountOf(a.balance) > 0;
    const fb = amountOf(b.balance) > 0;
    if (fa !== fb) return fa ? -1 : 1;
    const d = worth(b) - worth(a);
    if (d !== 0) return d;
    const na = a.coinName.trim().toUpperCase();
    const nb = b.coinName.trim().toUpperCase();
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

/** Margin pairs sorted as the margin filters list them, with the all entry first. */
export function marginPairChoices(pairs: readonly string[]): { index: number; title: string }[] {
  return [...pairs].sort().map((title, index) => ({ index, title }));
}

/** The margin filter's symbol of a pair name: "BTC/USDT" → "btcusdt"; "" for all. */
export function marginFilterSymbol(title: string | null | undefined, index: number): string {
  if (index === -1 || !title) return "";
  return title.replaceAll("/", "").toLowerCase();
}

/** Entries whose text contains `text` in any letter case, in their order; all for an empty text. */
export function filterByText<T>(entries: readonly T[], text: string, nameOf: (e: T) => string): T[] {
  const t = text.toLowerCase();
  return t === "" ? [...entries] : entries.filter((e) => nameOf(e).toLowerCase().includes(t));
}
