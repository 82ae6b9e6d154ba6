// The fills of one finished order (or of the order a plan order created). A plan order that never
// created an order asks with the id "null" and shows what the reply gives.
import type { Json } from "../../../api/ApiService";
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { tr } from "../../../I10n/tr";
import type { ContractTradeInfoTradeList } from "../../../models/contract/ContractOrderRecords";
import { Controller, Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { Decimal } from "../../../utils/decimal";
import type { ListStatus } from "./ContractHistoryList";
import { failureText, feeTotalText } from "./contractOrderRules";

export class ContractOrderDetailController extends Controller {
  readonly fills = new Rx<readonly ContractTradeInfoTradeList[]>([], { name: "ContractOrderDetail.fills" });
  readonly status = new Rx<ListStatus>("idle", { name: "ContractOrderDetail.status" });

  constructor(
    readonly contractId: number,
    readonly orderId: string | null,
    private readonly api: () => Pick<ContractTradeApi, "getHisTradeList"> = () => ContractTradeApi.instance,
    /** Tells the user a read failed: the server's message, else the general one. */
    private readonly toast: (text: string) => void = () => {},
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** "--" until the fills are in (and after a failed read); a reply without fills charged "0". */
  get feeTotal(): string {
    if (this.status.value !== "ready") return "--";
    return feeTotalText(this.fills.value);
  }

  /** The contracts the loaded fills filled, summed exactly; null until the fills are in. */
  get filledContracts(): Decimal | null {
    if (this.status.value !== "ready") return null;
    return this.fills.value.reduce(
      (sum, f) => sum.add(Decimal.tryParse(String(f.volume ?? "0").replaceAll(",", "")) ?? Decimal.zero),
      Decimal.zero,
    );
  }

  /** Asked even for a plan order that never created an order (its id goes as "null"): the reply tells. */
  async load(): Promise<void> {
    this.status.value = "loading";
    try {
      // Put entry by entry as the exchange's other writes are, so the body carries "time" and "sign".
      const reply = await this.api().getHisTradeList(
        RequestParams.bodyOf({ contractId: String(this.contractId), orderId: String(this.orderId) }) as Json,
      );
      if (this.isClosed) return;
      if (!reply.isSuccess) {
        this.status.value = "error";
        this.toast(reply.msg?.trim() || tr("请求出错，请稍后再试"));
        return;
      }
      this.fills.value = reply.config?.tradeList ?? [];
      this.status.value = "ready";
    } catch (failure) {
      if (this.isClosed) return;
      this.status.value = "error";
      this.toast(failureText(failure));
    }
  }
}
