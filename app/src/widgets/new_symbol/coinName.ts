/** A pair name split for display: the base coin, and the quote with its separator ("/USDT"). */
export interface CoinNameParts {
  base: string;
  quote: string;
}

/**
 * Splits "BTC/USDT" (or "BTC-USDT" for a contract) at its separator: the base is the first part,
 * the quote the separator and the second part, both trimmed; a blank second part, or none, gives
 * no quote, and further parts are ignored.
 */
export function formatCoinName(name: string, isContract: boolean): CoinNameParts {
  const separator = isContract ? "-" : "/";
  const parts = name.split(separator);
  const base = (parts[0] ?? "").trim();
  if (parts.length < 2) return { base, quote: "" };
  const second = (parts[1] ?? "").trim();
  return { base, quote: second === "" ? "" : `${separator}${second}` };
}

/** Runs of `text` with every case-insensitive occurrence of `term` marked; an empty term marks nothing. */
export function searchRuns(text: string, term: string): { text: string; hit: boolean }[] {
  if (term === "") return text === "" ? [] : [{ text, hit: false }];
  const runs: { text: string; hit: boolean }[] = [];
  const lower = text.toLowerCase();
  const needle = term.toLowerCase();
  let p = 0;
  for (let i = lower.indexOf(needle); i >= 0; i = lower.indexOf(needle, p)) {
    if (i > p) runs.push({ text: text.slice(p, i), hit: false });
    runs.push({ text: text.slice(i, i + needle.length), hit: true });
    p = i + needle.length;
  }
  if (p < text.length) runs.push({ text: text.slice(p), hit: false });
  return runs;
}
