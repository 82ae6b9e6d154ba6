// The buy-crypto channels' pure rules: the payment-method table of the service's entity, the order of
// payment methods, limits compared as decimals of each number's shortest text, the amount
// inputs, the quote texts and the records' dates and amounts.
import type { AssetsB2cPayConfigEntity } from "../../../models/asset/accountEntities";
import type { AssetsB2CNewPayConfigEntity, SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { Decimal } from "../../../utils/decimal/Decimal";
import { toPercentage, toThousandSeparator } from "../../../utils/num/NumberExtensions";

/** Whether any payment code of the supplier allows buying (or selling). */
export function otcPayConfigValue(isBuy: boolean, config: AssetsB2cPayConfigEntity | null): boolean {
  return (config?.paymentMethodConfigList ?? []).some((m) => (isBuy ? m.buyEnable : m.sellEnable) === true);
}

export interface TableMethod {
  payMethodType: string | null;
  payMethod: string | null;
  /** Shortest decimal text of the server's number. */
  minAmount: string | null;
  maxAmount: string | null;
}
/** crypto → fiat → methods, keys in arrival order. */
export type MethodTable = Map<string, Map<string, TableMethod[]>>;

/** The payment-method table with each limit as its number's shortest decimal text. */
export function methodTableOf(entity: AssetsB2CNewPayConfigEntity): MethodTable {
  const limit = (n: number | null) => (n === null ? null : String(n));
  const table: MethodTable = new Map();
  for (const [crypto, fiats] of entity.data) {
    const byFiat = new Map<string, TableMethod[]>();
    for (const [fiat, methods] of fiats)
      byFiat.set(
        fiat,
        methods.map((m) => ({
          payMethodType: m.payMethodType,
          payMethod: m.payMethod,
          minAmount: limit(m.minAmount),
          maxAmount: limit(m.maxAmount),
        })),
      );
    table.set(crypto, byFiat);
  }
  return table;
}

const METHOD_NAMES: Readonly<Record<string, string>> = {
  "1": "Visa",
  "2": "MasterCard",
  "3": "Apple Pay",
  "4": "Google Pay",
  "5": "Neteler",
  "6": "Skrill",
  "7": "Bank Transfer",
  "8": "Viet QR",
  "9": "BRL-Bank Transfer",
  "10": "ARS-Bank Transfer",
  "11": "Khipu",
  "12": "Rapipago",
  "13": "QRPH",
  "14": "PHP-Bank Transfer",
  "15": "BillsPayment",
};

/** The display name of a method code; an unknown code shows itself. */
export const methodName = (code: string | null): string =>
  code === null ? "" : (METHOD_NAMES[code] ?? code);

/** Estimated arrival of a method code, or "". */
export const arrivalText = (code: string | null): string =>
  code === "15" ? "≈ 15min" : code === "9" ? "≈ 2hrs" : "";

const codeRank = (code: string | null): number =>
  code !== null && /^-?\d+$/.test(code) ? Number(code) : 999999;

/** By code read as an integer (others last), then by the server's name in character order. */
export function sortMethods(methods: readonly TableMethod[]): TableMethod[] {
  return [...methods].sort((a, b) => {
    const d = codeRank(a.payMethodType) - codeRank(b.payMethodType);
    if (d !== 0) return d;
    const x = a.payMethod ?? "";
    const y = b.payMethod ?? "";
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Crypto keys that are not empty, in order. */
export const cryptosOf = (table: MethodTable): string[] => [...table.keys()].filter((k) => k !== "");

/** The crypto's fiat keys that are not empty, sorted by their upper-case forms. */
export function fiatsOf(table: MethodTable, crypto: string): string[] {
  return [...(table.get(crypto)?.keys() ?? [])]
    .filter((k) => k !== "")
    .sort((a, b) => {
      const x = a.toUpperCase();
      const y = b.toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The pair's methods in order, and which stays chosen: the same code when offered, else the first. */
export function methodsFor(
  table: MethodTable,
  crypto: string,
  fiat: string,
  keepCode: string | null,
): { methods: TableMethod[]; chosen: TableMethod | null } {
  const methods = sortMethods(table.get(crypto)?.get(fiat) ?? []);
  const chosen = methods.find((m) => keepCode !== null && m.payMethodType === keepCode) ?? methods[0] ?? null;
  return { methods, chosen };
}

const decimalOf = (text: string | null): Decimal | null => (text === null ? null : Decimal.tryParse(text));

/** Whether the amount lies within [min, max], both bounds accepted; absent limits count as 0. */
export function withinLimits(amount: string, min: string | null, max: string | null): boolean {
  const a = Decimal.tryParse(amount);
  if (a === null) return false;
  return a.gte(decimalOf(min) ?? Decimal.zero) && a.lte(decimalOf(max) ?? Decimal.zero);
}

/** Whether a typed amount is worth nothing (0, 0.00): a quote for it would be empty. */
export function isZeroAmount(amount: string): boolean {
  const a = Decimal.tryParse(amount);
  return a?.isZero === true;
}

/** The limits for the range message: grouped, own decimals, trailing zeros dropped. */
export const limitText = (text: string | null): string => toThousandSeparator(text ?? "0");

/** The amount as typed, without separators; "" when empty. */
export const plainAmount = (typed: string): string => typed.replace(/,/g, "");

/**
 * Quick buy's pay field: a whole amount, grouped by three as typed; a point, a sign or a letter
 * cannot be typed. A pasted decimal keeps its whole part, never its digits run together.
 */
export function formatQuickBuyInput(typed: string): string {
  const whole = plainAmount(typed).split(".")[0] ?? "";
  return whole
    .replace(/\D/g, "")
    .replace(/^0+(?=\d)/, "")
    .replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * Open crypto's field: one point, two decimals; "." becomes "0."; a "," typed last reads as the
 * point (a keyboard whose decimal key writes ","), any other "," is dropped like other characters.
 */
export function formatOpenCInput(typed: string): string {
  const point = typed.endsWith(",") ? `${typed.slice(0, -1)}.` : typed;
  const text = point.replace(/[^\d.]/g, "");
  const dot = text.indexOf(".");
  if (dot < 0) return text;
  const int = text.slice(0, dot) || "0";
  // A second point is refused with what follows it, as the field takes one keystroke at a time.
  const frac = (text.slice(dot + 1).split(".")[0] ?? "").slice(0, 2);
  return `${int}.${frac}`;
}

/** "abc" and "123" give "abc_123"; an empty memo the address alone; no address "--". */
export function walletAddressWithTag(address: string | null, memo: string | null): string {
  if (!address) return "--";
  return memo ? `${address}_${memo}` : address;
}

/** The quote's fee rate: "--" when absent, 0 as "0.00%". */
export const feeRateText = (rate: string | null): string =>
  rate === null ? "--" : toPercentage(rate, { isShowPlus: false });

// Records

const SHANGHAI_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/**
 * 00:00 at UTC+8 (the server's day) of the calendar date `at` shows on this device: a range picked
 * as 4 to 10 March means those dates, wherever the user is.
 */
export function shanghaiMidnight(at: number): number {
  const d = new Date(at);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - SHANGHAI_MS;
}

/** The records' range from `start`'s date to the last millisecond of `end`'s date, each day at UTC+8. */
export function recordRange(start: number, end: number): { startTimeNum: number; endTimeNum: number } {
  return { startTimeNum: shanghaiMidnight(start), endTimeNum: shanghaiMidnight(end) + DAY_MS - 1 };
}
export const DEFAULT_RANGE_MS = 6 * DAY_MS;

/** A record's amount in a unit: "--" without either, else grouped with at most `precision` decimals. */
export function recordAmount(
  amount: number | null | undefined,
  unit: string | null | undefined,
  precision?: number,
): string {
  if (amount === null || amount === undefined || !unit) return "--";
  return `${toThousandSeparator(String(amount), precision === undefined ? {} : { precision })} ${unit}`;
}

/** A record's text: absent, empty or "null" show "--". */
export const recordText = (v: string | null | undefined): string => (!v || v === "null" ? "--" : v);

/** The provider states that carry a tip, by their message key. */
export const PROVIDER_TIPS: Readonly<Record<string, string>> = {
  PAY_FAIL: "支付失败",
  RISK_CONTROL: "高风险订单",
  REFUNDED: "退款订单",
  INVALID_ADDRESS: "无效地址",
  pending_payment: "订单已创建，正在等待客户付款",
  payment_pending_transfer: "用户已付款，等待三方处理订单",
  pending_deposit: "对于出售订单，等待用户向提供的钱包地址进行加密货币支付",
  crypto_transferred: "订单已提交至链上",
  cancelled: "订单已被取消",
  declined: "订单已被外部支付系统拒绝",
  refunded: "订单已退款",
};

/** The tip key of a record's tag: only in progress (1) and failed (3) orders show one. */
export function recordTipKey(
  status: number | null | undefined,
  providerStatus: string | null | undefined,
): string {
  if (status !== 1 && status !== 3) return "";
  return (providerStatus && PROVIDER_TIPS[providerStatus]) || "";
}

/** The tag of a status code: its message key and tone. */
export const STATUS_TAGS: Readonly<Record<number, { key: string; tone: "wait" | "run" | "bad" | "done" }>> = {
  0: { key: "待付款", tone: "wait" },
  1: { key: "进行中", tone: "run" },
  2: { key: "已过期", tone: "bad" },
  3: { key: "订单失败", tone: "bad" },
  4: { key: "已完成", tone: "done" },
};

/** Only http(s) addresses from the server are opened. */
export function openableUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The C2C account's total as shown: the server's value as text, "0" when absent. */
export function otcTotalText(total: unknown): string {
  if (total === null || total === undefined) return "0";
  return typeof total === "object" ? JSON.stringify(total) : String(total);
}

/** A row of the coin sheet. */
export type CoinRow = SwitchCoinsEntity;

/** The rows whose name holds the trimmed query, ignoring case; a blank query keeps them all. */
export function filterCoinRows(rows: readonly CoinRow[], query: string): CoinRow[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...rows];
  return rows.filter((r) => (r.name ?? "").toLowerCase().includes(q));
}

/**
 * The position in the full list of a row tapped in the filtered one: by symbol when it has one
 * (names of cryptos may repeat), else by name; -1 when neither is found.
 */
export function coinRowPosition(rows: readonly CoinRow[], tapped: CoinRow): number {
  return tapped.symbol
    ? rows.findIndex((r) => r.symbol === tapped.symbol)
    : rows.findIndex((r) => r.name === tapped.name);
}
