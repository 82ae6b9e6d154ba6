import type { TabAnimation } from "./TabAnimation";

/** The five tabs of the main frame. */
export const BottomTabType = {
  home: "home",
  market: "market",
  exchange: "exchange",
  contract: "contract",
  assets: "assets",
} as const;
export type BottomTabType = (typeof BottomTabType)[keyof typeof BottomTabType];

/** The text form of a tab type, "BottomTabType.home" and so on. */
export function bottomTabTypeText(type: BottomTabType): string {
  return `BottomTabType.${type}`;
}

/** One entry of the bottom bar; the main page picks the tab's page by `type`. */
export interface BottomTabEntity {
  title: string;
  /** The tab icon's animation asset of the current theme. */
  lottieAsset: string;
  type: BottomTabType;
  animationController: TabAnimation;
  /** Sits under the floating home button and shows no icon in the bar. */
  isCenter: boolean;
}
