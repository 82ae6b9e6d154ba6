// The earn and launchpool decisions as pure functions: rate texts, sorting, the amount checks of
// a subscription, redemption and pool stake, the interest time line on the UTC+8 clock and the
// texts of a bill. Every amount is a decimal text, compared exactly.

import { StringEx } from "../../lib_common/utils/StringEx";
import type {
  CarouselProduct,
  FinanceBill,
  HoldingProduct,
  LadderRates,
  LaunchpoolHomeProductItem,
  ProductsQualified,
  ProductUser,
  SubscribeOrderInfo,
} from "../../models/financial/financialEntities";
import { Decimal } from "../../utils/decimal";
import { DecimalUtils } from "../../utils/num/DecimalUtils";
import { NUMBER_TEXT } from "../../utils/num/decimalText";
import { doubleText, toThousandSeparator } from "../../utils/num/NumberExtensions";
import { thousThandToNumber } from "../../utils/num/numTextEdits";

const D = (v: string | null | undefined) => DecimalUtils.parse(v ?? null);

export type SortType = "none" | "up" | "down";

/** The next state of the sort arrows: none gives up, up gives down, down gives up. */
export const nextSort = (t: SortType): SortType => (t === "up" ? "down" : "up");

/** At most `p` decimals, cut (never rounded), no trailing zeros, no grouping. */
export function fmtMax(value: string | null | undefined, p: number): string {
  return D(value).truncateTo(Math.max(0, p)).toPlainFixed(Math.max(0, p));
}

/** An amount shown as a figure: `fmtMax`'s digits grouped by thousands ("10,000,000"). */
export function fmtAmount(value: string | null | undefined, p: number): string {
  return thousThandToNumber(fmtMax(value, p));
}

/** An amount as a figure: grouped by thousands, at most `p` decimals, cut, no trailing zeros. */
export function fmtGrouped(value: string | null | undefined, p: number): string {
  return toThousandSeparator(value ?? "0", { precision: Math.max(0, p) });
}

/** An amount of a row: "--" for none or 0, else cut to `p` decimals. */
export function amountOrDash(value: string | null | undefined, p: number): string {
  return value === null || value === undefined || D(value).isZero ? "--" : fmtMax(value, p);
}

/** The positive tier rates, lowest first. */
function positiveTierRates(tiers: readonly LadderRates[] | null): Decimal[] {
  return (tiers ?? [])
    .map((t) => D(t.apr))
    .filter((a) => a.gt(Decimal.zero))
    .sort((a, b) => a.compareTo(b));
}

/** "3% - 5%" from the positive tiers, else the product's own rate. */
export function aprRangeText(tiers: readonly LadderRates[] | null, apr: string | null): string {
  const rates = positiveTierRates(tiers);
  const low = rates[0];
  const high = rates[rates.length - 1];
  if (low && high) return `${fmtMax(low.toString(), 2)}% - ${fmtMax(high.toString(), 2)}%`;
  return `${fmtMax(apr ?? "0", 2)}%`;
}

/**
 * A holding's rate: its positive tiers' range (the one tier twice), else its own rate to two
 * decimals ("5.00%"); "0.00%" without a holding.
 */
export function holdingAprText(h: Pick<HoldingProduct, "ladderRates" | "apr"> | null): string {
  if (h === null) return "0.00%";
  if (positiveTierRates(h.ladderRates).length > 0) return aprRangeText(h.ladderRates, h.apr);
  return `${Number(h.apr ?? "0").toFixed(2)}%`;
}

/** The highest positive tier rate, else the product's own: what a term card shows. */
export function aprMaxText(tiers: readonly LadderRates[] | null, apr: string | null): string {
  const rates = positiveTierRates(tiers);
  const high = rates[rates.length - 1];
  return `${fmtMax(high ? high.toString() : (apr ?? "0"), 2)}%`;
}

/** The best rate of a coin's products: "Up to" in the index's coin row. */
export function maxAprText(list: readonly Pick<ProductsQualified, "ladderRates" | "apr">[]): string {
  const best = list.map(productMaxApr).reduce((m, a) => (a.gt(m) ? a : m), Decimal.zero);
  return `${fmtMax(best.toString(), 2)}%`;
}

/**
 * A product's highest rate: with tiers the largest tier rate from 0 (tiers without a positive
 * rate give 0, the product's own rate is then not read), else its own rate.
 */
export function productMaxApr(p: Pick<HoldingProduct, "ladderRates" | "apr">): Decimal {
  const tiers = p.ladderRates ?? [];
  if (tiers.length === 0) return D(p.apr);
  return tiers.reduce((m, t) => (t.apr !== null && D(t.apr).gt(m) ? D(t.apr) : m), Decimal.zero);
}

/** The rate a product sorts by: the lowest positive tier going up, the highest going down. */
export function referenceApr(p: Pick<HoldingProduct, "ladderRates" | "apr">, type: SortType): Decimal {
  const rates = positiveTierRates(p.ladderRates);
  const pick = type === "down" ? rates[rates.length - 1] : rates[0];
  return pick ?? D(p.apr);
}

/** Sorted by reference rate; `none` keeps the server's order. */
export function sortByApr<T extends Pick<HoldingProduct, "ladderRates" | "apr">>(
  list: readonly T[],
  type: SortType,
): T[] {
  if (type === "none") return [...list];
  const sign = type === "up" ? 1 : -1;
  return [...list].sort((a, b) => sign * referenceApr(a, type).compareTo(referenceApr(b, type)));
}

type IndexProduct = Pick<ProductsQualified, "coin" | "productId" | "ladderRates" | "apr">;

/**
 * The earn index's order: largest id first unsorted; sorted, each coin's products by reference
 * rate (equal rates largest id first) and the coins by their best rate, the coins otherwise in the
 * order they first appear.
 */
export function sortIndexProducts<T extends IndexProduct>(list: readonly T[], type: SortType): T[] {
  if (type === "none") return sortByIdDesc(list);
  const sign = type === "up" ? 1 : -1;
  const byId = (a: T, b: T) => (b.productId ?? 0) - (a.productId ?? 0);
  const groups = new Map<string, T[]>();
  for (const p of list) groups.set(p.coin ?? "", [...(groups.get(p.coin ?? "") ?? []), p]);
  const best = (group: readonly T[]) =>
    group.map(productMaxApr).reduce((m, a) => (a.gt(m) ? a : m), Decimal.zero);
  return [...groups.values()]
    .map((group) =>
      [...group].sort((a, b) => sign * referenceApr(a, type).compareTo(referenceApr(b, type)) || byId(a, b)),
    )
    .sort((a, b) => sign * best(a).compareTo(best(b)))
    .flat();
}

/** A coin's products unsorted: flexible before fixed, shorter terms first, then the lowest rate. */
export function compareByDefault(
  a: Pick<ProductsQualified, "termType" | "termDay" | "ladderRates" | "apr">,
  b: Pick<ProductsQualified, "termType" | "termDay" | "ladderRates" | "apr">,
): number {
  return (
    (a.termType ?? 999) - (b.termType ?? 999) ||
    (a.termDay ?? 999) - (b.termDay ?? 999) ||
    referenceApr(a, "up").compareTo(referenceApr(b, "up"))
  );
}

/**
 * A promoted product's rate: its tiers' positive range (one rate when they agree) for a tiered
 * product, else its own positive rate; "--" without one. The strip (`strip`) writes at most two
 * decimals, the one- and two-card layouts the number as it prints (5.0).
 */
export function carouselAprText(
  p: Pick<CarouselProduct, "isLadderRate" | "ladderRates" | "apr">,
  strip: boolean,
): string {
  const write = (d: Decimal) => (strip ? fmtMax(d.toString(), 2) : printNumber(d.toString()));
  if (p.isLadderRate === 2) {
    const rates = positiveTierRates(p.ladderRates);
    const low = rates[0];
    const high = rates[rates.length - 1];
    if (!low || !high) return "--";
    return low.compareTo(high) === 0 ? `${write(low)}%` : `${write(low)}% - ${write(high)}%`;
  }
  const apr = D(p.apr);
  return apr.gt(Decimal.zero) ? `${write(apr)}%` : "--";
}

/** The strip's order: largest product id first. */
export const sortCarousel = <T extends { productId: number | null }>(list: readonly T[]): T[] =>
  sortByIdDesc(list);

/** The products whose coin holds the search text, compared without case. */
export function searchProducts<T extends Pick<ProductsQualified, "coin">>(
  list: readonly T[],
  text: string,
): T[] {
  const q = text.toLowerCase();
  return q === "" ? [...list] : list.filter((p) => (p.coin ?? "").toLowerCase().includes(q));
}

/** Yesterday on the device's calendar, 00:00:00 to 23:59:59, as UTC+8 wall times. */
export function yesterdayUtc8Range(now: number): { startDateTime: string; endDateTime: string } {
  const d = new Date(now);
  const at = (h: number, m: number, sec: number) =>
    new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, h, m, sec).getTime();
  return {
    startDateTime: wallText(at(0, 0, 0), 480, "sec"),
    endDateTime: wallText(at(23, 59, 59), 480, "sec"),
  };
}

/** The product list of the subscription page: largest id first, a missing id counting as 0. */
export function sortByIdDesc<T extends { productId: number | null }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (b.productId ?? 0) - (a.productId ?? 0));
}

/** A message key with its arguments, or none. */
export interface AmountCheck {
  /** The message key, its arguments, and a text put after the translation (a blank and the coin). */
  error: { key: string; args: string[]; suffix?: string } | null;
  valid: boolean;
}

const NUMBER = /^\d*\.?\d*$/;

function parsePositive(text: string): Decimal | null {
  const t = text.trim();
  if (!NUMBER.test(t) || t === "" || t === ".") return null;
  const d = Decimal.tryParse(t.startsWith(".") ? `0${t}` : t);
  return d?.gt(Decimal.zero) ? d : null;
}

/** The checks of a subscription amount: minimum, then balance, remaining and personal quota. */
export function checkSubscribeAmount(text: string, pu: ProductUser | null, precision: number): AmountCheck {
  if (text === "") return { error: null, valid: false };
  const a = parsePositive(text);
  if (!a) return { error: { key: "请输入有效金额", args: [] }, valid: false };
  if (!pu) return { error: null, valid: false };
  const min = D(pu.minInvest);
  if (a.lt(min))
    return {
      error: {
        key: "最小起投金额为 %s",
        args: [fmtMax(pu.minInvest, precision)],
        suffix: ` ${pu.coin ?? ""}`,
      },
      valid: false,
    };
  const balance = D(pu.fundingAvailableBalance).add(D(pu.spotAvailableBalance));
  const remain = D(pu.remainQuota);
  const quota = pu.perPersonQuota === null ? null : D(pu.perPersonQuota);
  if (a.gt(balance)) return { error: { key: "可用余额不足", args: [] }, valid: false };
  if (a.gt(remain)) return { error: { key: "已超过剩余可投", args: [] }, valid: false };
  if (quota && a.gt(quota)) return { error: { key: "已超过个人申购额度", args: [] }, valid: false };
  return { error: null, valid: true };
}

/** The largest amount the checks allow, cut to the product's decimals. */
export function maxSubscribeAmount(pu: ProductUser, precision: number): string {
  let max = Decimal.min(D(pu.remainQuota), D(pu.fundingAvailableBalance).add(D(pu.spotAvailableBalance)));
  if (pu.perPersonQuota !== null) max = Decimal.min(max, D(pu.perPersonQuota));
  return fmtMax(max.toString(), precision);
}

/** The width of one card of a three-column choice (the term cards): a third of what the margins leave. */
export const threeColumnItemWidth = (screenWidth: number): number => Math.max((screenWidth - 70) / 3, 1);

/**
 * Where the terms row scrolls to centre the card at `index` (cards `threeColumnItemWidth` wide, 8
 * apart); null for the first card or none, which need no scrolling.
 */
export function termScrollOffset(index: number, viewport: number, maxOffset: number): number | null {
  if (index <= 0) return null;
  const step = threeColumnItemWidth(viewport) + 8;
  return Math.min(Math.max(index * step - viewport / 2 + step / 2, 0), Math.max(maxOffset, 0));
}

/** The amount as sent: "0" put in front of a leading point. */
export const sentAmount = (text: string): string => (text.startsWith(".") ? `0${text}` : text);

// Time on the UTC+8 clock, shown in device time

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const UTC8 = 8 * HOUR;

/** The device's offset from UTC in minutes (UTC+1 gives 60). */
export const deviceOffsetMinutes = (at: number): number => -new Date(at).getTimezoneOffset();

/** "yyyy-MM-dd HH:mm:ss" of `t` on a clock `offsetMin` minutes from UTC. */
export function wallText(t: number, offsetMin: number, pattern: "min" | "hour" | "sec" = "min"): string {
  const d = new Date(t + offsetMin * 60_000);
  const p = (n: number) => String(n).padStart(2, "0");
  const day = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
  if (pattern === "hour") return `${day} ${p(d.getUTCHours())}:00`;
  if (pattern === "sec")
    return `${day} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
  return `${day} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

/** The instant of a zone-less UTC+8 wall time "yyyy-MM-dd HH:mm:ss" (or epoch digits); null when unreadable. */
export function readUtc8Text(text: string | null): number | null {
  if (text === null) return null;
  if (/^\d{10,13}$/.test(text)) return text.length > 10 ? Number(text) : Number(text) * 1000;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map((x) => Number(x ?? 0)) as number[];
  return Date.UTC(y as number, (mo as number) - 1, d, h, mi, se) - UTC8;
}

/** The start of the next UTC+8 hour after `now`. */
export const nextHourUtc8 = (now: number): number => Math.floor(now / HOUR) * HOUR + HOUR;

/** 00:00 UTC+8 of the day after the one `now` is in. */
export const nextDayUtc8 = (now: number): number => Math.floor((now + UTC8) / DAY) * DAY - UTC8 + DAY;

export interface TimeLineItem {
  title: string;
  time: string;
  isActive: boolean;
}

/** The steps of a subscription: interest start and first payment, and for a fixed term maturity. */
export function subscriptionTimeLine(
  termType: number | null,
  termDay: number | null,
  now: number,
  offsetMin: number,
): TimeLineItem[] {
  const items: TimeLineItem[] = [{ title: "申购时间", time: "现在", isActive: true }];
  if (termType === 2) {
    const start = nextDayUtc8(now);
    const end = start + (termDay ?? 0) * DAY;
    items.push(
      { title: "起息时间", time: wallText(start, offsetMin, "hour"), isActive: false },
      { title: "派息时间", time: wallText(start + DAY, offsetMin, "hour"), isActive: false },
      { title: "到期时间", time: wallText(end, offsetMin, "hour"), isActive: false },
      { title: "到账时间", time: wallText(end, offsetMin, "hour"), isActive: false },
    );
    return items;
  }
  const start = nextHourUtc8(now);
  items.push(
    { title: "起息时间", time: wallText(start, offsetMin), isActive: false },
    { title: "派息时间", time: wallText(start + HOUR, offsetMin), isActive: false },
  );
  return items;
}

/** The first interest payment the success page shows. */
export function firstDistributionText(termType: number | null, now: number, offsetMin: number): string {
  if (termType === 2) return `${wallText(nextDayUtc8(now) + DAY, offsetMin, "hour")}:00`;
  return wallText(nextHourUtc8(now) + HOUR, offsetMin, "sec");
}

// Estimated yield

/** The estimated hourly (flexible) or daily (fixed) yield of an amount, 8 decimals, cut. */
export function estimatedIncome(pu: ProductUser, text: string): string {
  const a = D(text);
  if (!a.gt(Decimal.zero)) return "0";
  const perDay = (v: Decimal) => v.div(Decimal.fromInt(36500));
  let sum = Decimal.zero;
  const tiers = pu.ladderRates ?? [];
  if (tiers.length > 0) {
    for (const t of tiers) {
      const rate = D(t.apr);
      if (!rate.gt(Decimal.zero)) continue;
      const min = D(t.minAmount);
      const max = D(t.maxAmount);
      const part = a.lte(min) ? Decimal.zero : max.gt(Decimal.zero) && a.gt(max) ? max.sub(min) : a.sub(min);
      if (part.gt(Decimal.zero)) sum = sum.add(perDay(part.mul(rate)));
    }
  } else {
    const rate = D(pu.apr);
    if (!rate.gt(Decimal.zero)) return "0";
    sum = perDay(a.mul(rate));
  }
  if (pu.termType !== 2) sum = sum.div(Decimal.fromInt(24));
  return fmtMax(sum.truncateTo(8).toString(), 8);
}

/** A tier's range: "0-1000 USDT", ">5000 USDT", "1000-5000 USDT". */
export function tierRangeText(t: LadderRates, coin: string): string {
  const min = D(t.minAmount);
  const max = D(t.maxAmount);
  if (min.isZero) return `0-${max.gt(Decimal.zero) ? fmtMax(t.maxAmount, 2) : "--"} ${coin}`;
  if (!max.gt(Decimal.zero) || max.lt(min)) return `>${fmtMax(t.minAmount, 2)} ${coin}`;
  return `${fmtMax(t.minAmount, 2)}-${fmtMax(t.maxAmount, 2)} ${coin}`;
}

// Redemption

/** What a fixed-term holding redeems: the sum of its orders, a missing amount counting 0. */
export function redeemTotal(orders: readonly SubscribeOrderInfo[], precision: number): string {
  const sum = orders.reduce((s, o) => s.add(D(o.subscribeAmount)), Decimal.zero);
  return fmtMax(sum.toString(), precision);
}

export function checkRedeemAmount(text: string, held: string | null): AmountCheck {
  if (text === "") return { error: null, valid: false };
  const a = parsePositive(text);
  if (!a) return { error: { key: "请输入有效金额", args: [] }, valid: false };
  if (a.gt(D(held))) return { error: { key: "超过可赎回数量", args: [] }, valid: false };
  return { error: null, valid: true };
}

// Bills

export type BillTone = "gain" | "loss" | "plain";

const BILL_NAMES: Record<number, [string, string, "+" | "-"]> = {
  1: ["简单赚币-%s", "申购", "+"],
  2: ["简单赚币-%s", "赎回", "-"],
  3: ["简单赚币-%s", "利息", "+"],
  20: ["Launchpool-%s", "存入", "+"],
  21: ["Launchpool-%s", "取出", "-"],
};

/** A bill's name key and argument key, "--" for an unknown type. */
export function billName(type: number | null): { key: string; arg: string | null } {
  const entry = type === null ? undefined : BILL_NAMES[type];
  return entry ? { key: entry[0], arg: entry[1] } : { key: "--", arg: null };
}

/** The signed amount text of a bill and its colour: the type decides the sign, not the server's. */
export function billAmount(bill: Pick<FinanceBill, "billType" | "amount">): { text: string; tone: BillTone } {
  const body = bill.amount === null ? "0" : fmtMax(bill.amount, 8).replace(/^[+-]/, "");
  const entry = bill.billType === null ? undefined : BILL_NAMES[bill.billType];
  if (!entry) return { text: body, tone: "plain" };
  return { text: `${entry[2]}${body}`, tone: entry[2] === "+" ? "gain" : "loss" };
}

// Launchpool

/** A typed stake amount within the project's decimals: digits and one point. */
export function lpAccepts(text: string, precision: number): boolean {
  if (!NUMBER.test(text)) return false;
  const point = text.indexOf(".");
  if (point < 0) return true;
  // Precision 0 still takes a trailing point ("5."), as the field's pattern does.
  return text.length - point - 1 <= Math.max(0, precision);
}

/**
 * An amount held as a floating-point number, in its default number text: the shortest digits that
 * read back to it, a whole one with one decimal ("100.0"), below 1e-6 and from 1e21 in exponent form
 * ("1e-7", "1e+21"). A text that is no number stays as it is.
 */
export function printNumber(text: string): string {
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) return text;
  const n = Number(t);
  return Number.isFinite(n) ? doubleText(n) : text;
}

/** An amount the server sent as a number, shown as a figure: its digits grouped, a whole one without ".0". */
export const amountFigure = (text: string): string => toThousandSeparator(text);

/** A typed amount above the maximum becomes the maximum's text as the sheet shows it. */
export function clampToMax(text: string, max: string): string {
  return D(text).gt(D(max)) ? max : text;
}

export type StakeCheck = "ok" | "empty" | "belowMinimum" | "aboveMaximum" | "unavailable";

export function checkStake(text: string, min: string, max: string, active: boolean): StakeCheck {
  if (!active) return "unavailable";
  const a = parsePositive(text);
  if (!a) return "empty";
  if (a.lt(D(min))) return "belowMinimum";
  if (a.gt(D(max))) return "aboveMaximum";
  return "ok";
}

/** The spot balance cut to the project's decimals, no zeros appended. */
export const cutBalance = (value: string, precision: number): string => fmtMax(value, precision);

const RANK: Record<number, number> = { 3: 0, 2: 1, 4: 2 };

const LIST_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A project time as the all-projects list orders by it: integer digits are epoch milliseconds above
 * 10^12, else seconds; a date-time ("/" read as "-", a blank for the "T") without a zone is device
 * local time. Null for an empty or unreadable text.
 */
export function listTime(text: string | null | undefined): number | null {
  const t = (text ?? "").trim();
  if (t === "") return null;
  if (/^[+-]?\d+$/.test(t)) {
    const n = Number(t);
    return n > 1_000_000_000_000 ? n : n * 1000;
  }
  const m = LIST_TIME.exec(t.replaceAll("/", "-"));
  if (m === null) return null;
  const [, y, mo, d, h = "0", mi = "0", sec = "0", ms = "0", zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const fields = [
    Number(y),
    month - 1,
    day,
    Number(h),
    Number(mi),
    Number(sec),
    Number(ms.padEnd(3, "0")),
  ] as const;
  if (zone === undefined) return new Date(...fields).getTime();
  const offset = zone.toUpperCase() === "Z" ? 0 : zoneMinutes(zone);
  return Date.UTC(...fields) - offset * 60_000;
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(":", "");
  const sign = digits.startsWith("-") ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** Earlier first; a time that does not read goes after one that does. */
function compareTime(a: string | null, b: string | null): number {
  const ta = listTime(a);
  const tb = listTime(b);
  if (ta === null && tb === null) return 0;
  if (ta === null) return 1;
  if (tb === null) return -1;
  return ta - tb;
}

/**
 * All projects: not-started ones left out; active first by end, then warming by start, then ended
 * latest first (there a project without an end time leads), then any other state.
 */
export function sortProjects(list: readonly LaunchpoolHomeProductItem[]): LaunchpoolHomeProductItem[] {
  return list
    .filter((p) => p.status !== 1)
    .sort((a, b) => {
      const ra = RANK[a.status ?? 0] ?? 3;
      const rb = RANK[b.status ?? 0] ?? 3;
      if (ra !== rb) return ra - rb;
      if (a.status === 3) return compareTime(a.endTime, b.endTime);
      if (a.status === 2) return compareTime(a.startTime, b.startTime);
      if (a.status === 4) return compareTime(b.endTime, a.endTime);
      return 0;
    });
}

/** The qualified products of one coin, as the subscription page's term cards. */
export const productsOfCoin = (list: readonly ProductsQualified[], coin: string): ProductsQualified[] =>
  list.filter((p) => p.coin === coin);

/** A fixed 32-bit hash of a text (FNV-1a). */
function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * The three avatars a project card shows beside its participants: the nine heads shuffled by a
 * generator seeded with the project's id, so a project always shows the same three.
 */
export function pickAvatars(projectId: number | null): string[] {
  let seed = ((projectId ?? 0) ^ hash32("launchpool_head")) >>> 0;
  const next = () => {
    // mulberry32
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const heads = Array.from({ length: 9 }, (_, i) => `launchpool_head${i + 1}`);
  for (let i = heads.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [heads[i], heads[j]] = [heads[j] as string, heads[i] as string];
  }
  return heads.slice(0, 3);
}

/** A project time as the cards and the project page read it (a zone-less text is UTC+8 wall time). */
export const projectInstant = (text: string | null | undefined): number | null =>
  StringEx.parseUTCTime(text)?.getTime() ?? null;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A project stage's time: "3/5 08:00" in device time, "--" without one. */
export function stageTimeText(t: number | null): string {
  if (t === null) return "--";
  const d = new Date(t);
  return `${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A reward's time text as "yyyy-MM-dd HH:mm:ss" in device time; "--" when it does not read. */
export function rewardTimeText(text: string | null | undefined): string {
  const t = projectInstant(text);
  if (t === null) return "--";
  const d = new Date(t);
  const day = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${day} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * A featured card counts down to a warming project's start and a running project's end; a project
 * not started or ended shows no time left.
 */
export function countdownTarget(
  p: Pick<LaunchpoolHomeProductItem, "status" | "startTime" | "endTime">,
): number | null {
  // A warming project counts down to its start; every other one shows no time left.
  return p.status === 2 ? projectInstant(p.startTime) : null;
}
