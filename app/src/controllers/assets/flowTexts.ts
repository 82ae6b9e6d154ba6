// The texts of capital-flow rows and bill details, from decimal text (never a float): signed
// amounts, amounts with separators at a coin's decimals, type names, trial-fund marks and times.
import { tr } from "../../I10n/tr";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { long2date, long2MDHMS } from "../../utils/date/dateFormat";
import { Decimal } from "../../utils/decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

const unsigned = (text: string) => text.replace(/^[-+]/, "");

/** A magnitude with separators at `precision`, cut; "0" for a text that is no number. */
function magnitude(text: string, precision: number): string {
  const d = Decimal.tryParse(text.trim());
  return d === null ? "0" : toThousandSeparator(d.abs().toString(), { precision: Math.max(0, precision) });
}

/** "-" before an outgoing amount, "+" otherwise, then the amount as received ("0" when none). */
export function fundsBillAmount(item: Pick<AssetsUnifiedFlowItem, "direction" | "amount">): string {
  return `${item.direction === "OUT" ? "-" : "+"}${item.amount ?? "0"}`;
}

/**
 * A spot bill's signed amount as its row and its detail take it: "-" for an outgoing bill and for a
 * launchpool deposit (money leaving the spot account whatever the direction says), "+" otherwise,
 * then the amount ("0" for none). An amount that carries its own minus keeps it rather than reading
 * "+-5".
 */
export function spotBillSigned(item: Pick<AssetsUnifiedFlowItem, "direction" | "amount" | "type">): string {
  const amount = item.amount ?? "0";
  const out = item.direction === "OUT" || item.type === "LAUNCHPOOL-DEPOSIT";
  if (out) return `-${unsigned(amount)}`;
  return amount.startsWith("-") ? amount : `+${unsigned(amount)}`;
}

/**
 * A row of the spot flow list: the signed amount exactly as received (neither grouped nor cut, so a
 * fee smaller than the coin's display step still shows); empty for a bill without a coin.
 */
export function spotFlowAmount(item: AssetsUnifiedFlowItem): string {
  return (item.coinSymbol ?? "") === "" ? "" : spotBillSigned(item);
}

/** A spot row's time: the instant in the device's zone; nothing without one. */
export function spotBillDate(item: Pick<AssetsUnifiedFlowItem, "eventTimeMillis">): string {
  const ms = item.eventTimeMillis;
  return ms !== null && ms > 0 ? long2date(ms) : "";
}

/** A signed amount at the coin's decimals; the bill amount unchanged when it or the coin is empty. */
export function coinAmountContent(billAmount: string, coin: string, precision: number): string {
  if (billAmount === "" || coin === "") return billAmount;
  const sign = billAmount.startsWith("-") ? "-" : "+";
  return `${sign}${magnitude(unsigned(billAmount), precision)}`;
}

/**
 * A bill on a coin's page: the direction's sign, then the amount at the coin's decimals ("+0" for
 * none). A bill without a coin shows nothing on the funds page and its signed amount as received
 * on the spot page.
 */
export function coinBillAmount(
  item: Pick<AssetsUnifiedFlowItem, "direction" | "amount" | "coinSymbol">,
  precision: number,
  account: "funds" | "spot",
): string {
  const signed = fundsBillAmount(item);
  const coin = item.coinSymbol ?? "";
  if (coin === "") return account === "funds" ? "" : signed;
  return coinAmountContent(signed, coin, precision);
}

/**
 * A spot bill's amount in full: the sign ("+" unless it starts with "-"), the whole part grouped by
 * threes, the decimals exactly as received (neither cut nor padded); "0" for an empty text.
 */
export function formatSpotBillAmount(text: string): string {
  if (text === "") return "0";
  const sign = text.startsWith("-") ? "-" : "+";
  const [whole = "", ...decimals] = unsigned(text).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${sign}${grouped}${decimals.length > 0 ? `.${decimals.join(".")}` : ""}`;
}

/** The row's amount with its own sign replaced by the direction's; "" without an amount. */
export function contractSignedAmount(item: Pick<AssetsUnifiedFlowItem, "direction" | "amount">): string {
  const amount = item.amount ?? "";
  if (amount === "") return "";
  return `${item.direction === "OUT" ? "-" : "+"}${unsigned(amount)}`;
}

/** A signed amount at `precision`; "--" for none. */
export function contractAmount(signed: string, precision: number): string {
  if (signed === "") return "--";
  return `${signed[0]}${magnitude(signed.slice(1), precision)}`;
}

/**
 * What a futures bill names as its contract: the contract's name as the bill carries it, right
 * before the perpetual mark. A bill of no contract (a transfer, a system bill) names none, so it
 * never reads as the perpetual of the coin it moved.
 */
export function contractRowName(
  item: Pick<AssetsUnifiedFlowItem, "contractOtherName">,
  perpetual: string,
): string {
  return `${item.contractOtherName ?? ""}${perpetual}`;
}

/** The trial-fund mark of a flow: 1 trial funds, 2 enhanced; null otherwise. */
export function trialFeeLabel(trialFeeType: number | null | undefined): string | null {
  if (trialFeeType === 1) return tr("trial_fee");
  if (trialFeeType === 2) return tr("增强体验金");
  return null;
}

export function typeDisplayName(item: Pick<AssetsUnifiedFlowItem, "typeName">): string {
  return item.typeName && item.typeName !== "" ? item.typeName : "--";
}

/**
 * A funds bill's date: the server's own text when it sent one; else the instant in the device's
 * zone; else nothing. (A futures bill prefers the instant: `contractDate`.)
 */
export function fundsBillDate(item: Pick<AssetsUnifiedFlowItem, "eventTime" | "eventTimeMillis">): string {
  if (item.eventTime !== null && item.eventTime !== "") return item.eventTime;
  if (item.eventTimeMillis !== null && item.eventTimeMillis > 0) return long2date(item.eventTimeMillis);
  return "";
}

export function contractDate(item: Pick<AssetsUnifiedFlowItem, "eventTime" | "eventTimeMillis">): string {
  if (item.eventTimeMillis !== null && item.eventTimeMillis > 0) return long2MDHMS(item.eventTimeMillis);
  return item.eventTime ?? "";
}

/** A futures row's type name; without one, the chosen scene's (the 19th scene reads as a system transfer). */
export function contractTypeName(
  item: Pick<AssetsUnifiedFlowItem, "typeName">,
  scene: { index: number | null; label: string | null } | null,
): string {
  if (item.typeName && item.typeName !== "") return item.typeName;
  if (!scene?.index || !scene.label) return "--";
  if (scene.index === 19) return tr("系统划转");
  return scene.label;
}

/** A bill's time: "--" without one, else the local time. */
export function billTime(timestamp: number): string {
  return timestamp > 0 ? long2date(timestamp) : "--";
}

/** The futures bill's amount: "0" for none, else signed at the margin coin's decimals. */
export function contractBillAmount(amount: string, precision: number): string {
  if (amount === "") return "0";
  return `${amount.startsWith("-") ? "-" : "+"}${magnitude(unsigned(amount), precision)}`;
}

/** The funds bill's amount: "0" for none, as passed without a coin, else signed at its decimals. */
export function fundsBillFormattedAmount(amount: string, coin: string, precision: number): string {
  if (amount === "") return "0";
  if (coin === "") return amount;
  return `${amount.startsWith("-") ? "-" : "+"}${magnitude(unsigned(amount), precision)}`;
}

/** Reads an integer argument: an integer, or integer text; `fallback` otherwise. */
export function intArgument(value: unknown, fallback: number | null): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

/**
 * A bill's "timestamp" argument: an integer as it comes, anything else read as integer text; 0
 * when that fails (a fractional number is no instant).
 */
export function billTimestamp(value: unknown): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const t = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  return /^[-+]?\d+$/.test(t) ? Number(t) : 0;
}

/** The funds bill detail's arguments of a flow row. */
export function fundsBillParams(item: AssetsUnifiedFlowItem): Record<string, unknown> {
  return {
    coinName: item.coinSymbol ?? "",
    amount: fundsBillAmount(item),
    timestamp: item.eventTimeMillis ?? 0,
    typeName: typeDisplayName(item),
  };
}

/** The spot bill detail's arguments of a spot flow row: its coin, signed amount, time and type. */
export function spotBillParams(item: AssetsUnifiedFlowItem): Record<string, unknown> {
  return {
    coinName: item.coinSymbol ?? "",
    amount: spotBillSigned(item),
    timestamp: item.eventTimeMillis ?? 0,
    typeName: typeDisplayName(item),
  };
}

/** The futures bill detail's arguments of a flow row. */
export function contractBillParams(item: AssetsUnifiedFlowItem, coin?: string): Record<string, unknown> {
  return {
    coinName: coin ?? item.coinSymbol ?? "",
    amount: contractSignedAmount(item),
    timestamp: item.eventTimeMillis ?? 0,
    typeName: typeDisplayName(item),
    trialFeeType: item.trialFeeType,
  };
}

/** The spot bill detail's four values, as its route hands them over. */
export interface SpotBillArguments {
  coinName: string;
  /** The signed amount ("+" or "-" then the number). */
  amount: string;
  /** Milliseconds since the epoch; 0 for none. */
  timestamp: number;
  typeName: string;
}

const argText = (value: unknown): string =>
  value === undefined || value === null ? "" : typeof value === "string" ? value : String(value);

/**
 * The spot bill detail's arguments, the four keys both lists hand over: "coinName", the signed
 * "amount", "timestamp" in milliseconds (integer or integer text), "typeName". Missing ones read as
 * no coin, amount "0", time 0 and no type.
 */
export function spotBillArguments(args: Readonly<Record<string, unknown>>): SpotBillArguments {
  return {
    coinName: argText(args.coinName),
    amount: args.amount === undefined || args.amount === null ? "0" : argText(args.amount),
    timestamp: billTimestamp(args.timestamp),
    typeName: argText(args.typeName),
  };
}
