import { tr } from "../../../I10n/tr";

/** The zones of the spot lists; `value` is the symbol list's "tag" (−1: every symbol). */
export const SpotZoneType = {
  all: -1,
  main: 1,
  innovation: 2,
  observation: 3,
  seed: 4,
} as const;
export type SpotZoneType = (typeof SpotZoneType)[keyof typeof SpotZoneType];

/** Declaration order, which is also the order of the zone tabs. */
export const SPOT_ZONES: readonly SpotZoneType[] = [-1, 1, 2, 3, 4];

const labels: Record<SpotZoneType, string> = {
  [-1]: "market_text7",
  1: "market_text8",
  2: "market_text9",
  3: "market_text10",
  4: "种子区",
};

export const SpotZoneTypeEx = {
  description(zone: SpotZoneType): string {
    return tr(labels[zone]);
  },
} as const;
