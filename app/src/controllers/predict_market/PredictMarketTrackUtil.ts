// The prediction market's analytics: card clicks, list exposure, the FAQ click and buy submits and
// results, each with the user (or the device id for guests), the source and the time.

import type { PolyMarketPositionItem } from "../../models/predict_market/PolyMarketAssets";
import type {
  PredictMarketEventItem,
  PredictMarketEventMarket,
} from "../../models/predict_market/PredictMarketEventEntity";
import { debugPrint } from "../../platform/debug";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { EnvUtils } from "../../utils/env/EnvUtils";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

type Props = Record<string, string | number | null | undefined>;

/** Who the events are about: the signed-in user's id, else the device id (tests replace `read`). */
export const PredictTrackIdentity = {
  read(): { userId: string; deviceId: string } {
    const users = UserInfoProvider.instance;
    return {
      userId: users.isLogin.value ? users.getUserId() : "",
      deviceId: ExCommonStorageUtils.getString("UUID-ZR"),
    };
  },
};

function uid(): string {
  const { userId, deviceId } = PredictTrackIdentity.read();
  return userId !== "" ? userId : deviceId;
}

function track(name: string, properties: Props): void {
  const map: Record<string, string | number> = { uid: uid(), source: "app", ts: Date.now() };
  for (const [k, v] of Object.entries(properties)) {
    if (v === null || v === undefined || v === "") continue;
    map[k] = v;
  }
  if (!EnvUtils.isOnline) debugPrint(`[PM-Track] ${name} -> ${JSON.stringify(map)}`);
  // These events belong to no A/B experiment: the facade's default group would tag them with one.
  PostHogUtil.trackNameWithProperties(name, map, { group: null });
}

/** "yes" or "no" in lower case; any other key as trimmed. */
export function predictDirection(text: string): string {
  const t = text.trim();
  const lower = t.toLowerCase();
  return lower === "yes" || lower === "no" ? lower : t;
}

const eventIdOf = (e: PredictMarketEventItem, m: PredictMarketEventMarket) =>
  e.eventId !== null && e.eventId !== "" ? e.eventId : m.eventId;

const base = (e: PredictMarketEventItem, m: PredictMarketEventMarket): Props => ({
  event_id: eventIdOf(e, m),
  event_slug: e.slug,
  market_id: m.id,
  market_slug: m.marketSlug,
});

export const PredictMarketTrackUtil = {
  trackEventClick(e: PredictMarketEventItem, m: PredictMarketEventMarket): void {
    track("polymarket_event_click", base(e, m));
  },
  trackListExpose(typeCode: number): void {
    track("polymarket_list_expose", { first_level_tab: typeCode });
  },
  trackFaqClick(): void {
    track("polymarket_faq_click", {});
  },
  trackBuySubmit(amount: string, e: PredictMarketEventItem, m: PredictMarketEventMarket, key: string): void {
    track("polymarket_buy_submit", { ...base(e, m), amount, direction: predictDirection(key) });
  },
  trackBuyResult(
    amount: string,
    e: PredictMarketEventItem,
    m: PredictMarketEventMarket,
    key: string,
    result: "success" | "fail",
  ): void {
    track("polymarket_buy_result", { ...base(e, m), amount, direction: predictDirection(key), result });
  },
  trackSellSubmit(p: PolyMarketPositionItem): void {
    track("polymarket_sell_submit", sellProps(p));
  },
  trackSellResult(p: PolyMarketPositionItem, result: "success" | "fail"): void {
    track("polymarket_sell_result", { ...sellProps(p), result });
  },
};

/** A position's side: "yes" or "no" in lower case, else as stored (spaces kept); none when blank. */
export function predictPositionDirection(side: string | null): string | null {
  if (side === null || side.trim() === "") return null;
  const lower = side.trim().toLowerCase();
  return lower === "yes" || lower === "no" ? lower : side;
}

const sellProps = (p: PolyMarketPositionItem): Props => ({
  event_id: p.eventId,
  event_slug: p.eventSlug,
  market_id: p.marketId,
  market_slug: p.marketSlug,
  amount: p.estimatedValueTxt,
  direction: predictPositionDirection(p.side),
});
