// Answers the questions that depend on the exchange's public configuration and a few app-wide
// settings. It fetches nothing: the main frame hands it the reply texts, which it stores in the
// default box and parses lazily, keeping the parsed value until the stored text changes.
import { tr } from "../I10n/tr";
import type { KlineTimeEntity } from "../models/public/KlineTimeEntity";
import { PublicInfoBeanLanLanList } from "../models/public/PublicInfoBeanLanLanList";
import { PublicInfoV5Entity } from "../models/public/PublicInfoV5Entity";
import { isJsonObject, parseJsonObject } from "../models/public/publicJson";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { di } from "../platform/di";
import { isNum, mulStr } from "../utils/num/numDecimal";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { PublicStorageKeys as Keys } from "./public/publicStorageKeys";
import { putDurably } from "./public/putDurably";
import { TextCache } from "./public/TextCache";

/** The chart periods, in the order of the period tabs. */
export const KLINE_PERIODS = [
  "time",
  "1s",
  "1min",
  "5min",
  "15min",
  "30min",
  "60min",
  "4h",
  "1day",
  "1week",
  "1month",
] as const;

const PERIOD_LABELS: Readonly<Record<string, string>> = {
  time: "kline_Line",
  "1s": "kline_1s",
  "1min": "kline_1min",
  "5min": "kline_5min",
  "15min": "kline_15min",
  "30min": "kline_30min",
  "60min": "kline_60min",
  "4h": "kline_4h",
  "1day": "kline_1day",
  "1week": "kline_1week",
  "1month": "kline_1month",
};

const TRANSFER_ACCOUNT_LABELS: Readonly<Record<number, string>> = {
  0: "现货账户",
  2: "C2C账户",
  3: "合约账户",
  4: "杠杆账户",
  10: "链上交易账户",
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The legal-currency rate table (the market catalogue's "zh_CN" rate), null while there is none. */
export type LegalRateSource = () => Readonly<Record<string, unknown>> | null;

export class PublicInfoProvider {
  static get instance(): PublicInfoProvider {
    return di.find(PublicInfoProvider);
  }

  /** For tests: the next `instance` is a fresh provider. */
  static resetForTests(): void {
    di.put(PublicInfoProvider, new PublicInfoProvider(), { permanent: true });
  }

  readonly klineTimeScale: readonly string[] = [...KLINE_PERIODS];
  // A stored text that does not read is read again (and logged again) by the next call: nothing
  // but a good parse is kept.
  private readonly config = new TextCache<PublicInfoV5Entity>({ retryFailures: true });
  private readonly lanList = new TextCache<PublicInfoBeanLanLanList[]>({ retryFailures: true });
  // The catalogue provider reads this one, so its rates come through a port installed at start-up.
  private legalRates: LegalRateSource = () => null;

  installLegalRates(source: LegalRateSource): void {
    this.legalRates = source;
  }

  // Storage: each save is read back at once and resolves when the write is durable (rejects with a
  // StorageWriteError when it failed; memory keeps the value).

  savePublicInfo(json: string): Promise<void> {
    const durable = putDurably(Keys.publicInfo, json);
    this.config.clear();
    return durable;
  }

  /** The parsed configuration; null when nothing is stored or the stored text does not read. */
  getPublicInfoMap(): PublicInfoV5Entity | null {
    const source = Store.getString(Keys.publicInfo);
    if (source === "") return null;
    return this.config.get(source, (text) => {
      try {
        return PublicInfoV5Entity.fromJson(parseJsonObject(text, "PublicInfoV5Entity"));
      } catch (error) {
        hiveLogger.error(`PublicInfoProvider parse error: ${errorText(error)}`, { error });
        return null;
      }
    });
  }

  /** A null text is refused and nothing is written. */
  saveSpotLanList(json: string | null | undefined): Promise<void> {
    if (json === null || json === undefined) return Promise.resolve();
    return putDurably(Keys.spotLanList, json);
  }

  getSpotLanList(): PublicInfoBeanLanLanList[] {
    const source = Store.getString(Keys.spotLanList);
    if (source === "" || source === "null") return [];
    const list = this.lanList.get(source, (text) => {
      try {
        const value: unknown = JSON.parse(text);
        if (!Array.isArray(value)) throw new TypeError("spot_lan_list is not a JSON array");
        return value.map((item: unknown, i) => {
          if (!isJsonObject(item)) throw new TypeError(`spot_lan_list[${i}] is not an object`);
          return PublicInfoBeanLanLanList.fromJson(item);
        });
      } catch (error) {
        hiveLogger.error(`getSpotLanList parse error: ${errorText(error)}`, { error });
        return null;
      }
    });
    return list === null ? [] : [...list];
  }

  saveCurrentLan(code: string): Promise<void> {
    return putDurably(Keys.lan, code);
  }

  getCurrentLan(): string {
    return Store.getString(Keys.lan, { def: "en_US" });
  }

  // Chart periods

  getKlineTimeScale({ hide1S = true }: { hide1S?: boolean } = {}): KlineTimeEntity[] {
    const kept = this.klineTimeScale.filter((period) => !(hide1S && period === "1s"));
    return kept.map((time, id) => ({
      id,
      time,
      showTime: this.subTime2ShowTime(time),
      isLine: time === "time" || time === "tick",
    }));
  }

  /** The translated label of a period key; "" for an unknown key. */
  subTime2ShowTime(period: string): string {
    const key = PERIOD_LABELS[period];
    return key === undefined ? "" : tr(key);
  }

  // Switches and defaults

  getisEnforceGoogleAuth(): boolean {
    return this.getPublicInfoMap()?.is_enforce_google_auth === "1";
  }

  getOtcisOpen(): boolean {
    return this.getPublicInfoMap()?.otcOpen === "1";
  }

  getMemberShipLevelOpen(): boolean {
    return this.getPublicInfoMap()?.membership_level_open === "1";
  }

  getSafeWithdrawIsOpen(): boolean {
    return this.getPublicInfoMap()?.update_safe_withdraw?.is_open === "1";
  }

  /** Hours of the withdrawal lock after a security change: "48" unless the lock is open. */
  getSafeSettingHour(): string {
    const lock = this.getPublicInfoMap()?.update_safe_withdraw;
    if (lock?.is_open !== "1") return "48";
    return lock.hour ?? "";
  }

  getLimitCountryList(): string[] {
    return [...(this.getPublicInfoMap()?.limitCountryList ?? [])];
  }

  getDefaultCountryCode(): string {
    return this.getPublicInfoMap()?.default_country_code ?? "";
  }

  getDefaultCountryCodeReal(): string {
    return this.getPublicInfoMap()?.default_country_code_real ?? "";
  }

  /**
   * The captcha kind: "2" when nothing is stored, else the stored "verificationType" in text form
   * ("null" when absent). Reads the store itself; a stored text that does not read counts as
   * nothing stored.
   */
  getVerifyType(): string {
    const source = Store.getString(Keys.publicInfo);
    if (source === "") return "2";
    try {
      const value = parseJsonObject(source, "PublicInfoV5Entity").verificationType;
      if (value === undefined || value === null) return "null";
      return typeof value === "string" ? value : JSON.stringify(value);
    } catch {
      return "2";
    }
  }

  getShowTaskCenter(): boolean {
    return Store.getBoolean(Keys.showTaskCenter);
  }

  /** The translated name of a transfer account code; "--" for any other code. */
  getTransferAccountName(type: number): string {
    const key = TRANSFER_ACCOUNT_LABELS[type];
    return key === undefined ? "--" : tr(key);
  }

  // Legal-currency conversion (the C2C asset page; always the "zh_CN" entry)

  getRateByLanguage(): Readonly<Record<string, unknown>> | null {
    return this.legalRates();
  }

  getRateByCoinName(): string {
    const rate = this.getRateByLanguage();
    if (rate === null) return "";
    const btc = rate.BTC;
    return btc === undefined || btc === null ? "" : typeof btc === "string" ? btc : JSON.stringify(btc);
  }

  getCurLegalPrecision(): number {
    const value = this.getRateByLanguage()?.coin_precision;
    const source = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
    return /^[+-]?\d+$/.test(source) ? Number.parseInt(source, 10) : 0;
  }

  /**
   * The amount at the BTC rate, at the legal precision; "--" when the amount (thousands separators
   * aside) is not a plain number. A one-digit amount converts like any other.
   */
  getLegalByCoinName(amount: string): string {
    if (!isNum(amount.replaceAll(",", "").trim())) return "--";
    return mulStr(amount, this.getRateByCoinName(), this.getCurLegalPrecision());
  }
}
