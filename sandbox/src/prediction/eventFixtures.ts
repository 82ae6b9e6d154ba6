// The events the stand-in prediction service starts with: plain events (Yes/No markets) across
// the categories and sports matches (two teams, a market per result). Times are relative to the
// moment the store was seeded, so some matches are always running when a test starts.

import { RULES_TEXT } from "./eventTexts";
import { imageUrl } from "./images";

export interface StoredOutcome {
  name: string;
  clobTokenId: string;
}

/**
 * One Yes/No question. A match has no market with the teams as outcomes; it has a separate Yes/No
 * market for each result.
 */
export interface StoredMarket {
  /**
   * The eventId followed by the market's index: the second market of event 21001 is "210011".
   */
  id: string;
  marketSlug: string;
  question: string;
  groupItemTitle: string;
  description: string;
  volumeClob: string;
  /**
   * Null for a plain event. For a match it is 0 for home, 1 for a draw and 2 for away, which is
   * also the index into the spec's bases.
   */
  matchOutcomeKey: number | null;
  /** Yes price at the walk's centre, in thousandths. */
  base: number;
  /**
   * Keyed by the outcome's own name, "Yes" and "No".
   */
  outcomes: Record<string, StoredOutcome>;
}

export interface StoredTeam {
  id: number;
  name: string;
  abbreviation: string;
  record: string;
  logo: string;
}

/** One event as the store keeps it; prices are added when it is sent. */
export interface StoredEvent {
  /**
   * Numeric id counted up from 1001; eventId is the same number plus 20000, as a string.
   */
  id: number;
  eventId: string;
  slug: string;
  title: string;
  description: string;
  icon: string;
  /**
   * 2 is a plain event and 1 a match; isInProgress accepts 1 alone.
   */
  tableType: 1 | 2;
  /**
   * In milliseconds, on the same clock as seededAt. A plain event stores its end here, but a match
   * stores its kick-off.
   */
  endDateTmeUtc0: number;
  /** Where it is listed: the primary code, secondary and tertiary codes. */
  tags: { primary: string; secondary: string[]; tertiary: string[] };
  markets: StoredMarket[];
  /**
   * Home first, then away; empty for a plain event.
   */
  teams: StoredTeam[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const RULES = RULES_TEXT;

/**
 * Makes a lower-case slug from ASCII letters and digits. "Gold above $3,000" becomes
 * "gold-above-3-000", and "Mbappé" becomes "mbapp" because the accented letter turns into a dash
 * that is then trimmed. Runs collapse into one dash first, so removing a single dash at each end
 * is enough. Text without such letters or digits gives an empty slug.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

interface EventSpec {
  title: string;
  primary: string;
  secondary: string[];
  tertiary?: string[];
  endsInDays: number;
  /** One entry per market: its short title and the centre of its Yes price (thousandths). */
  markets: [title: string, base: number, question?: string][];
}

/**
 * Has no primary code, since fixtureEvents puts every match under sports.
 */
interface MatchSpec {
  home: string;
  away: string;
  secondary: string[];
  tertiary?: string[];
  /** Kick-off relative to the seed time. */
  kickOffMs: number;
  /**
   * False leaves out the draw market, so the match has two markets instead of three.
   */
  draw: boolean;
  /**
   * Home, draw and away in that order, in thousandths. A match without a draw still fills the
   * middle place, with 0, so that away stays at index 2.
   */
  bases: [number, number, number];
}

/**
 * Ids are handed out by position, and the loops below append to this list when the module loads.
 * Inserting a row in the middle shifts the ids, token ids, icons and volumes of all events after
 * it, matches included; a new last row still shifts the generated events and the matches.
 */
const EVENTS: EventSpec[] = [
  {
    title: "2026 FIFA World Cup winner",
    primary: "sports",
    secondary: ["world_cup"],
    tertiary: ["knockout"],
    endsInDays: 180,
    markets: [
      ["Spain", 165, "Will Spain win the 2026 FIFA World Cup?"],
      ["France", 140, "Will France win the 2026 FIFA World Cup?"],
      ["Brazil", 120, "Will Brazil win the 2026 FIFA World Cup?"],
      ["Argentina", 110, "Will Argentina win the 2026 FIFA World Cup?"],
      ["England", 95, "Will England win the 2026 FIFA World Cup?"],
    ],
  },
  {
    title: "World Cup Golden Boot winner",
    primary: "sports",
    secondary: ["world_cup"],
    tertiary: ["group_stage"],
    endsInDays: 180,
    markets: [
      ["Mbappé", 210, "Will Mbappé win the Golden Boot?"],
      ["Haaland", 160, "Will Haaland win the Golden Boot?"],
    ],
  },
  {
    title: "Will the league champion repeat this season?",
    primary: "sports",
    secondary: ["football"],
    endsInDays: 140,
    markets: [["Yes", 380]],
  },
  {
    title: "Basketball finals: will the series go to game 7?",
    primary: "sports",
    secondary: ["basketball"],
    endsInDays: 160,
    markets: [["Yes", 240]],
  },
  {
    title: "Who will win the next US presidential election?",
    primary: "politics",
    secondary: ["us_election", "key_figures"],
    endsInDays: 900,
    markets: [
      ["Republican", 520, "Will the Republican candidate win?"],
      ["Democrat", 470, "Will the Democratic candidate win?"],
    ],
  },
  {
    title: "Will turnout exceed 70% in the next general election?",
    primary: "politics",
    secondary: ["global_elections"],
    endsInDays: 300,
    markets: [["Yes", 330]],
  },
  {
    title: "Will a world leader visit the Moon base announcement summit?",
    primary: "politics",
    secondary: ["key_figures"],
    endsInDays: 120,
    markets: [["Yes", 120]],
  },
  {
    title: "Will the central bank cut rates in March?",
    primary: "finance",
    secondary: ["stocks"],
    endsInDays: 75,
    markets: [["Yes", 430]],
  },
  {
    title: "Gold above $3,000 at the end of the quarter?",
    primary: "finance",
    secondary: ["commodities"],
    endsInDays: 90,
    markets: [["Yes", 610]],
  },
  {
    title: "Largest company in the world by market cap on June 30",
    primary: "finance",
    secondary: ["stocks"],
    endsInDays: 180,
    markets: [
      ["Chipmaker", 480, "Will the chipmaker be the largest company on June 30?"],
      ["Phone maker", 300, "Will the phone maker be the largest company on June 30?"],
      ["Software maker", 220, "Will the software maker be the largest company on June 30?"],
    ],
  },
  {
    title: "Bitcoin price at the end of January",
    primary: "crypto",
    secondary: ["bitcoin", "price"],
    endsInDays: 34,
    markets: [
      ["Below $90k", 260, "Will Bitcoin be below $90k on January 31?"],
      ["$90k–$110k", 510, "Will Bitcoin be between $90k and $110k on January 31?"],
      ["Above $110k", 230, "Will Bitcoin be above $110k on January 31?"],
    ],
  },
  {
    title: "Ethereum price at the end of January",
    primary: "crypto",
    secondary: ["ethereum", "price"],
    endsInDays: 34,
    markets: [
      ["Below $3k", 280, "Will Ethereum be below $3k on January 31?"],
      ["Above $4k", 240, "Will Ethereum be above $4k on January 31?"],
    ],
  },
];

// Crypto single-market events, enough for more than two pages of ten.
const BTC_STRIKES = [80, 85, 90, 95, 100, 105, 110, 115, 120, 125, 130, 140];
/**
 * In whole dollars, while the Bitcoin strikes above are in thousands.
 */
const ETH_STRIKES = [2500, 3000, 3500, 4000, 4500, 5000, 6000];
// The higher the strike, the lower the Yes price, held between 40 and 960: 80 gives 1000 - 560 =
// 440, 130 gives 90, and 140 would give 20 but is raised to 40.
for (const k of BTC_STRIKES)
  EVENTS.push({
    title: `Bitcoin above $${k}k on March 31?`,
    primary: "crypto",
    secondary: ["bitcoin"],
    endsInDays: 93,
    markets: [["Yes", Math.max(40, Math.min(960, 1000 - k * 7))]],
  });
// 2500 gives 1100 - 357 = 743 and 6000 gives 243, so the limits don't come into play here. The
// fixed "en-US" locale keeps the title, and the slug made from it, the same on every machine:
// "$2,500".
for (const k of ETH_STRIKES)
  EVENTS.push({
    title: `Ethereum above $${k.toLocaleString("en-US")} on March 31?`,
    primary: "crypto",
    secondary: ["ethereum"],
    endsInDays: 93,
    markets: [["Yes", Math.max(40, Math.min(960, 1100 - Math.round(k / 7)))]],
  });

/**
 * A negative kick-off means the match is already running when the store is seeded. With the
 * two-hour window of isInProgress, the three such matches stop counting as running 80, 45 and 90
 * minutes after seeding, and the next kick-off comes at five hours.
 */
const MATCHES: MatchSpec[] = [
  {
    home: "Red Lions",
    away: "Blue Harbour",
    secondary: ["football"],
    kickOffMs: -40 * 60_000,
    draw: true,
    bases: [420, 280, 300],
  },
  {
    home: "Northport",
    away: "Eastfield",
    secondary: ["football"],
    kickOffMs: -75 * 60_000,
    draw: true,
    bases: [350, 300, 350],
  },
  {
    home: "Spain",
    away: "Japan",
    secondary: ["world_cup"],
    tertiary: ["group_stage"],
    kickOffMs: 5 * HOUR,
    draw: true,
    bases: [560, 250, 190],
  },
  {
    home: "France",
    away: "Canada",
    secondary: ["world_cup"],
    tertiary: ["group_stage"],
    kickOffMs: 29 * HOUR,
    draw: true,
    bases: [610, 220, 170],
  },
  {
    home: "Brazil",
    away: "Mexico",
    secondary: ["world_cup"],
    tertiary: ["knockout"],
    kickOffMs: 53 * HOUR,
    draw: true,
    bases: [520, 260, 220],
  },
  {
    home: "Riverside",
    away: "Old Town",
    secondary: ["football"],
    kickOffMs: 7 * HOUR,
    draw: true,
    bases: [330, 340, 330],
  },
  {
    home: "Westbrook",
    away: "Highgate",
    secondary: ["football"],
    kickOffMs: 31 * HOUR,
    draw: true,
    bases: [480, 270, 250],
  },
  {
    home: "Metro Stars",
    away: "Bay Hawks",
    secondary: ["basketball"],
    kickOffMs: -30 * 60_000,
    draw: false,
    bases: [550, 0, 450],
  },
  {
    home: "Capital Kings",
    away: "Desert Suns",
    secondary: ["basketball"],
    kickOffMs: 26 * HOUR,
    draw: false,
    bases: [470, 0, 530],
  },
];

/**
 * The last digit tells the sides apart, 1 for Yes and 2 for No. The first market of event 21001
 * passes "7210010" and gets tokens "72100101" and "72100102".
 */
function yesNo(tokenBase: string): Record<string, StoredOutcome> {
  return {
    Yes: { name: "Yes", clobTokenId: `${tokenBase}1` },
    No: { name: "No", clobTokenId: `${tokenBase}2` },
  };
}

/** The starting events; `seededAt` anchors end dates and kick-offs. */
export function fixtureEvents(seededAt: number): StoredEvent[] {
  const out: StoredEvent[] = [];
  // Shared by both loops and raised before use, so events and matches never have the same id: the
  // 31 plain events take 1001 to 1031 and the matches start at 1032.
  let id = 1000;
  for (const spec of EVENTS) {
    id += 1;
    const eventId = String(20000 + id);
    const slug = slugOf(spec.title);
    // A market without its own question, such as a lone "Yes", asks the event's title. The volume
    // is worked out from the id and index, so it is the same on every run: id 1001 with index 0
    // gives 25000 + 726919 = "751919". The secondary array is the spec's own and is shared between
    // calls, so replace it instead of editing it in place.
    out.push({
      id,
      eventId,
      slug,
      title: spec.title,
      description: RULES,
      icon: imageUrl(`event-${id}.svg`),
      tableType: 2,
      endDateTmeUtc0: seededAt + spec.endsInDays * DAY,
      tags: { primary: spec.primary, secondary: spec.secondary, tertiary: spec.tertiary ?? [] },
      markets: spec.markets.map(([title, base, question], i) => ({
        id: `${eventId}${i}`,
        marketSlug: `${slug}-${slugOf(title)}`,
        question: question ?? spec.title,
        groupItemTitle: title,
        description: RULES,
        volumeClob: String(25_000 + ((id * 7919 + i * 104729) % 900_000)),
        matchOutcomeKey: null,
        base,
        outcomes: yesNo(`7${eventId}${i}`),
      })),
      teams: [],
    });
  }
  // Runs on across matches, giving team ids from 501. A name listed in two matches would get two
  // ids.
  let team = 0;
  for (const m of MATCHES) {
    id += 1;
    const eventId = String(20000 + id);
    // The " vs " form is one that eventText translates by pattern, so the wording matters.
    const title = `${m.home} vs ${m.away}`;
    const slug = slugOf(title);
    // The result key is kept apart from the market's index. Without a draw, the away market has
    // index 1 but key 2: for Metro Stars vs Bay Hawks its id ends in 1, and its base is bases[2],
    // 450.
    const results: [number, string][] = m.draw
      ? [
          [0, m.home],
          [1, "Draw"],
          [2, m.away],
        ]
      : [
          [0, m.home],
          [2, m.away],
        ];
    const teams = [m.home, m.away].map((name) => {
      team += 1;
      return {
        id: 500 + team,
        name,
        abbreviation: name.slice(0, 3).toUpperCase(),
        record: "",
        logo: imageUrl(`team-${slugOf(name)}.svg`),
      };
    });
    // Market ids and tokens use the index, while the question and base use the key. The 330
    // applies only if bases has no value at that key; a 0 there would stay 0.
    out.push({
      id,
      eventId,
      slug,
      title,
      description: RULES,
      icon: imageUrl(`event-${id}.svg`),
      tableType: 1,
      endDateTmeUtc0: seededAt + m.kickOffMs,
      tags: { primary: "sports", secondary: m.secondary, tertiary: m.tertiary ?? [] },
      markets: results.map(([key, label], i) => ({
        id: `${eventId}${i}`,
        marketSlug: `${slug}-${slugOf(label)}`,
        question: key === 1 ? `Will ${title} end in a draw?` : `Will ${label} win?`,
        groupItemTitle: label,
        description: RULES,
        volumeClob: String(8_000 + ((id * 7919 + i * 104729) % 200_000)),
        matchOutcomeKey: key,
        base: m.bases[key] ?? 330,
        outcomes: yesNo(`7${eventId}${i}`),
      })),
      teams,
    });
  }
  return out;
}

/** A running match: kicked off, not yet two hours ago. */
export function isInProgress(e: StoredEvent, now: number): boolean {
  // Includes the moment of kick-off and excludes the moment two hours later. The type check comes
  // first because a plain event's time is its end, not a start.
  return e.tableType === 1 && e.endDateTmeUtc0 <= now && now < e.endDateTmeUtc0 + 2 * HOUR;
}
