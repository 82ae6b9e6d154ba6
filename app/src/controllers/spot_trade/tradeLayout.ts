// The trade page's layout choices, kept in the spot module's preferences: where the order panel sits
// (1 left, 2 right of the book) and where the mini chart sits (1 under the title, 2 floating, other
// values none).
import { Rx } from "../../platform/state";
import { SpUtil } from "../../providers/spot_trade/SpUtil";

export const ORDER_LAYOUT_KEY = "spOrderLayout";
export const KLINE_LAYOUT_KEY = "spKlineLayout";
export const ORDER_PANEL_LEFT = 1;
export const ORDER_PANEL_RIGHT = 2;
/** The mini chart under the title; `KLINE_FLOATING` pins it to the bottom; any other value hides it. */
export const KLINE_INLINE = 1;
export const KLINE_FLOATING = 2;

/** A stored whole number, also when it was written as its text. */
function storedInt(key: string): number | undefined {
  const n = SpUtil.getInt(key);
  if (n !== undefined) return n;
  const text = SpUtil.getString(key);
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The layouts as the trade page and the layout page read them; one instance for the app. */
export const tradeLayout = {
  orderLayout: new Rx<number>(ORDER_PANEL_RIGHT, { name: "tradeLayout.orderLayout" }),
  klineLayout: new Rx<number>(1, { name: "tradeLayout.klineLayout" }),
  loaded: false,
  /** Reads the stored choices once. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.orderLayout.value = storedInt(ORDER_LAYOUT_KEY) ?? ORDER_PANEL_RIGHT;
    this.klineLayout.value = storedInt(KLINE_LAYOUT_KEY) ?? KLINE_INLINE;
  },
  setOrderLayout(layout: number): void {
    this.orderLayout.value = layout;
    void SpUtil.setInt(ORDER_LAYOUT_KEY, layout);
  },
};
