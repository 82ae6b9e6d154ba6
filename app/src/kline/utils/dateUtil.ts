// Chart dates, in the device's local time zone.

export type DateToken = "yyyy" | "yy" | "mm" | "dd" | "HH" | "nn" | "ss" | "-" | " " | ":";

export const yymmddhhmm: readonly DateToken[] = ["yy", "-", "mm", "-", "dd", " ", "HH", ":", "nn"];
export const mmddhhmm: readonly DateToken[] = ["mm", "-", "dd", " ", "HH", ":", "nn"];
/** A four-digit year despite the name. */
export const yymmdd: readonly DateToken[] = ["yyyy", "-", "mm", "-", "dd"];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

export function formatDateTokens(date: Date, tokens: readonly DateToken[]): string {
  return tokens
    .map((token) => {
      switch (token) {
        case "yyyy":
          return pad(date.getFullYear(), 4);
        case "yy":
          return pad(date.getFullYear() % 100);
        case "mm":
          return pad(date.getMonth() + 1);
        case "dd":
          return pad(date.getDate());
        case "HH":
          return pad(date.getHours());
        case "nn":
          return pad(date.getMinutes());
        case "ss":
          return pad(date.getSeconds());
        default:
          return token;
      }
    })
    .join("");
}

/** Periods shorter than a day ("1s", "15min", "4h"); days, weeks and months ("1month") are not. */
export function isIntradayPeriod(period: string): boolean {
  return /^\d*(s|min|h)$/.test(period);
}

/**
 * Month, day and time when the period text ends in "s", "min" or "h", else the date with its year.
 * The rule reads the text's ending only, so "1month" is dated with its time as well.
 */
export function fullDate(millis: number, period: string): string {
  return formatDateTokens(new Date(millis), /(s|min|h)$/.test(period) ? mmddhhmm : yymmdd);
}

const dateTimePattern = "yyyy-MM-dd HH:mm:ss";

/** "yyyy-MM-dd HH:mm:ss" of a time in ms; the pattern itself when the time cannot be shown. */
export function toDateTime(millis: number): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return dateTimePattern;
  return formatDateTokens(date, ["yyyy", "-", "mm", "-", "dd", " ", "HH", ":", "nn", ":", "ss"]);
}
