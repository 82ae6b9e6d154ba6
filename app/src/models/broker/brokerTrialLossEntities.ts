// A sharing broker's trial-fund loss report as the server sends it: five totals and a row per loss
// of a subordinate. Every value is read tolerantly: amounts stay the texts they came as.
type Json = Record<string, unknown>;

const tolerantText = (v: unknown): string | null => {
  // Numbers become their text, so 12.5 gives "12.5" and 0 gives "0". Just the empty text joins
  // null and undefined as absent; a text of spaces is kept.
  if (v === null || v === undefined) return null;
  const t = String(v);
  return t === "" ? null : t;
};
const tolerantNumber = (v: unknown): number | null => {
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return v;
  const t = String(v).trim();
  const n = Number(t);
  // The blank check is needed because Number("") is 0: without it an empty index would read as 0,
  // not as absent. "2.5" gives 2.5, and "x" gives NaN and so null.
  return t !== "" && Number.isFinite(n) ? n : null;
};

const ITEM_TEXTS = [
  "userName",
  "lossUid",
  "level",
  "directParentUid",
  "closeTime",
  "lossAmount",
  "theoryShareAmount",
  "dailyShareCap",
  "subTrialLossActualAmount",
  "platformActualAmount",
] as const;

export type BrokerTrialLossItem = { index: number | null } & Record<
  (typeof ITEM_TEXTS)[number],
  string | null
>;

export const BrokerTrialLossItem = {
  fromJson(m: Json): BrokerTrialLossItem {
    // The cast covers an item whose texts are still unset; the loop fills every key of ITEM_TEXTS,
    // so a missing one ends as null, not undefined.
    const item = { index: tolerantNumber(m.index) } as BrokerTrialLossItem;
    for (const k of ITEM_TEXTS) item[k] = tolerantText(m[k]);
    return item;
  },
};

const TOTALS = [
  "subTrialLossAmount",
  "theoryShareAmount",
  "subTrialLossActualAmount",
  "dailyShareCap",
  "platformActualAmount",
] as const;
export type TrialLossTotal = (typeof TOTALS)[number];

export interface BrokerTrialLossEntity {
  totals: Record<TrialLossTotal, string | null>;
  list: BrokerTrialLossItem[];
}

export const BrokerTrialLossEntity = {
  fromJson(m: Json): BrokerTrialLossEntity {
    const totals = {} as Record<TrialLossTotal, string | null>;
    for (const k of TOTALS) totals[k] = tolerantText(m[k]);
    // Elements that are no objects are dropped and the rest keep their order, so one bad row does
    // not cost the report. Anything but an array gives an empty list.
    const list = Array.isArray(m.list)
      ? m.list
          .filter((x): x is Json => typeof x === "object" && x !== null && !Array.isArray(x))
          .map((x) => BrokerTrialLossItem.fromJson({ ...x }))
      : [];
    return { totals, list };
  },
};
