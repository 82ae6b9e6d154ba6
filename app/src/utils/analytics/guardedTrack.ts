// An event sent without an A/B group, where an analytics failure never reaches the user.
import { PostHogUtil } from "./PostHogUtil";

export type TrackValue = string | number | boolean;
export type TrackProps = Record<string, TrackValue>;

/** Sends `event`; the facade adds the user id and the country. */
export function guardedTrack(event: string, properties: Readonly<TrackProps> = {}): void {
  try {
    PostHogUtil.trackNameWithProperties(event, properties, { group: null });
  } catch {
    // Analytics never fails a user action.
  }
}
