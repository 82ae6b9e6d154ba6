import { enUS } from "./texts/enUS";
import { esES } from "./texts/esES";
import { koKR } from "./texts/koKR";
import { ptPT } from "./texts/ptPT";
import { ruRU } from "./texts/ruRU";
import { trTR } from "./texts/trTR";
import { viVN } from "./texts/viVN";
import type { WebTexts } from "./texts/WebTexts";
import { zhCN } from "./texts/zhCN";
import { zhTW } from "./texts/zhTW";

/** The page host's languages by their path tag ("en-US"); Australian English reads as American here. */
const TEXTS: Record<string, WebTexts> = {
  "zh-CN": zhCN,
  "en-US": enUS,
  "en-AU": enUS,
  "es-ES": esES,
  "ko-KR": koKR,
  "pt-PT": ptPT,
  "ru-RU": ruRU,
  "tr-TR": trTR,
  "vi-VN": viVN,
  "zh-TW": zhTW,
};

export const WEB_LANGUAGES: readonly string[] = Object.keys(TEXTS);

/** A page's language from its path segment ("en-US", or the app's "en_US"); English for any other. */
export function webLanguage(segment: string): { tag: string; texts: WebTexts } {
  const tag = segment.replace("_", "-");
  const texts = Object.hasOwn(TEXTS, tag) ? TEXTS[tag] : undefined;
  return texts ? { tag, texts } : { tag: "en-US", texts: enUS };
}
