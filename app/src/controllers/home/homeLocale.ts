// The language code the content service expects, from the stored app language.

import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

/** "en_US" gives "en-US"; "zh_TW" gives "zh-Hant-TW"; nothing stored gives "en-US". */
export function cmsLocale(stored: string = ExCommonStorageUtils.getString(StorageKeys.lan)): string {
  const code = (stored === "" ? "en_US" : stored).replaceAll("_", "-");
  return code === "zh-TW" ? "zh-Hant-TW" : code;
}

/** The language segment of the exchange's web addresses: the stored code with "-", unmapped. */
export function webLanguage(stored: string = ExCommonStorageUtils.getString(StorageKeys.lan)): string {
  return stored.replaceAll("_", "-");
}
