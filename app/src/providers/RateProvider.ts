// Turns coin amounts into the user's valuation currency. The rate table is the stored reply of
// "/common/rate" ("spot_rate_info"), keyed by app language; each entry carries the currency sign,
// the decimals and one price per coin. Amounts are multiplied as exact decimals, never floats.
import { PublicInfoRateEntity } from "../models/public/PublicInfoRateEntity";
import { parseJsonObject } from "../models/public/publicJson";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import type { Disposer } from "../platform/state";
import { divideStr, EqualZeroDecString, mulStr } from "../utils/num/numDecimal";
import { showPrice, showSNormal } from "../utils/num/numDisplay";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { PublicInfoProvider } from "./PublicInfoProvider";
import { PublicStorageKeys as Keys } from "./public/publicStorageKeys";
import { TextCache, watchStoredKey } from "./public/TextCache";

/** The rate of one coin in the current valuation currency. */
export interface CoinRate {
  /** Currency sign to put before amounts, "" when none. */
  sign: string;
  /** Price of one coin as a decimal text; "0" when the entry has none. */
  price: string;
  /** Decimals of amounts in this currency. */
  precision: number;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function priceText(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && DECIMAL_TEXT.test(value.trim())) return value.trim();
  return "0";
}

function precisionOf(value: unknown): number {
  const source = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  return /^[+-]?\d+$/.test(source) ? Number.parseInt(source, 10) : 2;
}

export class RateProvider {
  static get instance(): RateProvider {
    return di.find(RateProvider);
  }

  /** For tests: the next `instance` is a fresh provider. */
  static resetForTests(): void {
    di.put(RateProvider, new RateProvider(), { permanent: true });
  }

  private readonly table = new TextCache<PublicInfoRateEntity>();

  /** Calls `listener` after each change of the stored rate table, so shown values can be redrawn. */
  onRatesChanged(listener: () => void): Disposer {
    return watchStoredKey(Keys.spotRateInfo, listener);
  }

  /** The stored table; null when none is stored or it does not read (reported once per text). */
  getMarketRateEntity(): PublicInfoRateEntity | null {
    const source = Store.getString(Keys.spotRateInfo);
    if (source === "") return null;
    return this.table.get(source, (text) => {
      try {
        return PublicInfoRateEntity.fromJson(parseJsonObject(text, "PublicInfoRateEntity"));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        hiveLogger.error(`RateProvider parse error: ${message}`, { error });
        return null;
      }
    });
  }

  /** The current language's entry, else "en_US"'s; no other entry is tried. */
  private entry(): Readonly<Record<string, unknown>> | null {
    const rate = this.getMarketRateEntity()?.rate;
    if (!rate) return null;
    return rate[PublicInfoProvider.instance.getCurrentLan()] ?? rate.en_US ?? null;
  }

  getSpotExchangeRateByCoin(coin: string | null | undefined): CoinRate | null {
    const name = coin?.trim() ?? "";
    if (name === "") return null;
    const entry = this.entry();
    if (entry === null) return null;
    const sign = entry.lang_logo;
    // Coin keys are upper case; a lower-case name must not read as a price of 0.
    const price = entry[name] ?? entry[name.toUpperCase()];
    return {
      sign: typeof sign === "string" ? sign : "",
      price: priceText(price),
      precision: precisionOf(entry.coin_precision),
    };
  }

  /**
   * The amount's value in the valuation currency, cut to the rate's decimals and grouped by
   * thousands, the currency sign put before the whole figure when `isCurrency` (a loss reads
   * "$-664.99"; a value cut to zero reads "$0.00", without a minus). "" for no amount; the amount
   * unchanged when the coin has no rate entry.
   */
  getSpotCoinPriceByCoin(
    coin: string | null | undefined,
    amount: string | null | undefined,
    { isCurrency = false, isPrice = false }: { isCurrency?: boolean; isPrice?: boolean } = {},
  ): string {
    if (amount === null || amount === undefined) return "";
    const rate = coin === null || coin === undefined ? null : this.getSpotExchangeRateByCoin(coin);
    if (rate === null) return amount;
    const digits = Math.min(20, Math.max(0, rate.precision));
    // A unit price keeps its significant digits below 1 (a dust coin is never "$0.00").
    const value = isPrice
      ? showPrice(mulStr(amount, rate.price, 20), digits)
      : showSNormal(mulStr(amount, rate.price, digits), digits);
    return isCurrency ? `${rate.sign}${value}` : value;
  }

  getCurrentLegalCoinSymbol(): string {
    const sign = this.entry()?.lang_logo;
    return typeof sign === "string" ? sign : "";
  }

  /** A USDT amount in units of the valuation coin, at 18 decimals; "0" when a rate is missing. */
  convertUsdtToValuationCoin(amount: string, coin: string): string {
    if (EqualZeroDecString(amount)) return "0";
    if (coin.toUpperCase() === "USDT") return amount;
    const usdt = this.getSpotExchangeRateByCoin("USDT");
    const target = this.getSpotExchangeRateByCoin(coin);
    if (usdt === null || target === null || EqualZeroDecString(target.price)) return "0";
    return divideStr(mulStr(amount, usdt.price, 18), target.price, 18);
  }
}
