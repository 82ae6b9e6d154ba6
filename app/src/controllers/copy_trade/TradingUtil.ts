// Display rules of the copy-trading screens: amounts cut (never rounded) to fixed decimals, signs,
// percentages and dollar amounts, "--" for what cannot be read, times and durations, the rise and
// fall colours under the user's setting, the payment-account texts and the tutorial link.
import { currentTheme } from "../../components/theme/applyTheme";
import { ApiConstant } from "../../constants/ApiConstant";
import { currentLocale, tr, trArgs } from "../../I10n/tr";
import type { ContractPublicInfoContractListCoinResultVo } from "../../models/contract/ContractPublicInfoEntity";
import type { PublicInfoMarketEntity } from "../../models/public/PublicInfoMarketEntity";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { Routes } from "../../routes/Routes";
import { DateUtils } from "../../utils/date/DateUtils";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { addStr, mulStr } from "../../utils/num/numDecimal";
import { withCurrency } from "../../utils/num/numDisplay";
import { truncateToPrecision } from "../../utils/num/numTextEdits";
import { serverClock } from "../../utils/serverTime/ServerClock";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const RISE = "#14B881";
const FALL = "#EB4747";

/** The input without "," and surrounding white space; null counts as empty. */
function clean(text: string | null | undefined): string {
  return (text ?? "").replaceAll(",", "").trim();
}

/** The clean text as a decimal, or null when it does not read as a number. */
function read(text: string | null | undefined): Decimal | null {
  const t = clean(text);
  return NUMBER.test(t) ? Decimal.tryParse(t) : null;
}

/** The number's own text (written out when it has an exponent) cut to `n` decimals, zero-filled when asked. */
function cut(text: string | null | undefined, d: Decimal, n: number, fill: boolean): string {
  const t = clean(text).replace(/^\+/, "");
  return truncateToPrecision(/e/i.test(t) ? d.toString() : t, n, { padZeros: fill });
}

type CoinInfo = Partial<ContractPublicInfoContractListCoinResultVo>;
let contractInfo: Map<string, CoinInfo> | undefined;
let marketInfo: PublicInfoMarketEntity | null | undefined;

/** Texts laid out in the regular 12-pixel style: 16 pixels a line. */
const LINE_HEIGHT_12 = 16;
let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` in the regular 12-pixel style; an estimate where no canvas exists. */
function measure12(text: string): number {
  if (measureCanvas === undefined) {
    measureCanvas =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    if (measureCanvas) {
      const family =
        getComputedStyle(document.documentElement).getPropertyValue("--app-font-family").trim() ||
        "sans-serif";
      measureCanvas.font = `400 12px ${family}`;
    }
  }
  return measureCanvas ? measureCanvas.measureText(text).width : text.length * 7;
}

/** How many lines `text` fills at `maxWidth`: broken at new lines, then greedily character by character. */
export function countLines(text: string, maxWidth: number, width: (t: string) => number = measure12): number {
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    let line = "";
    lines += 1;
    for (const ch of paragraph) {
      if (line !== "" && width(line + ch) > maxWidth) {
        lines += 1;
        line = ch;
      } else line += ch;
    }
  }
  return lines;
}

const isZeroText = (t: string) => Decimal.tryParse(t)?.isZero ?? false;
const two = (n: number) => String(n).padStart(2, "0");

/** 2001-09-09 in epoch seconds: 1,900 years of minutes, so any smaller value is a count of minutes. */
const EPOCH_SECONDS_FROM = 1_000_000_000;

export const TradingUtil = {
  formatAssetValue(text: string | null | undefined): string {
    const d = read(text);
    if (d === null) return "--";
    const out = cut(text, d, 6, true);
    return isZeroText(out) ? "0" : out;
  },

  formatEstimatedNetProfit(text: string | null | undefined): string {
    const v = TradingUtil.formatAssetValue(text);
    const d = Decimal.tryParse(v);
    if (d === null) return "--";
    if (d.isZero) return "0";
    return d.isPositive ? `+${v}` : v;
  },

  formatAssetValueTwoDecimals(text: string): string {
    const d = read(text);
    if (d === null) return "--";
    const out = cut(text, d, 2, true);
    if (isZeroText(out)) return "0";
    return toThousandSeparator(out, { precision: 2 });
  },

  formatEstimatedNetProfitTwoDecimals(text: string): string {
    const v = TradingUtil.formatAssetValueTwoDecimals(text);
    const d = Decimal.tryParse(v.replaceAll(",", ""));
    if (d === null) return "--";
    if (d.isZero) return "0";
    return d.isPositive ? `+${v}` : v;
  },

  formatAvailableBalance(text: string): string {
    const d = read(text);
    if (d === null) return "--";
    if (!d.isPositive) return "0";
    return TradingUtil.formatAssetValue(clean(text));
  },

  truncateNumber(
    text: string | null | undefined,
    precision: number,
    { removeZeros = false, showPlus = false }: { removeZeros?: boolean; showPlus?: boolean } = {},
  ): string {
    const d = read(text);
    if (d === null) return "--";
    let out = cut(text, d, precision, false);
    if (out.endsWith(".")) out = out.slice(0, -1);
    if (removeZeros && out.includes(".")) out = out.replace(/0+$/, "").replace(/\.$/, "");
    if (isZeroText(out)) return "0";
    return showPlus && !out.startsWith("-") ? `+${out}` : out;
  },

  formatUnrealizedProfit(text: string | null | undefined): string {
    return TradingUtil.truncateNumber(text, 2, { showPlus: true, removeZeros: true });
  },

  truncatePercentage(
    text: string | null | undefined,
    { showPlus = false }: { showPlus?: boolean } = {},
  ): string {
    const d = read(text);
    if (d === null) return "--";
    const product = truncateToPrecision(mulStr(clean(text), "100", 6), 2, { padZeros: true });
    const positive = Decimal.tryParse(product)?.isPositive ?? false;
    return `${showPlus && positive ? "+" : ""}${product}%`;
  },

  truncateCurrency(
    text: string | null | undefined,
    { showPlus = false }: { showPlus?: boolean } = {},
  ): string {
    return TradingUtil.dollar(TradingUtil.truncateNumber(text, 2, { showPlus }));
  },

  /** A shown amount in dollars: "$" after its sign ("-$664.99", "+$2.5", "$3"); "--" stays "--". */
  dollar(shown: string): string {
    return withCurrency(shown, "$");
  },

  /** Precision by size: 2 from 1 (or −1) outwards, else 6. */
  sizedPrecision(text: string): number {
    const d = read(text) ?? Decimal.zero;
    return d.abs().gte(Decimal.one) ? 2 : 6;
  },

  safeStringUnitPrecision(text: string): string {
    if (text === "") return "0";
    const d = read(text);
    const value = d === null ? "0" : clean(text);
    return `${d?.isPositive ? "+" : ""}${toThousandSeparator(value, { precision: TradingUtil.sizedPrecision(text) })}`;
  },

  safeStringEmptyZero(text: string | null | undefined): string {
    if (text === null || text === undefined || text === "") return "0";
    const value = read(text) === null ? "0" : clean(text);
    return toThousandSeparator(value, { precision: TradingUtil.sizedPrecision(text) });
  },

  safeStringNullEmpty(text: string | null | undefined): string {
    if (text === null || text === undefined || text === "" || text === "0") return "";
    return TradingUtil.safeStringEmptyZero(text);
  },

  /** Extra header height for the languages whose texts run longer: 18 for Russian, else 0. */
  textLanHeight(locale: string = currentLocale()): number {
    return locale === "ru_RU" ? 18 : 0;
  },

  safeNumberEmptyZero(value: number | null | undefined): string {
    return value === null || value === undefined ? "0" : String(value);
  },

  defaultStringValue(text: string, { unit = false }: { unit?: boolean } = {}): string {
    if (text === "") return "--";
    return unit ? `${text}%` : text;
  },

  selectedPaymentAccountBalance(funds: string, withSpot: boolean, precision: number, spot: string): string {
    let total = funds.replaceAll(",", "");
    if (withSpot) total = addStr(total, spot.replaceAll(",", ""), precision);
    return toThousandSeparator(total, { precision });
  },

  selectedPaymentAccountText(withSpot: boolean): string {
    return withSpot ? `${tr("现货账户")}、${tr("资金账户")}` : tr("资金账户");
  },

  // ----- times ----------------------------------------------------------------------------------

  /** Seconds below 100000000000 count as seconds; 0, 1000 and null give "--". */
  timestampToFormattedDate(
    timestamp: number | null | undefined,
    { format = "yyyy/MM/dd HH:mm:ss" }: { format?: string } = {},
  ): string {
    if (timestamp === null || timestamp === undefined || timestamp === 0 || timestamp === 1000) return "--";
    const ms = timestamp < 100_000_000_000 ? timestamp * 1000 : timestamp;
    return DateUtils.timestampToFormattedDate(ms, format);
  },

  /**
   * Minutes since a follower came, from the follow's `followTime`: a count of minutes as it is, or
   * the moment of the follow (seconds or ms since the epoch, as the lists send it) counted up to
   * `now`. No count of minutes comes near an epoch second, so the two cannot be mistaken. A moment
   * after `now` (clocks a little apart) is just now.
   */
  followMinutes(followTime: number, now: number = serverClock.now()): number {
    if (!Number.isFinite(followTime) || followTime < EPOCH_SECONDS_FROM) return followTime;
    const ms = followTime < 100_000_000_000 ? followTime * 1000 : followTime;
    return Math.max(0, Math.trunc((now - ms) / 60_000));
  },

  /** How long ago a follower came, from the follow's `followTime` (see `followMinutes`). */
  followTimeAgo(followTime: number, now?: number): string {
    return TradingUtil.formatFollowTimeSecond(TradingUtil.followMinutes(followTime, now));
  },

  /** How long ago a follower came, from minutes: hours (at least 1), days, then weeks. */
  formatFollowTimeSecond(minutes: number): string {
    if (minutes < 0) return "--";
    if (minutes < 60) return trArgs("%s小时前", [1]);
    if (minutes < 1440) return trArgs("%s小时前", [Math.trunc(minutes / 60)]);
    if (minutes < 10080) return trArgs("%s天前", [Math.trunc(minutes / 1440)]);
    return trArgs("%s周前", [Math.trunc(minutes / 10080)]);
  },

  /** A duration from seconds, every number written with two digits: 01天01时01分. */
  formatDayTimeSecond(seconds: number): string {
    if (seconds < 0) return "--";
    if (seconds <= 3600) return trArgs("%s分", [two(Math.trunc(seconds / 60))]);
    if (seconds <= 86400)
      return trArgs("%s时%s分", [two(Math.trunc(seconds / 3600)), two(Math.trunc((seconds % 3600) / 60))]);
    return trArgs("%s天%s时%s分", [
      two(Math.trunc(seconds / 86400)),
      two(Math.trunc((seconds % 86400) / 3600)),
      two(Math.trunc((seconds % 3600) / 60)),
    ]);
  },

  // ----- colours --------------------------------------------------------------------------------

  /** Read at every call, so a changed setting shows at the next redraw. */
  get riseColor(): string {
    return ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 }) === 0 ? RISE : FALL;
  },

  get fallColor(): string {
    return ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 }) === 0 ? FALL : RISE;
  },

  colorStringValue(text: string | null | undefined): string {
    const d = text ? read(text) : null;
    if (d !== null && !d.isZero) return d.isPositive ? TradingUtil.riseColor : TradingUtil.fallColor;
    return currentTheme() === "dark" ? "#FFFFFF" : "#241259";
  },

  // ----- symbols and coins ----------------------------------------------------------------------

  /** The display symbol (base coin + "USDT") and its icon: the given one, the catalogue's, the coin's. */
  symbolIconImage(symbol: string, symbolImageUrl?: string | null): [string, string] {
    const at = symbol.indexOf("USDT");
    const base = at >= 0 ? symbol.slice(0, at) : symbol;
    const display = `${base}USDT`;
    if (symbolImageUrl) return [display, symbolImageUrl];
    const catalogued = TradingUtil.contractInfoData.get(display)?.icon;
    if (catalogued) return [display, catalogued];
    const coins = TradingUtil.marketInfoMap?.coinList ?? {};
    const coin =
      Object.values(coins).find((c) => c.name === base) ?? coins[base] ?? coins[base.toLowerCase()];
    return [display, coin?.icon ?? ""];
  },

  /** Each contract's display name → its coin information; a later contract of the same name wins. */
  getContractInfoData(): Map<string, CoinInfo> {
    const out = new Map<string, CoinInfo>();
    for (const c of ContractInfoProvider.instance.getContractPublicInfoEntity()?.contractList ?? [])
      out.set(c.contractOtherName ?? "", c.coinResultVo ?? {});
    return out;
  },

  /** Made at first use and kept for the process. */
  get contractInfoData(): Map<string, CoinInfo> {
    contractInfo ??= TradingUtil.getContractInfoData();
    return contractInfo;
  },

  get marketInfoMap(): PublicInfoMarketEntity | null {
    if (marketInfo === undefined) marketInfo = MarketInfoProvider.instance.getMarketInfoMap();
    return marketInfo;
  },

  /** The coin's display precision from the market's chain variants; 8 when unknown. */
  getSymbolShowPrecision(coin: string): number {
    const name = coin.toUpperCase();
    const item = TradingUtil.marketInfoMap?.followCoinList?.[name]?.[name];
    const p = item ? Number(item.showPrecision) : Number.NaN;
    return Number.isInteger(p) ? p : 8;
  },

  // ----- layout ---------------------------------------------------------------------------------

  /** The height of `text` in the regular 12-pixel style at the screen width less 60 design units. */
  calculateTextHeight(
    text: string,
    screenWidth: number = typeof window === "undefined" ? 375 : window.innerWidth,
    width?: (t: string) => number,
  ): number {
    return countLines(text, screenWidth - (60 * screenWidth) / 375, width) * LINE_HEIGHT_12;
  },

  /** For tests: the kept catalogue and market information are read again at next use. */
  resetCachesForTests(): void {
    contractInfo = undefined;
    marketInfo = undefined;
  },

  // ----- navigation -----------------------------------------------------------------------------

  pushCopyHelpCenter(): void {
    const lan = ExCommonStorageUtils.getString("lan").replaceAll("_", "-");
    void Routes.pushWebView(
      `${ApiConstant.BASE_H5_URL}${lan}/support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP`,
      {
        title: tr("person_text_7"),
      },
    );
  },
};
