// The subordinates' positions reply: rows as maps the tab may rewrite in place, and the totals as
// the texts that came in, each from the first of its keys that holds a non-blank value.
export type PositionRow = Record<string, unknown>;

/**
 * Keys are tried from left to right. With contractTradeAmount null and tradeAmount "3" the total
 * is "3". A 0 counts as a value, so it ends the search and gives "0".
 */
const SUMMARY_KEYS: Record<string, readonly string[]> = {
  contractTradeAmount: ["contractTradeAmount", "teamRealTradeAmount", "tradeAmount", "totalTradeAmount"],
  contractTradeFee: ["contractTradeFee", "teamRealTradeFee", "tradeFee", "totalTradeFee"],
  totalMargin: ["totalMargin"],
  totalPositionValue: ["totalPositionValue"],
  totalAccumulatedPnl: ["totalAccumulatedPnl"],
  totalUnrealizedPnl: ["totalUnrealizedPnl"],
  totalAvailableBalance: ["totalAvailableBalance"],
  goingLongOrderCount: ["goingLongOrderCount"],
  goingShortOrderCount: ["goingShortOrderCount"],
  goingLongMargin: ["goingLongMargin"],
  goingShortMargin: ["goingShortMargin"],
  goingLongPositionValue: ["goingLongPositionValue"],
  goingShortPositionValue: ["goingShortPositionValue"],
  goingLongUnrealizedPnl: ["goingLongUnrealizedPnl"],
  goingShortUnrealizedPnl: ["goingShortUnrealizedPnl"],
  goingLongAvailableBalance: ["goingLongAvailableBalance"],
  goingShortAvailableBalance: ["goingShortAvailableBalance"],
};

export type PositionSummaryKey = keyof typeof SUMMARY_KEYS;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const blank = (v: unknown) => v === null || v === undefined;

export class BrokerSubAgentPositionInfoResult {
  /**
   * Carries an empty totals map, so total falls back to "0" on it.
   */
  static readonly empty = new BrokerSubAgentPositionInfoResult([], 0, {});

  constructor(
    readonly records: readonly PositionRow[],
    readonly holdingUserCount: number,
    private readonly totals: Readonly<Record<string, string>>,
  ) {}

  total(key: PositionSummaryKey): string {
    // Results from fromRecords hold no totals and depend on this fallback; fromJson fills in each
    // listed key itself.
    return this.totals[key] ?? "0";
  }

  /** Rows under "records", "list", or "pageData"/"resultPage" holding either. */
  static fromJson(json: Record<string, unknown>): BrokerSubAgentPositionInfoResult {
    // An empty records array is still a list, so it wins over a filled "list"; only a value that
    // is no array is passed over.
    const listOf = (m: Record<string, unknown>): unknown[] | null =>
      Array.isArray(m.records) ? m.records : Array.isArray(m.list) ? m.list : null;
    let list = listOf(json);
    for (const k of ["pageData", "resultPage"]) {
      const inner = json[k];
      // The first list found is kept: pageData is looked into only when the top level has none,
      // and resultPage only when neither gave one.
      if (list === null && isMap(inner)) list = listOf(inner);
    }
    // Filtering comes before copying, since spreading 3 or null would give an empty row that is
    // then counted. The copy is shallow: setting a member of a row leaves the reply alone, but
    // nested objects are shared with it.
    const rows = (list ?? []).filter(isMap).map((r) => ({ ...r }));
    const totals: Record<string, string> = {};
    for (const [key, sources] of Object.entries(SUMMARY_KEYS)) {
      // Totals are looked up at the top level only, even when the rows came from a wrapper.
      const found = sources.map((s) => json[s]).find((v) => !blank(v) && String(v).trim() !== "");
      totals[key] = found === undefined ? "0" : String(found).trim();
    }
    // The fallback count is the number of rows left after filtering, not the length of the sent
    // list.
    return new BrokerSubAgentPositionInfoResult(rows, wholeCount(json.holdingUserCount, rows.length), totals);
  }

  static fromRecords(list: unknown[]): BrokerSubAgentPositionInfoResult {
    const rows = list.filter(isMap).map((r) => ({ ...r }));
    return new BrokerSubAgentPositionInfoResult(rows, rows.length, {});
  }
}

/** A number cut to its whole part, or a text of a whole number; anything else is `fallback`. */
function wholeCount(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = value === null || value === undefined ? "" : String(value).trim();
  // The whole text must match, because parseInt stops at the first foreign character: it would
  // take 12 from "12.7" and 1 from "1e3", and both give the fallback here.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}
