// The copy-trading block of the home tab: the role of the user (follower or trader) and the ten
// lead traders with the highest monthly profit rate. A failed load keeps what was shown.

import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import {
  isLeaderFull,
  type MarketLeaderListEntity,
  MarketTopLeaderEntity,
  type MarketUserTypeEntity,
} from "../../models/copy_trade/marketEntities";
import { Controller, Rx, RxList } from "../../platform/state";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";

export const TOP_LEADERS_SHOWN = 10;
export type CopyTraderRole = "follower" | "trader";

export interface CopyTraderDeps {
  userId(): number | null;
  /** The two silent reads of the copy-trading market; a failed one throws. */
  topLeader(useCache: boolean): Promise<MarketTopLeaderEntity | null>;
  userType(uid: number, useCache: boolean): Promise<MarketUserTypeEntity | null>;
  storeTopLeader(data: unknown): void;
  riseFallColor(): number;
}

/** A card's total profit: "$" before the grouped figure at 2 decimals, its sign included ("$-12.5"). */
export function copyProfitText(totalProfit: string | null | undefined): string {
  return `$${toThousandSeparator(totalProfit || "0", { precision: 2 })}`;
}

export type CopyButtonState = { title: string; enabled: boolean };

/** The card's button: a trader views; a followed or full trader (as the lists judge it) cannot be copied. */
export function copyButtonState(role: CopyTraderRole, trader: MarketLeaderListEntity): CopyButtonState {
  if (role === "trader") return { title: "查看", enabled: true };
  if (trader.followStatus === 1) return { title: "已跟单", enabled: false };
  // Full at or past capacity: an over-full lead would otherwise offer a follow the server refuses.
  if (isLeaderFull(trader)) return { title: "满员", enabled: false };
  return { title: "跟单", enabled: true };
}

export class HomeCopyTraderController extends Controller {
  /** Registered by name: the block sits under the first screen, so its code loads after the first frame. */
  static readonly serviceName = "HomeCopyTraderController";

  readonly traders = new RxList<MarketLeaderListEntity>([], { name: "HomeCopyTrader.list" });
  readonly role = new Rx<CopyTraderRole>("follower", { name: "HomeCopyTrader.role" });
  readonly riseFallColor = new Rx(0, { name: "HomeCopyTrader.riseFall" });
  readonly isLoading = new Rx(true, { name: "HomeCopyTrader.loading" });

  constructor(private readonly deps: CopyTraderDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.riseFallColor.value = this.deps.riseFallColor();
    this.own(
      ExEvent.listen((event) => {
        if (event.code === ExEventCode.riseFallColorChanged)
          this.riseFallColor.value = this.deps.riseFallColor();
      }),
    );
  }

  async fetchData(useCache: boolean): Promise<void> {
    try {
      const [role, list] = await Promise.all([this.loadRole(useCache), this.loadTopLeader(useCache)]);
      if (this.isClosed) return;
      this.role.value = role;
      this.traders.assignAll(list);
    } catch {
      // Both requests go without a toast; the block keeps its data.
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async loadRole(useCache: boolean): Promise<CopyTraderRole> {
    const uid = this.deps.userId();
    if (uid === null) return "follower";
    const role = await this.deps.userType(uid, useCache);
    return role?.userType === 2 ? "trader" : "follower";
  }

  private async loadTopLeader(useCache: boolean): Promise<MarketLeaderListEntity[]> {
    const top = await this.deps.topLeader(useCache);
    const list = top?.highestProfitRateList ?? [];
    if (list.length === 0) return [];
    if (top) this.deps.storeTopLeader(MarketTopLeaderEntity.toJson(top));
    return list.slice(0, TOP_LEADERS_SHOWN);
  }
}
