// The trade layout choices: the order panel's side beside the book (1 left, 2 right) and the small
// chart's place (1 top, 2 bottom). Both are device preferences; each tap stores and announces its
// value, which the trade page follows at once.
import { BaseController } from "../../global/BaseController";
import { Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";

export interface TradeLayoutStore {
  getContractTradeLayoutPosition(): number;
  setContractTradeLayoutPosition(position: number): void;
  getSmallKlinePosition(): number;
  setSmallKlinePosition(position: number): void;
}

export const OrderLayout = { left: 1, right: 2 } as const;
export const KLineLayout = { top: 1, bottom: 2 } as const;

export class ContractSettingTradeLayoutController extends BaseController {
  readonly orderLayout = new Rx(2, { name: "tradeLayout.order" });
  readonly klineLayout = new Rx(2, { name: "tradeLayout.kline" });

  constructor(private readonly store: () => TradeLayoutStore = () => UserInfoProvider.instance) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.klineLayout.value = this.store().getSmallKlinePosition();
    this.orderLayout.value = this.store().getContractTradeLayoutPosition();
  }

  chooseOrderLayout(position: number): void {
    this.orderLayout.value = position;
    this.store().setContractTradeLayoutPosition(position);
  }

  chooseKlineLayout(position: number): void {
    this.klineLayout.value = position;
    this.store().setSmallKlinePosition(position);
  }
}
