// Row keys of event lists. An event is keyed by its outside id, else its id, else its place; a
// key seen before in the same list (the same event on two pages after the list shifted on the
// server, or blank ids) gets its occurrence appended, so no two rows share a key and none is
// dropped or drawn twice.
import type { PredictMarketEventItem } from "../../../models/predict_market/PredictMarketEventEntity";

export function eventRowKeys(events: readonly PredictMarketEventItem[]): string[] {
  const seen = new Map<string, number>();
  return events.map((e, i) => {
    const base = e.eventId ? `e:${e.eventId}` : e.id !== null ? `i:${e.id}` : `n:${i}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
