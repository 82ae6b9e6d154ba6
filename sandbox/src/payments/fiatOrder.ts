// The order a channel offers its fiats in for one reader, as an exchange lists them: the currency of
// the reader's language first when the channel offers it, else the US dollar, then the others as
// the channel lists them. The app takes the first as its choice.

/** The currency of each of the app's languages, by its request code. */
const LANGUAGE_FIATS: Readonly<Record<string, string>> = {
  zh_CN: "CNY",
  zh_TW: "TWD",
  en_US: "USD",
  en_AU: "AUD",
  es_ES: "EUR",
  pt_PT: "EUR",
  ko_KR: "KRW",
  ru_RU: "RUB",
  tr_TR: "TRY",
  vi_VN: "VND",
};

/** The fallback of a reader whose own currency is not offered (and of one without a language). */
const FALLBACK_FIAT = "USD";

/** `fiats` with the reader's first; `language` as the "exchange-language" header names it ("zh_CN", "zh-CN"). */
export function fiatsForReader(fiats: readonly string[], language: string): string[] {
  const own = LANGUAGE_FIATS[language.trim().replace("-", "_")];
  const offered = (code: string | undefined) =>
    code === undefined ? -1 : fiats.findIndex((f) => f.toUpperCase() === code);
  const at = offered(own) >= 0 ? offered(own) : offered(FALLBACK_FIAT);
  if (at <= 0) return [...fiats];
  return [fiats[at] as string, ...fiats.slice(0, at), ...fiats.slice(at + 1)];
}
