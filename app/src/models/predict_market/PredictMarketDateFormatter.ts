// Day headers of match lists and kick-off times of match cards, in the small set of locales the
// prediction market formats dates in, whatever the app's language list.

const SUPPORTED = [
  "zh_CN",
  "en_AU",
  "en_US",
  "es_ES",
  "ko_KR",
  "pt_PT",
  "ru_RU",
  "tr_TR",
  "vi_VN",
  "zh_TW",
] as const;

/** The supported locale for an app locale: the same one, else the first of its language, else en_US. */
export function supportedLocaleCode(code: string): string {
  const parts = code.replaceAll("-", "_").split("_");
  const lang = parts[0] ?? "";
  if (lang === "") return "en_US";
  const country = parts[1];
  const exact = SUPPORTED.find((s) => country !== undefined && s === `${lang}_${country}`);
  if (exact) return exact;
  return SUPPORTED.find((s) => s.startsWith(`${lang}_`)) ?? "en_US";
}

function weekdayOf(ms: number, locale: string, timeZone: string | undefined): string {
  return new Intl.DateTimeFormat(locale.replace("_", "-"), {
    weekday: "short",
    ...(timeZone ? { timeZone } : {}),
  }).format(ms);
}

/**
 * The month's name as it stands before a day ("июня", "tháng 6"), not its stand-alone form; where a
 * locale writes the month as a number next to a day (Chinese), its stand-alone name ("六月").
 */
function monthNameOf(ms: number, locale: string, timeZone: string | undefined): string {
  const tag = locale.replace("_", "-");
  const zone = timeZone ? { timeZone } : {};
  const withDay = new Intl.DateTimeFormat(tag, { month: "long", day: "numeric", ...zone })
    .formatToParts(ms)
    .find((p) => p.type === "month")?.value;
  if (withDay !== undefined && !/^\d+$/.test(withDay)) return withDay;
  return new Intl.DateTimeFormat(tag, { month: "long", ...zone }).format(ms);
}

export const PredictMarketDateFormatter = {
  /** "Wed, June 10" (another year: "Wed, June 10, 2027"); Chinese "周三, 六月10" and "周三, 2027年六月10" (the locale's month names). */
  weekdayMonthDay(ms: number, appLocale: string, timeZone?: string, nowMs = Date.now()): string {
    const locale = supportedLocaleCode(appLocale);
    const yearOf = (t: number) =>
      Number(
        new Intl.DateTimeFormat("en-US", { year: "numeric", ...(timeZone ? { timeZone } : {}) }).format(t),
      );
    const thisYear = yearOf(ms) === yearOf(nowMs);
    const month = monthNameOf(ms, locale, timeZone);
    const day = String(
      Number(
        new Intl.DateTimeFormat("en-US", { day: "numeric", ...(timeZone ? { timeZone } : {}) }).format(ms),
      ),
    );
    const weekday = weekdayOf(ms, locale, timeZone);
    const y = String(yearOf(ms));
    if (locale.startsWith("zh"))
      return thisYear ? `${weekday}, ${month}${day}` : `${weekday}, ${y}年${month}${day}`;
    return thisYear ? `${weekday}, ${month} ${day}` : `${weekday}, ${month} ${day}, ${y}`;
  },
  /** "6:00 PM" in every language. */
  hourMinuteAmPm(ms: number, timeZone?: string): string {
    return new Intl.DateTimeFormat("en-US", {
      hour: "numeric",
      minute: "2-digit",
      hour12: true,
      ...(timeZone ? { timeZone } : {}),
    })
      .format(ms)
      .replace(/\s/g, " ");
  },
};
