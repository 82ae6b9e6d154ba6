/** The five tabs of the main frame, as the navigation functions name them. */
export const BottomTabType = {
  home: "home",
  market: "market",
  exchange: "exchange",
  contract: "contract",
  assets: "assets",
} as const;
export type BottomTabType = (typeof BottomTabType)[keyof typeof BottomTabType];
