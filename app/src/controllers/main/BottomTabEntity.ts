import { BottomTabType } from "../../routes/bottomTabType";
import type { TabAnimation } from "./TabAnimation";

export { BottomTabType };

/** The text form of a tab type, "BottomTabType.home" and so on. */
export function bottomTabTypeText(type: BottomTabType): string {
  return `BottomTabType.${type}`;
}

/**
 * The page view of a tab, by name: the view layer holds the views and resolves the name (controllers
 * hold no views).
 */
export type BottomTabPage = "MarketPage" | "ExchangePage" | "HomePage" | "ContractChangePage" | "AssetsPage";

/** One entry of the bottom bar. */
export interface BottomTabEntity {
  title: string;
  /** The tab icon's animation asset of the current theme. */
  lottieAsset: string;
  type: BottomTabType;
  animationController: TabAnimation;
  /** Sits under the floating home button and shows no icon in the bar. */
  isCenter: boolean;
  /** The tab's page view. */
  page: BottomTabPage;
}
