// The prediction account tab of the assets home: the totals and both position lists in one
// combined read (all three or nothing), valued in the home's coin, refreshed on its timer; the
// early sell of a position; emptied at logout.
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import {
  PolyMarketPositionItem,
  PolyMarketSettledItem,
  PolyMarketTotalEntity,
} from "../../models/predict_market/PolyMarketAssets";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Rx, RxList } from "../../platform/state";
import { RateProvider } from "../../providers/RateProvider";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import { BaseAssetsController } from "../assets/BaseAssetsController";
import { resolveDisplayValue } from "./assetsPolyMarketRules";
import { PredictMarketTrackUtil } from "./PredictMarketTrackUtil";

export const PNL_TIP_KEY = "poly_market_pnl_tip";

/** The views the sell needs beyond the request (tests replace them). */
export interface PolyMarketSellPorts {
  toastSuccess(text: string): void;
}

let sellPorts: PolyMarketSellPorts = { toastSuccess: (text) => AppToast.showSuccess(text) };
export function installPolyMarketSellPorts(ports: PolyMarketSellPorts): void {
  sellPorts = ports;
}

/** The early sell's one request. */
export type PolyMarketSellPort = Pick<PredictMarketApi, "createPredictMarketOrder">;

/** The tab's requests: the combined read of totals and both lists, and the early sell. */
export type PolyMarketAccountPort = PolyMarketSellPort &
  Pick<PredictMarketApi, "polyMarketTotalData" | "polyMarketPositionList" | "polyMarketSettledList">;

/** The body of an early sell: the position by its order number; absent values leave their key out. */
export function sellBody(item: PolyMarketPositionItem): Record<string, string> {
  const body: Record<string, string> = { side: "SELL" };
  if (item.tokenId !== null) body.tokenId = item.tokenId;
  if (item.estimatedValueTxt !== null) body.amount = item.estimatedValueTxt;
  if (item.orderNo !== null) body.orderNo = item.orderNo;
  return body;
}

/**
 * Sends one early sell at a time per order number (a second tap while the first is in flight
 * sends nothing) and resolves true when it was accepted.
 */
export async function sellPosition(
  owner: { httpRequest: BaseAssetsController["httpRequest"] },
  item: PolyMarketPositionItem,
  inFlight: Set<string>,
  api: PolyMarketSellPort,
  {
    listRules = false,
  }: {
    /**
     * The records page's rules: its list replies count "200" as accepted too, and an ended session
     * is reported as a failed sell; the asset tab reports no result for an ended session.
     */
    listRules?: boolean;
  } = {},
): Promise<boolean> {
  const key = item.orderNo ?? "";
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  PredictMarketTrackUtil.trackSellSubmit(item);
  // A refusal or a failed request is a "fail"; an ended session (code 10002) reports no result.
  const end: { result: "success" | "fail" | null } = { result: null };
  try {
    const sent = api.createPredictMarketOrder(sellBody(item));
    // Under the list rules a "200" is an accepted reply like "0": no refusal toast, a success.
    const reply = listRules
      ? sent.then((r) => (r.codeText === "200" ? new BaseResultVx("0", r.msg, r.config, r.data) : r))
      : sent;
    await owner.httpRequest(
      reply,
      () => {
        end.result = "success";
      },
      {
        showLoading: true,
        errorV2: () => {
          end.result = "fail";
        },
        error: () => {
          end.result = "fail";
        },
      },
    );
  } finally {
    inFlight.delete(key);
  }
  if (listRules && end.result === null) end.result = "fail";
  const { result } = end;
  const ok = result === "success";
  if (result !== null) PredictMarketTrackUtil.trackSellResult(item, result);
  return ok;
}

export class AssetsPolyMarketController extends BaseAssetsController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AssetsPolyMarketController";

  protected readonly tabType = "8";

  /**
   * The tab's controller as the main frame registered it: re-creatable, so the look-up after the
   * frame closed one gets a fresh controller.
   */
  static get instance(): AssetsPolyMarketController {
    return di.find(AssetsPolyMarketController);
  }

  private static positions: PolyMarketPositionItem[] | null = null;
  private static settled: PolyMarketSettledItem[] | null = null;

  /** Three skeleton rows, made once and shared. */
  static get positionPlaceholderList(): PolyMarketPositionItem[] {
    AssetsPolyMarketController.positions ??= [0, 1, 2].map(() =>
      PolyMarketPositionItem.positionPlaceholder(),
    );
    return AssetsPolyMarketController.positions;
  }

  static get settledPlaceholderList(): PolyMarketSettledItem[] {
    AssetsPolyMarketController.settled ??= [0, 1, 2].map(() => PolyMarketSettledItem.settledPlaceholder());
    return AssetsPolyMarketController.settled;
  }

  readonly totalEntity = new Rx<PolyMarketTotalEntity>(PolyMarketTotalEntity.empty());
  readonly positionList = new RxList<PolyMarketPositionItem>([]);
  readonly settledList = new RxList<PolyMarketSettledItem>([]);
  /** The list tab: 0 open, 1 settled. */
  readonly listTab = new Rx(0);
  /** The header's open value in the valuation coin, as decimal text. */
  readonly totalDisplayValue = new Rx("0");
  readonly showPnlTip = new Rx(true);
  private readonly selling = new Set<string>();

  constructor(private readonly client: PolyMarketAccountPort = PredictMarketApi.instance) {
    super();
  }

  // Unlike the other account tabs this one reads as soon as it is made, and again on every appearance.
  override onReady(): void {
    super.onReady();
    void this.requestPageData();
    this.showPnlTip.value = Store.getBoolean(PNL_TIP_KEY, { def: true });
  }

  closePnlTip(): void {
    this.showPnlTip.value = false;
    void Store.putObject(PNL_TIP_KEY, false).catch(() => undefined);
  }

  override hideShowAssets(): void {
    this.assetsController.toggleAmounts();
  }

  /** Picking a valuation coin in this tab's header: the still label shows until the reload ends. */
  onValuationSelected(coin: "USDT" | "BTC"): void {
    if (coin === this.assetsController.totalBalanceSymbol.value) return;
    this.isSwitchingSymbol.value = true;
    this.assetsController.onTotalBalanceSymbolChanged(coin);
  }

  async requestPageData({ loopFlag = false, sync = false }: { loopFlag?: boolean; sync?: boolean } = {}) {
    const t = this.beginRead({ loopFlag, sync });
    if (!t) return;
    const handle = this.openSyncLoading(t);
    try {
      let replies: [
        BaseResultVx<PolyMarketTotalEntity>,
        BaseResultVx<{ list: PolyMarketPositionItem[] | null }>,
        BaseResultVx<{ list: PolyMarketSettledItem[] | null }>,
      ];
      try {
        const api = this.client;
        replies = await Promise.all([
          api.polyMarketTotalData(t.coin),
          api.polyMarketPositionList({}),
          api.polyMarketSettledList({}),
        ]);
      } catch (error) {
        if (this.isCurrent(t)) this.handleRequestFailed(t, { error });
        return;
      }
      if (!this.isCurrent(t)) return;
      const refused = replies.find((r) => !r.isSuccess);
      if (refused) {
        this.handleBusinessFailure(t, refused);
        return;
      }
      const [total, positions, settled] = replies.map((r) => r.config) as [
        PolyMarketTotalEntity | null,
        { list: PolyMarketPositionItem[] | null } | null,
        { list: PolyMarketSettledItem[] | null } | null,
      ];
      const sum = total?.sumPositionAmount ?? null;
      if (sum === null || !positions?.list || !settled?.list) {
        this.handleRequestFailed(t);
        this.showInvalidAssetDataError(!loopFlag);
        return;
      }
      const shown = t.coin === "USDT" ? resolveDisplayValue(sum) : sum;
      this.handleTotalBalanceUpdate(sum, t.coin, sync);
      this.totalEntity.value = total as PolyMarketTotalEntity;
      this.totalDisplayValue.value = shown;
      this.totalBalanceFiat.value = RateProvider.instance.getSpotCoinPriceByCoin(t.coin, shown, {
        isCurrency: true,
      });
      this.positionList.assignAll(positions.list);
      this.settledList.assignAll(settled.list);
      this.handleRequestSucceeded();
    } finally {
      this.closeSyncLoading(handle);
      this.endRead(t);
    }
  }

  override clearAccountData(): void {
    super.clearAccountData();
    this.totalEntity.value = PolyMarketTotalEntity.empty();
    this.totalDisplayValue.value = "0";
    this.positionList.assignAll([]);
    this.settledList.assignAll([]);
  }

  /** Sells `item` whole (the sheet's confirm); the reload shows the real proceeds. */
  async onSellConfirm(item: PolyMarketPositionItem): Promise<void> {
    const ok = await sellPosition(this, item, this.selling, this.client);
    if (!ok || this.closed || this.isClosed) return;
    sellPorts.toastSuccess(tr("下单成功"));
    void this.requestPageData();
  }
}
