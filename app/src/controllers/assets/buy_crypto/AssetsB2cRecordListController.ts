// One tab of the buy-crypto order records: in progress or completed, with the side, currency, status,
// coin and date filters the server applies. The filter entries come from what the tab's orders use.
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import {
  AssetsB2cPayOrderEntity,
  type AssetsB2cPayOrderListEntity,
} from "../../../models/asset/b2cOrderEntities";
import { Rx } from "../../../platform/state";
import { copyWithToast } from "../../../widgets/assets/deposit/copyWithToast";
import { DEFAULT_RANGE_MS, recordRange } from "./buyCryptoRules";

export type RecordTab = "inProgress" | "completed";

const FAKE: AssetsB2cPayOrderListEntity = {
  orderId: "B2026010100000000001",
  thirdPartyProvider: "Provider",
  coinSymbol: "USDT",
  fiatCoin: "USD",
  createTime: 1_700_000_000_000,
  amount: null,
  transactionAmount: null,
  price: null,
  orderSides: 1,
  status: 0,
  payName: "Visa",
  feeRate: 1.5,
  fee: 0.3,
  thirdPartyStatus: null,
  actualReceivedAmount: 20,
  preTransactionAmount: 17.21,
  channelName: "",
};

export const STATUS_CHOICES: Record<RecordTab, readonly number[]> = {
  inProgress: [0, 1],
  completed: [4, 2, 3],
};

export class AssetsB2cRecordListController extends AppListViewController<AssetsB2cPayOrderListEntity> {
  /** -1 for all. */
  readonly status = new Rx(-1);
  /** "" for all. */
  readonly fiat = new Rx("");
  readonly coin = new Rx("");
  readonly fiatChoices = new Rx<readonly string[]>([]);
  readonly coinChoices = new Rx<readonly string[]>([]);
  /** The trade side: -1 any, 0 buy, 1 sell. */
  readonly side = new Rx(-1);
  readonly startTime: Rx<number>;
  readonly endTime: Rx<number>;
  private isFiatListLoaded = false;
  private isCryptoListLoaded = false;

  constructor(
    readonly tab: RecordTab,
    /** The end of the default range, and the latest day the date picker offers. */
    readonly initTime: number = Date.now(),
    private readonly api: () => BuyCryptoApi = () => BuyCryptoApi.instance,
  ) {
    super();
    const now = initTime;
    this.startTime = new Rx(now - DEFAULT_RANGE_MS);
    this.endTime = new Rx(now);
  }

  protected get fakeItemData(): AssetsB2cPayOrderListEntity {
    return FAKE;
  }

  get showStatusType(): number {
    return this.tab === "inProgress" ? 1 : 2;
  }

  /** The page's query, in the server's order. */
  query(): Record<string, unknown> {
    const q: Record<string, unknown> = {
      currentPage: this.page,
      pageSize: this.pageSize,
      ...recordRange(this.startTime.value, this.endTime.value),
    };
    if (this.status.value === -1) q.showStatusType = this.showStatusType;
    else q.status = this.status.value;
    if (this.side.value !== -1) q.orderSide = this.side.value === 0 ? "BUY" : "SELL";
    if (this.fiat.value) q.fiatCoin = this.fiat.value;
    if (this.coin.value) q.coinSymbol = this.coin.value;
    return q;
  }

  protected async requestData(): Promise<readonly AssetsB2cPayOrderListEntity[] | null> {
    const api = this.api();
    const [page] = await Promise.all([api.getB2cPayOrderList(this.query()), this.loadChoices()]);
    // A refused request is a failed load (the error view with retry): shown as an empty page it
    // would tell the user there are no orders.
    if (!page.isSuccess) throw new Error(`order records refused: ${page.codeText ?? ""}`);
    return AssetsB2cPayOrderEntity.fromJson(page.data).list;
  }

  /** The order number to the clipboard, with the records' own toast. */
  copyOrderNumber(orderId: string): Promise<boolean> {
    return copyWithToast(orderId, "复制成功");
  }

  /**
   * The payment-currency and trading-coin choices, each read until it has come once: a failed one is
   * asked again with the next page load, the other is not asked twice.
   */
  private async loadChoices(): Promise<void> {
    const api = this.api();
    const fiats = async () => {
      if (this.isFiatListLoaded) return true;
      const reply = await api.getB2cPayOrderFiatList({ showStatusType: this.showStatusType });
      if (!reply.isSuccess) return false;
      this.isFiatListLoaded = true;
      this.fiatChoices.value = reply.config ?? [];
      return true;
    };
    const coins = async () => {
      if (this.isCryptoListLoaded) return true;
      const reply = await api.getB2cPayOrderCryptoList({ showStatusType: this.showStatusType });
      if (!reply.isSuccess) return false;
      this.isCryptoListLoaded = true;
      this.coinChoices.value = reply.config ?? [];
      return true;
    };
    const [fiatsOk, coinsOk] = await Promise.all([fiats(), coins()]);
    if (!fiatsOk || !coinsOk) throw new Error("order filters refused");
  }

  /** A filter change reloads page 1 under the skeleton. */
  choose(change: {
    side?: number;
    status?: number;
    fiat?: string;
    coin?: string;
    start?: number;
    end?: number;
  }): void {
    if (change.side !== undefined) this.side.value = change.side;
    if (change.status !== undefined) this.status.value = change.status;
    if (change.fiat !== undefined) this.fiat.value = change.fiat;
    if (change.coin !== undefined) this.coin.value = change.coin;
    if (change.start !== undefined) this.startTime.value = change.start;
    if (change.end !== undefined) this.endTime.value = change.end;
    void this.retry();
  }
}
