// The fills of one finished order (or of the order a plan order created). A plan order that never
// created an order asks with the id "null" and shows what the reply gives. The fills' texts are
// written once, as the reply arrives; the order's fee total is written into the order itself, which
// the history list shares with this page.
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import type { ContractTradeInfoTradeList } from "../../../models/contract/ContractOrderRecords";
import { Rx } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { NumUtils } from "../../../utils/num/NumUtils";
import { MaxSlippageHistoryDisplay } from "../../contract_trade/services/MaxSlippageDisplayFormat";
import { ContractOrderMatchFailureDisplay, feeTotalText } from "./contractOrderRules";

/** The finished order (or plan order) a detail page shows: its raw fields and the texts its list wrote. */
export type DetailOrder = Record<string, unknown>;

/** The fills' service: the futures API, or a stand-in of the same shape. */
type FillsApi = Pick<ContractTradeApi, "getHisTradeList">;

/** A fill's volume in the order's coin: contracts times the order's contract multiplier, cut, ungrouped. */
function orderCoinsText(orderContractId: number, volume: unknown): string {
  const provider = ContractInfoProvider.instance;
  return NumUtils.mulStr(
    String(volume ?? "").replaceAll(",", ""),
    provider.getContractMultiplierById(orderContractId),
    provider.getContractMultiplierPrecisionById(orderContractId),
  );
}

/**
 * Writes a fill's shown texts: price and forced price at its own contract's price precision (0 for a
 * contract not listed), fee at its fee precision, volume in the order's coin.
 */
export function deriveDetailFillTexts(
  fill: ContractTradeInfoTradeList,
  orderContractId: number,
): ContractTradeInfoTradeList {
  const p = ContractInfoProvider.instance.getContractSymbolPricePrecisionById(fill.contractId ?? 0);
  fill.showPrice = NumUtils.showSNormal(String(fill.price ?? 0), p);
  fill.showForcedPrice = NumUtils.showSNormal(String(fill.forcedPrice ?? 0), p);
  fill.showFee = NumUtils.showSNormal(String(fill.fee ?? 0), fill.feeCoinPrecision ?? 0);
  fill.showVolume = orderCoinsText(orderContractId, fill.volume);
  return fill;
}

export class ContractOrderDetailController extends BaseController<ContractTradeApi> {
  /** The fills, in the reply's order; empty until the reply (and after a failed one). */
  readonly tradeList = new Rx<readonly ContractTradeInfoTradeList[]>([], {
    name: "ContractOrderDetail.tradeList",
  });
  /** The order from the route arguments: the very object the history list holds. */
  readonly orderInfo: Rx<DetailOrder>;
  /** A plan order's filled amount in coins, summed from its fills; "--" until a reply. */
  readonly dealVolumeText = new Rx("--", { name: "ContractOrderDetail.dealVolumeText" });

  constructor(
    orderInfo: DetailOrder,
    /** A plan order: fills of the order it created, its filled amount summed, no fee total. */
    readonly plan = false,
    private readonly fillsApi?: () => FillsApi,
  ) {
    super({ api: ContractTradeApi });
    // Written into in place (its fee total), so setting the same object again still tells its readers.
    this.orderInfo = new Rx<DetailOrder>(orderInfo, {
      name: "ContractOrderDetail.orderInfo",
      equals: () => false,
    });
  }

  get contractId(): number {
    return Number(this.orderInfo.value.contractId ?? 0);
  }

  /** The order whose fills are asked for: the order itself, or the one a plan order created ("null" for none). */
  get orderId(): string {
    const o = this.orderInfo.value;
    const id = this.plan ? o.orderId : o.id;
    return String(id ?? null);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getTradeList();
  }

  /** The empty view's tap reads the fills again. */
  override loadNet(): void {
    void this.getTradeList();
  }

  /** Asked even for a plan order that never created an order (its id goes as "null"): the reply tells. */
  async getTradeList(): Promise<void> {
    const api = this.fillsApi?.() ?? this.api;
    // Put entry by entry as the exchange's other writes are, so the body carries "time" and "sign".
    const body = RequestParams.bodyOf({ contractId: String(this.contractId), orderId: this.orderId });
    await this.httpRequest(
      api.getHisTradeList(body),
      (reply) => this.applyFills(reply.config?.tradeList ?? []),
      { isResultCurrent: () => !this.isClosed },
    );
  }

  private applyFills(fills: readonly ContractTradeInfoTradeList[]): void {
    const orderContractId = this.contractId;
    for (const fill of fills) deriveDetailFillTexts(fill, orderContractId);
    if (this.plan) {
      let sum = 0;
      for (const fill of fills) sum += Number(fill.volume ?? 0) || 0;
      this.dealVolumeText.value = ContractInfoProvider.instance.Cont2Coin(orderContractId, String(sum));
    }
    this.tradeList.value = fills;
    if (!this.plan) {
      const order = this.orderInfo.value;
      order.showTotalFee = feeTotalText(fills);
      this.orderInfo.value = order;
    }
  }

  /** Why the order was cancelled, when the maximum slippage cancelled it. */
  get cancelReasonDisplay(): string | null {
    const o = this.orderInfo.value;
    return !this.plan && MaxSlippageHistoryDisplay.isSlippageCancel(o) ? tr("超过最大滑点范围") : null;
  }

  /** Why the order failed to match; a plan order has no such line. */
  get matchingFailureReasonDisplay(): string | null {
    return this.plan ? null : ContractOrderMatchFailureDisplay.reasonText(this.orderInfo.value);
  }

  /** The closed icon: a plan order when cancelled, an order when revoked or failed to match. */
  get showClosedOrFailureStatusIcon(): boolean {
    const o = this.orderInfo.value;
    return this.plan
      ? Number(o.status) === 4
      : ContractOrderMatchFailureDisplay.shouldShowClosedOrFailureIcon(o);
  }
}
