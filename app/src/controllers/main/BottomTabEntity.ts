import { BottomTabType } from "../../routes/bottomTabType";
import type { TabAnimation } from "./TabAnimation";

export { BottomTabType };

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
