// Decides the app's locale: the stored "lan" choice first, else the device locale matched to a
// supported one (the match is then stored). Views translate through `tr`; this service only picks
// and switches the table it reads.

import { readStringDir } from "../utils/appDirectory";
import { isJsonObject } from "../utils/json/jsonObject";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { AppTranslations } from "./AppTranslations";
import {
  type AppLocale,
  browserDeviceLocale,
  canonicalCountry,
  canonicalLanguage,
  currentLanLocal,
  type DeviceLocale,
  locale,
  tableLocaleFor,
} from "./localeMatch";
import { addTranslations, isLocaleCode, type LocaleCode, loadLocale, setLocale } from "./tr";

// A stored value must be language "_" country; anything else (an older single code) counts as none.
function storedLocale(): AppLocale | null {
  const [language, country] = Store.getString(StorageKeys.lan).split("_");
  if (!language || !country) return null;
  return locale(language, country);
}

let device: () => DeviceLocale = browserDeviceLocale;
let readOverrideFile: (name: string) => Promise<string | null> = (name) => readStringDir(name);

function storeChoice(code: LocaleCode): void {
  Store.putObject(StorageKeys.lan, code).catch(() => {
    // Not stored: the next start decides again from the device.
  });
}

/** The supported locale the device's own matches. */
function deviceLocal(): AppLocale {
  const { language, country, script } = device();
  return currentLanLocal(canonicalLanguage(language), canonicalCountry(country), script);
}

/** The locale of the app; on first use (nothing stored) the matched supported locale is stored. */
function currentLocal(): AppLocale {
  const stored = storedLocale();
  if (stored) return stored;
  const lan = deviceLocal();
  storeChoice(tableLocaleFor(lan));
  return lan;
}

/**
 * Picks the app's locale; runs once at start-up, after storage has opened, and resolves when the
 * locale's texts are in, so the first frame shows them.
 */
/** Shows `code`'s texts and stores nothing: a start drawn in the last run's language before storage opens. */
async function startIn(code: LocaleCode): Promise<void> {
  setLocale(code);
  await loadLocale(code);
}

async function init(): Promise<void> {
  await startIn(tableLocaleFor(currentLocal()));
}

/**
 * A first start's texts before storage has opened: the device's language, stored by `init` once the
 * storage is open (a write now would only be refused).
 */
async function startFromDevice(): Promise<void> {
  await startIn(tableLocaleFor(deviceLocal()));
}

/**
 * The language setting: switches every view at once (the locale's own texts as soon as they have
 * loaded) and resolves when they are in and the choice is stored.
 */
async function changeLocale(code: LocaleCode): Promise<void> {
  await Promise.all([startIn(code), Store.putObject(StorageKeys.lan, code)]);
}

function parseOverride(text: string): { code: LocaleCode; table: Record<string, string> } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const first = Object.entries(json)[0];
  if (!first || !isLocaleCode(first[0])) return null;
  const table = AppTranslations.readTable(first[1]);
  // Every value must be text, or the whole file is ignored.
  if (!table || Object.keys(table).length !== Object.keys(first[1] as object).length) return null;
  return { code: first[0], table };
}

/**
 * Adds the override table stored in the documents folder under "<language>_<COUNTRY>" and switches
 * to `value`. No file, an empty one or one that is not a table of texts changes nothing.
 */
async function addLang(value: AppLocale): Promise<void> {
  const key = `${canonicalLanguage(value.languageCode)}_${canonicalCountry(value.countryCode) ?? ""}`;
  const text = await readOverrideFile(key);
  if (!text) return;
  const override = parseOverride(text);
  if (!override) return;
  addTranslations(override.code, override.table);
  setLocale(tableLocaleFor(value));
}

const languageOf = (): string => currentLocal().languageCode;

export type { AppLocale, DeviceLocale } from "./localeMatch";
export { localeKey, tableLocaleFor } from "./localeMatch";

export const TranslationService = {
  init,
  startIn,
  startFromDevice,
  currentLocal,
  currentLanLocal,
  changeLocale,
  addLang,
  isChinese: (): boolean => languageOf() === "zh",
  isKO: (): boolean => languageOf() === "ko",
  isEN: (): boolean => languageOf() === "en",
  /** For tests: the device locale and the override file reader. */
  useForTests(options: {
    device?: () => DeviceLocale;
    readFile?: (name: string) => Promise<string | null>;
  }): void {
    device = options.device ?? browserDeviceLocale;
    readOverrideFile = options.readFile ?? ((name) => readStringDir(name));
  },
} as const;
