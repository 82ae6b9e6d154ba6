// One order of the main API's history, as its list formatted it, and its fills from the main API.
import { BaseController } from "../../../global/BaseController";
import type {
  ExSpotOrderTradeDetailEntity,
  ExSpotOrderTradeDetailListItemEntity,
} from "../../../models/spot_trade/spotOrderTradeDetail";
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from "../../../models/spot_trade/spotTradeOrderEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { Rx } from "../../../platform/state";
import { NumUtils } from "../../../utils/num/NumUtils";

export interface MainOrderDetailPorts {
  getTradeListByOrder(body: Record<string, string>): Promise<BaseResultVx<ExSpotOrderTradeDetailEntity>>;
  /**
   * Null makes requestPageData format with 0 for both.
   */
  precisions(symbol: string): { price: number; volume: number } | null;
  /** The coin catalogue's display name, or null. */
  coinShowName(coin: string): string | null;
}

/**
 * Keeps the order as it was handed over and requests only its fills; a reload replaces the fills
 * and leaves the order alone.
 */
export class MainOrderDetailController extends BaseController {
  /**
   * The empty id stands until an order is given; requestPageData then sends "0" in its place.
   */
  readonly order = new Rx<EXSpotTradeHistoryEntrustOrderEntrustItem>(
    { id: "" },
    { name: "SpotOrderDetail.order" },
  );
  readonly fills = new Rx<readonly ExSpotOrderTradeDetailListItemEntity[]>([], {
    name: "SpotOrderDetail.fills",
  });

  constructor(
    private readonly ports: MainOrderDetailPorts,
    order: EXSpotTradeHistoryEntrustOrderEntrustItem | null,
    readonly symbol: string,
  ) {
    super();
    if (order) this.order.value = order;
  }

  override onReady(): void {
    super.onReady();
    // The order needs no request, so the success state is set before the fills are asked for.
    this.showSuccess();
    void this.requestPageData();
  }

  /** The retry of the page's error and empty views. */
  override loadNet(): void {
    void this.requestPageData();
  }

  requestPageData(): Promise<void> {
    // `||` rather than `??`, because the placeholder's id is an empty string and not null. Only
    // page 1, of size 20, is requested.
    const body = { order_id: this.order.value.id || "0", symbol: this.symbol, pageSize: "20", page: "1" };
    return this.httpRequest(
      this.ports.getTradeListByOrder(body),
      (result) => {
        const reply = result.config ?? {};
        const list = reply.tradeList ?? [];
        // The reply's count caps the list: count 3 with 5 fills shows 3, count 8 with 5 shows 5,
        // and a missing count shows none.
        const shown = list.slice(0, Math.min(reply.count ?? 0, list.length));
        const p = this.ports.precisions(this.symbol) ?? { price: 0, volume: 0 };
        // Copies each fill and adds its display texts. A fee coin without a catalogue name shows
        // its own code, and an absent one shows nothing.
        this.fills.value = shown.map((f) => ({
          ...f,
          showPrice: NumUtils.showSNormal(f.price ?? "0", p.price),
          showVolume: NumUtils.showSNormal(f.volume ?? "0", p.volume),
          showFeeCoin: f.feeCoin === undefined ? "" : (this.ports.coinShowName(f.feeCoin) ?? f.feeCoin),
        }));
      },
      { showLoading: true },
    );
  }
}
