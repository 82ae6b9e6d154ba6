// Where the next VIP centre was entered from, when a page opens the fee web page first (the trade
// pages and the centre's own fee link); the centre that opens next reads it once.
import type { VipCenterEnterSource } from "../../models/vip/vipEntities";

/** Process-wide: one centre opens at a time. The slot the trade pages and the fee page fill before opening the fee web page; read once. */
export const PendingEnterSource = {
  value: null as VipCenterEnterSource | null,
  set(source: VipCenterEnterSource): void {
    this.value = source;
  },
  take(): VipCenterEnterSource | null {
    const v = this.value;
    this.value = null;
    return v;
  },
};
