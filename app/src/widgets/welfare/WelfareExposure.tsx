// Sends a page view once its view is on screen and not covered by a later page, sheet or dialog,
// again when its key changes, never twice in a row for one key. A view first drawn under another
// page, sheet or dialog is exposed when that one closes.
import { autorun, untracked } from "mobx";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { NavigatorContext, OverlayEntryContext, RouteContext } from "../../platform/nav/context";
import { guardedTrack, type TrackProps } from "../../utils/analytics/guardedTrack";

export interface WelfareExposureProps {
  eventName: string;
  properties?: Readonly<TrackProps>;
  /** What makes one exposure differ from the next; the event name when absent. */
  exposureKey?: string | null;
  /** While false nothing is sent and nothing is remembered. */
  enabled?: boolean;
  tracker?: (event: string, properties: Readonly<TrackProps>) => void;
  children: ReactNode;
}

export function WelfareExposure({
  eventName,
  properties = {},
  exposureKey = null,
  enabled = true,
  tracker = guardedTrack,
  children,
}: WelfareExposureProps) {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const layer = useContext(OverlayEntryContext);
  const lastKey = useRef<string | null>(null);
  // The latest values, so a rebuild with new properties does not count as a new exposure.
  const latest = useRef({ properties, tracker });
  latest.current = { properties, tracker };
  const key = exposureKey ?? eventName;
  useEffect(() => {
    if (!enabled) return;
    return autorun(() => {
      const top = navigator?.stack.at(-1);
      if (route !== undefined && top !== undefined && top.id !== route.id) return;
      // Sheets and dialogs of the top page: a page's content is covered by any of them, a view in a
      // sheet or dialog by one opened over its own.
      const layers = navigator?.overlays.entries.filter((e) => e.ownerId === top?.id) ?? [];
      if (layer === undefined ? route !== undefined && layers.length > 0 : layers.at(-1)?.id !== layer)
        return;
      if (lastKey.current === key) return;
      lastKey.current = key;
      untracked(() => latest.current.tracker(eventName, latest.current.properties));
    });
  }, [enabled, key, eventName, route, navigator, layer]);
  return <>{children}</>;
}
