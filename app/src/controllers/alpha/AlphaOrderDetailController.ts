// One on-chain order's detail, read once when the page opens; without an order id nothing is
// asked and the error view shows.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import { type AlphaOrderDetailEntity, alphaOrderDetailFromJson } from "../../models/alpha/alphaAssetEntities";
import { Controller, Rx } from "../../platform/state";
import { AlphaEnumsProvider } from "../../providers/alpha/AlphaEnumsProvider";
import { LoadState } from "../../providers/load_state/LoadState";

/** What the order detail asks of the on-chain service. */
export type AlphaOrderDetailPort = Pick<typeof AlphaRequest, "requestOrderDetail">;

export class AlphaOrderDetailController extends Controller {
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, {
    name: "AlphaOrderDetailEntity.loadState",
  });
  readonly detail = new Rx<AlphaOrderDetailEntity>(alphaOrderDetailFromJson(null));
  readonly orderId: string;

  constructor(
    args: unknown,
    private readonly api: AlphaOrderDetailPort = AlphaRequest,
  ) {
    super();
    const id =
      typeof args === "object" && args !== null && !Array.isArray(args)
        ? (args as Record<string, unknown>).orderId
        : undefined;
    this.orderId = id === undefined || id === null ? "" : String(id).trim();
  }

  override onInit(): void {
    super.onInit();
    // The statuses take the service's wording once its enums arrive.
    void AlphaEnumsProvider.instance.preloadTradeEnums();
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    if (this.orderId === "") {
      this.loadState.value = LoadState.State_Error;
      return;
    }
    this.loadState.value = LoadState.State_Loading;
    try {
      const detail = await this.api.requestOrderDetail(this.orderId);
      if (this.isClosed) return;
      this.detail.value = detail;
      this.loadState.value = LoadState.State_Success;
    } catch {
      if (!this.isClosed) this.loadState.value = LoadState.State_Error;
    }
  }
}
