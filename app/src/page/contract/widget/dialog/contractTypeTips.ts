// The tabs of the order-type tips sheet and the tab a panel order type opens on.

export interface ContractTypeTipsEntity {
  /** The panel's order-type id: 1 limit, 2 market, −1 conditional, 5 post-only. */
  type: number;
  /** Translation key of the tab title. */
  title: string;
}

export const TYPE_TIPS_TABS: readonly ContractTypeTipsEntity[] = [
  { type: 1, title: "cp_overview_text3" },
  { type: 2, title: "cp_overview_text4" },
  { type: -1, title: "条件委托" },
  { type: 5, title: "只做Marker" },
];

/** The last tab of `type`; the limit tab for any other type (ioc, fok) or none. */
export function typeTipsIndex(type: number | undefined): number {
  let found = 0;
  TYPE_TIPS_TABS.forEach((t, i) => {
    if (t.type === type) found = i;
  });
  return found;
}

/** A swipe farther sideways than this (and more sideways than down) turns the page. */
const SWIPE_PX = 48;

/** The page a horizontal swipe leads to: left shows the next, right the previous; the ends stay. */
export function swipedIndex(index: number, dx: number, dy: number, count: number): number {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** The marker styles of a price line in the order-type illustrations. */
export enum ImagePriceType {
  def = "def",
  primary = "primary",
  hollow = "hollow",
}

/** A marker style's text form: "ImagePriceType." and the member's name. */
export function imagePriceTypeText(type: ImagePriceType): string {
  return `ImagePriceType.${type}`;
}
