import { Storage } from "../../platform/storage";

export type ExLocale = "zh_CN" | "en_US";

/** The stored "lan" text; "en_US" when storage is not open or holds something else. */
function storedLanguage(): string {
  try {
    const lan = Storage.box().read<unknown>("lan");
    return typeof lan === "string" ? lan : "en_US";
  } catch {
    return "en_US";
  }
}

/** zh_CN when the stored language is zh…CN ("zh" first, "CN" last); en_US for everything else. */
function currentLocal(lan: string = storedLanguage()): ExLocale {
  const parts = lan.split("_");
  return parts[0] === "zh" && parts[parts.length - 1] === "CN" ? "zh_CN" : "en_US";
}

/** Whether the language of `currentLocal()` is Chinese. */
function isChinese(lan?: string): boolean {
  return currentLocal(lan).startsWith("zh");
}

export const ExLanguageUtil = { currentLocal, isChinese } as const;
