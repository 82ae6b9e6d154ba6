// The two tabs of the all-alerts page: every rule of one market, grouped by symbol, with live
// prices, edit-mode selection and single and batch changes.
import { PriceAlertApi } from "../../../api/PriceAlertApi";
import { AppListViewController } from "../../../base/kit/AppListViewController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { Event, MarketWarnRefreshEvent } from "../../../event/Event";
import { dismissLoading, showLoading } from "../../../lib_kit/kit_dialog/LoadingHandle";
import { spotTickerKey } from "../../../models/spot_trade/SpotTickerEntity";
import { WarnPriceEntity, type WarnPriceList } from "../../../models/warn/WarnPriceList";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { ApiErrorToastPolicy } from "../../../net/http/errorPolicies";
import { apiErrorMessage } from "../../../net/http/interceptor/ApiErrorInterceptor";
import { refusalOf } from "../../../net/http/requestFailure";
import { di } from "../../../platform/di";
import { Controller, Rx } from "../../../platform/state";
import { MarketItemModel } from "../../../providers/spot_trade/MarketItemModel";
import { RequestParams } from "../../../request/RequestParams";
import { KLineWarningPriceEntity, updateEditData, WarnRuleRow } from "./KLineWarningPriceEntity";
import type { PriceWarnPorts, SpotLiveTick } from "./priceWarnPorts";
import { contractCoins } from "./priceWarnRules";

/** The contract name of a socket symbol: "e_btcusdt" → BTCUSDT. */
export const contractShowName = (symbol: string): string => (symbol.split("_").pop() ?? symbol).toUpperCase();

export abstract class KLineWarningListController extends AppListViewController<KLineWarningPriceEntity> {
  /** The tab is on screen: prices that come while the other tab is shown are not taken. */
  isVisible = false;
  readonly isAllCheck = new Rx(false);
  readonly selectedRuleIds = new Rx<number[]>([]);
  readonly ruleCount = new Rx(0);
  /** The page's mode when this list started; rows of every reply take their edit marks from it. */
  isNormal = true;
  private readonly holds: (() => void)[] = [];

  constructor(
    protected readonly ports: PriceWarnPorts,
    private readonly marketType: 1 | 2,
    // Looked up when a read runs: start-up registers the client.
    private readonly alertApi: () => PriceAlertApi = () => di.find(PriceAlertApi),
  ) {
    super();
  }

  override get pageSize(): number {
    return 10;
  }

  protected get fakeItemData(): KLineWarningPriceEntity {
    return new KLineWarningPriceEntity(false, new MarketItemModel("e_btcusdt"), []);
  }

  private get api(): PriceAlertApi {
    return this.alertApi();
  }

  protected async requestData(): Promise<readonly KLineWarningPriceEntity[] | null> {
    // The call has no paging: the first page is the whole list.
    if (this.page > 1) return [];
    const query = new RequestParams()
      .put("marketType", String(this.marketType))
      .put("symbol", "")
      .getRequestBody();
    const reply = await this.api.getWarnPriceList(query);
    if (reply.codeText !== "0") throw new Error(apiErrorMessage(reply.codeText ?? "", { msg: reply.msg }));
    const read = WarnPriceEntity.listFromJson(reply.data);
    const groups = read ?? [];
    this.releaseHolds();
    const edit = !this.isNormal;
    let count = 0;
    const rows = groups.map((g) => {
      const rules = g.list.map((rule) => {
        const row = new WarnRuleRow(rule);
        row.isEdit.value = edit;
        return row;
      });
      count += rules.length;
      const spot = this.marketType === 1 ? this.ports.spot(g.symbol) : null;
      const model = new MarketItemModel(g.symbol, {
        showName: spot?.name ?? contractShowName(g.symbol),
        precision: spot?.pricePrecision ?? this.contractPrecision(g.symbol),
      });
      // The valuation reads the quote coin; a contract is quoted in USDT.
      model.quote = spot ? spot.quote : contractCoins(g.symbol).quote.toUpperCase();
      const row = new KLineWarningPriceEntity(this.marketType === 1, model, rules);
      row.isEdit.value = edit;
      if (!row.isSpot) {
        this.holds.push(
          this.ports.ticker(g.symbol, false, (t) => {
            if (!this.isVisible) return;
            if (t.close !== null) model.close.value = t.close;
            // A contract ticker without a figure reads as "0" for it.
            model.rose.value = t.rose ?? "0";
            model.vol.value = t.vol ?? "0";
            model.amount.value = t.amount ?? "0";
          }),
        );
      }
      return row;
    });
    // The spot tab takes every pair from one all-pairs subscription, sent once per read.
    if (this.marketType === 1 && read !== null)
      this.holds.push(this.ports.spotTickerAll((ticks) => this.onSpotTicks(rows, ticks)));
    this.ruleCount.value = count;
    this.isAllCheck.value = false;
    this.selectedRuleIds.value = [];
    return rows;
  }

  /** Each ticker goes to the first row of its pair (case aside); a figure the ticker lacks is left as it was. */
  private onSpotTicks(rows: readonly KLineWarningPriceEntity[], ticks: readonly SpotLiveTick[]): void {
    if (!this.isVisible) return;
    for (const t of ticks) {
      const row = rows.find((r) => spotTickerKey(r.model.symbol) === t.pair);
      if (row === undefined) continue;
      if (t.close !== null) row.model.close.value = t.close;
      if (t.rose !== null) row.model.rose.value = t.rose;
      if (t.vol !== null) row.model.vol.value = t.vol;
      if (t.amount !== null) row.model.amount.value = t.amount;
    }
  }

  /** A row's live price in the valuation currency; "" before its first price. */
  valuationOf(row: KLineWarningPriceEntity): string {
    return this.ports.valuation(row.model.quote, row.model.closeDisplay.value);
  }

  private contractPrecision(symbol: string): number {
    return this.ports.contractBySymbol(symbol)?.pricePrecision ?? 2;
  }

  private releaseHolds(): void {
    for (const release of this.holds.splice(0)) release();
  }

  updateEditData(
    edit: boolean,
    options: { entity?: KLineWarningPriceEntity; isAllCheck?: boolean; isCheck?: boolean } = {},
  ): void {
    if (this.showsSkeleton) return;
    const r = updateEditData(this.items.value, edit, options);
    this.selectedRuleIds.value = r.selectedRuleIds;
    if (r.isAllCheck !== null) this.isAllCheck.value = r.isAllCheck;
  }

  /** Every row and rule leaves edit mode; what was selected stays selected. */
  resetData(): void {
    for (const row of this.items.value) {
      row.isEdit.value = false;
      for (const r of row.rules) r.isEdit.value = false;
    }
  }

  batchDeleteWarnPrice(): Promise<void> {
    return this.change(
      this.api.deleteMarketWarnPrice(
        new RequestParams().put("ids", [...this.selectedRuleIds.value]).getRequestBody(),
      ),
    );
  }

  deleteWarnPrice(rule: WarnPriceList): Promise<void> {
    return this.change(
      this.api.deleteMarketWarnPrice(new RequestParams().put("ids", [rule.ruleId ?? 0]).getRequestBody()),
    );
  }

  updateWarnPrice(rule: WarnPriceList): Promise<void> {
    const body = new RequestParams().put("ruleId", rule.ruleId ?? 0).put("enabled", !(rule.enabled ?? false));
    return this.change(this.api.updateMarketWarnPrice(body.getRequestBody()));
  }

  /** A change on the server: on success the list reloads and an open alert page reloads its own. */
  private async change(request: Promise<BaseResultVx<unknown>>): Promise<void> {
    showLoading();
    try {
      // The client resolves only what the server accepted; a refusal comes as a rejection.
      await request;
      await this.refreshData();
      Event.eventBus.fire(new MarketWarnRefreshEvent());
    } catch (failure) {
      // A refusal tells the server's message for its code; anything else the generic failure.
      const refusal = refusalOf(failure);
      if (refusal && ApiErrorToastPolicy.shouldSuppress(refusal.code)) return;
      AppToast.show(refusal?.message || apiErrorMessage("", {}));
    } finally {
      dismissLoading();
    }
  }

  override onClose(): void {
    this.isVisible = false;
    this.releaseHolds();
    super.onClose();
  }
}

export class KLineWarningSpotController extends KLineWarningListController {
  constructor(ports: PriceWarnPorts) {
    super(ports, 1);
  }
}

export class KLineWarningContractController extends KLineWarningListController {
  constructor(ports: PriceWarnPorts) {
    super(ports, 2);
  }
}

/** The all-alerts page: view or edit mode, and the shown tab (0 spot, 1 contract). */
export class KLineAllWarningController extends Controller {
  readonly isNormal = new Rx(true);
  readonly tabIndex = new Rx(0);

  /**
   * The bar's edit icon (false) or "完成" (true): the page's mode, and both lists' rows marked for
   * editing or not. The lists keep the copy of the mode they took when they started.
   */
  setMode(viewMode: boolean, lists: readonly KLineWarningListController[]): void {
    this.isNormal.value = viewMode;
    for (const l of lists) l.updateEditData(!viewMode);
  }
}
