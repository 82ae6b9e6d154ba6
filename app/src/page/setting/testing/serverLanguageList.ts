import type { LanguageEntry } from "../settingRules";

/** The ten languages the exchange lists, named in themselves, as a server's language list. */
export const serverLanguageList: readonly LanguageEntry[] = [
  { id: "zh_CN", name: "简体中文" },
  { id: "en_AU", name: "English (Australia)" },
  { id: "en_US", name: "English" },
  { id: "es_ES", name: "Español" },
  { id: "ko_KR", name: "한국어" },
  { id: "pt_PT", name: "Português" },
  { id: "ru_RU", name: "Русский" },
  { id: "tr_TR", name: "Türkçe" },
  { id: "vi_VN", name: "Tiếng Việt" },
  { id: "zh_TW", name: "繁體中文" },
];
