// The prediction events the server sends: an event with its markets (one question each), every
// market with its outcomes (one price each) and, for matches, the two teams. Fields are strictly
// typed except the list type and the match result key, which also come as text or fractions.
// Markets and outcomes keep the reply's key order in a Map. JSON.parse would put integer-like keys
// first, ascending, so the event replies are read with the order-keeping reader of utils/json.
import {
  int,
  isJsonObject,
  type JsonObject,
  list,
  obj,
  readMember,
  record,
  text,
  wrongType,
} from "../../utils/json/jsonCodec";
import { entriesInOrder, objectInOrder } from "../../utils/json/orderedJson";

/** The tolerant integer of `tableType` and `matchOutcomeKey`: numbers truncated, whole-number texts parsed. */
export function predictMarketIntFromJson(value: unknown): number | null {
  // Truncates toward zero, 2.9 to 2. Adding 0 turns the -0 that -0.5 gives into plain 0; NaN and
  // the infinities become null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  const t = (value === null || value === undefined ? "" : String(value)).trim();
  // "+2" gives 2 after trimming, while "2.5", "abc" and "" give null: a fraction is accepted as a
  // number but not as text.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : null;
}

/**
 * The price stays the text that was sent, such as "0.115"; a JSON number in its place fails the
 * page.
 */
export interface PredictMarketEventOutcome {
  name: string | null;
  outcomePrice: string | null;
  clobTokenId: string | null;
}

export interface PredictMarketEventMarket {
  id: string | null;
  eventId: string | null;
  marketSlug: string | null;
  question: string | null;
  groupItemTitle: string | null;
  volumeClob: string | null;
  description: string | null;
  matchOutcomeKey: number | null;
  /**
   * Keyed by the outcome's key in the reply, such as "Yes" or "No". Null means no outcomes were
   * sent, an empty Map that an empty object was.
   */
  outcomes: Map<string, PredictMarketEventOutcome> | null;
}

export interface PredictMarketEventTeam {
  id: number | null;
  name: string | null;
  record: string | null;
  logo: string | null;
  abbreviation: string | null;
}

export interface PredictMarketEventItem {
  id: number | null;
  eventId: string | null;
  slug: string | null;
  title: string | null;
  description: string | null;
  icon: string | null;
  volume: string | null;
  endDate: string | null;
  /**
   * Milliseconds since the epoch, sent as a JSON number; the text form is rejected.
   */
  endDateTmeUtc0: number | null;
  /**
   * 1 stands for a match and 2 for a plain event. `PredictMarketListTypes.fromTableType` turns it
   * into a member and covers null and other numbers.
   */
  tableType: number | null;
  markets: Map<string, PredictMarketEventMarket> | null;
  teams: PredictMarketEventTeam[] | null;
}

export interface PredictMarketEventEntity {
  total: number | null;
  list: PredictMarketEventItem[] | null;
}

const outcomeCodec = record("PredictMarketEventOutcome", {
  name: text,
  outcomePrice: text,
  clobTokenId: text,
});
const teamCodec = record("PredictMarketEventTeam", {
  id: int,
  name: text,
  record: text,
  logo: text,
  abbreviation: text,
});

/**
 * Reads an object of objects into a Map, handing each value to `read` with its own path. Absent or
 * null gives null, {} an empty Map; a list or a value that is no object throws.
 */
function readMap<T>(json: JsonObject, key: string, at: string, read: (v: JsonObject, at: string) => T) {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(`${at}.${key}`, "a map");
  const out = new Map<string, T>();
  // Keys stay in the reply's order, integer-like ones too, when the reply was read keeping it.
  for (const [k, item] of entriesInOrder(value)) {
    if (!isJsonObject(item)) throw wrongType(`${at}.${key}.${k}`, "an object");
    out.set(k, read(item, `${at}.${key}.${k}`));
  }
  return out;
}

/**
 * Takes no path, unlike the strict readers: text that is no whole number becomes null here instead
 * of failing the page.
 */
const tolerant = (json: JsonObject, key: string) => predictMarketIntFromJson(json[key]);

/**
 * The parameters match what `readMap` passes, so an event's markets are read with their place in
 * the reply as `at`. The default serves a market parsed by itself.
 */
function marketFromJson(json: JsonObject, at = "PredictMarketEventMarket"): PredictMarketEventMarket {
  const t = (key: string) => readMember(json, key, `${at}.${key}`, text);
  return {
    id: t("id"),
    eventId: t("eventId"),
    marketSlug: t("marketSlug"),
    question: t("question"),
    groupItemTitle: t("groupItemTitle"),
    volumeClob: t("volumeClob"),
    description: t("description"),
    matchOutcomeKey: tolerant(json, "matchOutcomeKey"),
    outcomes: readMap(json, "outcomes", at, (v) => outcomeCodec.fromJson(v) as PredictMarketEventOutcome),
  };
}

/**
 * `t` and `n` read text and integers strictly and name the field in the error. `tableType` goes
 * through `tolerant` instead, so an odd table type can't cost the page.
 */
function itemFromJson(json: JsonObject, at = "PredictMarketEventItem"): PredictMarketEventItem {
  const t = (key: string) => readMember(json, key, `${at}.${key}`, text);
  const n = (key: string) => readMember(json, key, `${at}.${key}`, int);
  return {
    id: n("id"),
    eventId: t("eventId"),
    slug: t("slug"),
    title: t("title"),
    description: t("description"),
    icon: t("icon"),
    volume: t("volume"),
    endDate: t("endDate"),
    endDateTmeUtc0: n("endDateTmeUtc0"),
    tableType: tolerant(json, "tableType"),
    markets: readMap(json, "markets", at, marketFromJson),
    teams: readMember(json, "teams", `${at}.teams`, list(obj(teamCodec))) as PredictMarketEventTeam[] | null,
  };
}

// Written keeping the held order (an object alone would list integer-like keys first).
const mapJson = <T>(m: Map<string, T> | null, write: (v: T) => unknown) =>
  m === null ? null : objectInOrder([...m].map(([k, v]) => [k, write(v)] as const));

export const PredictMarketEventOutcome = {
  fromJson: (json: JsonObject) => outcomeCodec.fromJson(json) as PredictMarketEventOutcome,
  toJson: (o: PredictMarketEventOutcome) => outcomeCodec.toJson(o),
};

export const PredictMarketEventTeam = {
  fromJson: (json: JsonObject) => teamCodec.fromJson(json) as PredictMarketEventTeam,
  toJson: (t: PredictMarketEventTeam) => teamCodec.toJson(t),
};

export const PredictMarketEventMarket = {
  // Leaves out `at`, so callers outside get the default path.
  fromJson: (json: JsonObject) => marketFromJson(json),
  toJson: (m: PredictMarketEventMarket): JsonObject => ({
    id: m.id,
    eventId: m.eventId,
    marketSlug: m.marketSlug,
    question: m.question,
    groupItemTitle: m.groupItemTitle,
    volumeClob: m.volumeClob,
    description: m.description,
    matchOutcomeKey: m.matchOutcomeKey,
    outcomes: mapJson(m.outcomes, PredictMarketEventOutcome.toJson),
  }),
};

/**
 * Builds a market for the skeleton cards, with no ids and with prices under the given outcome
 * keys. The match skeleton passes 0, 1 and 2 as `key` for Team A, Draw and Team B; the event
 * skeleton passes null.
 */
function placeholderMarket(
  key: number | null,
  title: string,
  question: string | null,
  outcomes: [string, string][],
): PredictMarketEventMarket {
  return {
    id: null,
    eventId: null,
    marketSlug: null,
    question,
    groupItemTitle: title,
    volumeClob: null,
    description: null,
    matchOutcomeKey: key,
    outcomes: new Map(
      outcomes.map(([k, price]) => [k, { name: null, outcomePrice: price, clobTokenId: null }]),
    ),
  };
}

/**
 * A function, so each placeholder spreads a fresh object and then sets the fields it draws. Fields
 * it doesn't set stay null, as if the reply had lacked them.
 */
const emptyItem = (): PredictMarketEventItem => ({
  id: null,
  eventId: null,
  slug: null,
  title: null,
  description: null,
  icon: null,
  volume: null,
  endDate: null,
  endDateTmeUtc0: null,
  tableType: null,
  markets: null,
  teams: null,
});

export const PredictMarketEventItem = {
  fromJson: (json: JsonObject) => itemFromJson(json),
  // Maps are written through `mapJson`, which records their order, so `fromJson` gets the same
  // sequence back from the result.
  toJson: (e: PredictMarketEventItem): JsonObject => ({
    id: e.id,
    eventId: e.eventId,
    slug: e.slug,
    title: e.title,
    description: e.description,
    icon: e.icon,
    volume: e.volume,
    endDate: e.endDate,
    endDateTmeUtc0: e.endDateTmeUtc0,
    tableType: e.tableType,
    markets: mapJson(e.markets, PredictMarketEventMarket.toJson),
    teams: e.teams === null ? null : e.teams.map(PredictMarketEventTeam.toJson),
  }),
  /** The event skeleton cards draw while a list loads. */
  eventPlaceholder: (): PredictMarketEventItem => ({
    ...emptyItem(),
    title: "2026年FIFA世界杯冠军",
    tableType: 2,
    volume: "1063312793",
    icon: "",
    markets: new Map([
      [
        "0",
        placeholderMarket(null, "西班牙", "西班牙会赢得2026年FIFA世界杯吗？", [
          ["Yes", "0.115"],
          ["No", "0.885"],
        ]),
      ],
      [
        "1",
        placeholderMarket(null, "法国", "法国会赢得2026年FIFA世界杯吗？", [
          ["Yes", "0.18"],
          ["No", "0.82"],
        ]),
      ],
    ]),
  }),
  /** The match skeleton cards draw while a match list loads. */
  matchPlaceholder: (): PredictMarketEventItem => ({
    ...emptyItem(),
    title: "Team A vs Team B",
    tableType: 1,
    volume: "1000000",
    endDate: "2026-06-27T18:00:00",
    teams: [0, 1].map(() => ({ id: null, name: "Team Name", record: null, logo: "", abbreviation: null })),
    markets: new Map([
      [
        "0",
        placeholderMarket(0, "Team A", null, [
          ["YES", "0.34"],
          ["NO", "0.66"],
        ]),
      ],
      [
        "1",
        placeholderMarket(1, "Draw", null, [
          ["YES", "0.33"],
          ["NO", "0.67"],
        ]),
      ],
      [
        "2",
        placeholderMarket(2, "Team B", null, [
          ["YES", "0.33"],
          ["NO", "0.67"],
        ]),
      ],
    ]),
  }),
};

export const PredictMarketEventEntity = {
  fromJson(json: JsonObject): PredictMarketEventEntity {
    return {
      total: readMember(json, "total", "PredictMarketEventEntity.total", int),
      list: readMember(
        json,
        "list",
        "PredictMarketEventEntity.list",
        list({
          // `itemFromJson` looks up keys directly, so the element has to be known as an object
          // first. Its throw isn't caught here, so one wrong event fails the page instead of
          // leaving a gap in the list.
          read: (v, at) => {
            if (!isJsonObject(v)) throw wrongType(at, "an object");
            return itemFromJson(v, at);
          },
          write: (v: PredictMarketEventItem) => PredictMarketEventItem.toJson(v),
        }),
      ),
    };
  },
  // An absent list was read as null and is written as null, which keeps it apart from an empty
  // page.
  toJson: (e: PredictMarketEventEntity): JsonObject => ({
    total: e.total,
    list: e.list === null ? null : e.list.map(PredictMarketEventItem.toJson),
  }),
};

/** How an event is drawn and listed: a match (table type 1) or a plain event (2). */
export enum PredictMarketListType {
  /**
   * The numbers are the table types themselves, which lets `fromTableType` compare them directly.
   */
  match = 1,
  event = 2,
}

export const PredictMarketListTypes = {
  /** The members in declaration order: a member's position is its index here. */
  values: [PredictMarketListType.match, PredictMarketListType.event] as const,

  /** "PredictMarketListType.match": the member's text form. */
  text(type: PredictMarketListType): string {
    // Relies on the reverse lookup of a numeric enum, where entry 1 is "match"; string members
    // would have none.
    return `PredictMarketListType.${PredictMarketListType[type]}`;
  },

  fromTableType(
    tableType: number | null | undefined,
    fallback = PredictMarketListType.event,
  ): PredictMarketListType {
    // 1 gives match and 2 event; null, undefined or a number such as 3 gives `fallback`. The
    // comparison is strict, so text has to be parsed by `predictMarketIntFromJson` beforehand.
    return PredictMarketListTypes.values.find((t) => t === tableType) ?? fallback;
  },
};

/** Sports pages other than the running matches offer both lists. */
export function shouldShowPredictMarketListTabs(tagType: string, tagTypeTow: string): boolean {
  // True for "sports" with "football", false for "sports" with "in_progress" and for "crypto" with
  // any second tag.
  return tagType === "sports" && tagTypeTow !== "in_progress";
}

/**
 * The list a page opens with. Running sports matches, which have no tabs, get the match list; all
 * other pages start with events, including the sports pages where the tabs allow switching.
 */
export function predictMarketDefaultListType(tagType: string, tagTypeTow: string): PredictMarketListType {
  return tagType === "sports" && tagTypeTow === "in_progress"
    ? PredictMarketListType.match
    : PredictMarketListType.event;
}
