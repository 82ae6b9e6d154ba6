export type BottomTabType = "home" | "market" | "exchange" | "contract" | "assets";

export interface BottomTabEntity {
  title: string;
  type: BottomTabType;
  /** Sits under the floating home button and shows no icon in the bar. */
  isCenter: boolean;
}
