// The main frame's tab table: order, labels and icon assets per theme.
import { tr } from "../../I10n/tr";
import { type BottomTabEntity, type BottomTabPage, BottomTabType } from "./BottomTabEntity";
import type { TabAnimation } from "./TabAnimation";

/** The home tab: the centre button and the tab the main frame opens on. */
export const HOME_TAB_INDEX = 2;

/** The brand label of the home tab, the same in every language. */
export const HOME_TAB_TITLE = "Orvane";

export interface TabAnimations {
  home: TabAnimation;
  market: TabAnimation;
  spot: TabAnimation;
  swap: TabAnimation;
  asset: TabAnimation;
}

interface TabRow {
  type: BottomTabType;
  titleKey: string | null;
  asset: string;
  animation: keyof TabAnimations;
  page: BottomTabPage;
}

const rows: readonly TabRow[] = [
  {
    type: BottomTabType.market,
    titleKey: "mainTab_text_market",
    asset: "market",
    animation: "market",
    page: "MarketPage",
  },
  {
    type: BottomTabType.exchange,
    titleKey: "mainTab_text_transaction",
    asset: "spot",
    animation: "spot",
    page: "ExchangePage",
  },
  { type: BottomTabType.home, titleKey: null, asset: "boot", animation: "home", page: "HomePage" },
  {
    type: BottomTabType.contract,
    titleKey: "mainTab_text_contract",
    asset: "swap",
    animation: "swap",
    page: "ContractChangePage",
  },
  {
    type: BottomTabType.assets,
    titleKey: "mainTab_text_assets",
    asset: "asset",
    animation: "asset",
    page: "AssetsPage",
  },
];

/** The five entries in bar order, with the dark or light assets and the current language's labels. */
export function buildTabList(isDark: boolean, animations: TabAnimations): BottomTabEntity[] {
  return rows.map((row) => ({
    type: row.type,
    title: row.titleKey === null ? HOME_TAB_TITLE : tr(row.titleKey),
    lottieAsset: `images/json/${row.asset}_json_new${isDark ? "_dark" : ""}.json`,
    animationController: animations[row.animation],
    isCenter: row.type === BottomTabType.home,
    page: row.page,
  }));
}

/** Which animation plays for a tab index: 0 market, 1 spot, 2 home, 3 swap, 4 asset. */
export const animationOfIndex: readonly (keyof TabAnimations)[] = ["market", "spot", "home", "swap", "asset"];
