// One coin of the futures account and its flows, page by page. The page's frame follows the first
// load alone (`layoutState`); the list follows every reply (`listState`), so a failed first load
// keeps its frame in error even after a later pull brings rows.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseRefreshController, Refresh } from "../../base/BaseRefreshController";
import { tr } from "../../I10n/tr";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { Rx, RxList } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import { ExCommonStorageUtils as Store } from "../../utils/storage/ExCommonStorageUtils";
import type { BottomSheetEntity } from "../../widgets/state_view/BottomSheetEntity";
import type { FlowFooter } from "./AssetsFlowController";
import { AssetsStorageKeys as Keys } from "./assetsKeys";
import { signed } from "./signedBody";

const PAGE_SIZE = 10;

function textArgument(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return typeof value === "string" ? value : "";
}

export class AssetsContractCoinDetailsController extends BaseRefreshController<AssetsApi> {
  originalCoin = "";
  symbol = "--";
  readonly typeList: BottomSheetEntity[] = [];
  readonly layoutState = new Rx<LoadState>(LoadState.State_Loading);
  readonly listState = new Rx<LoadState>(LoadState.State_Loading);
  readonly flowList = new RxList<AssetsUnifiedFlowItem>([]);
  readonly amountsVisible = new Rx(true);
  /** The list's end as the rows show it: loading more, all loaded, or a page that failed. */
  readonly footer = new Rx<FlowFooter>("idle");
  /** The rows as the shared flow rows read them. */
  get list(): RxList<AssetsUnifiedFlowItem> {
    return this.flowList;
  }
  /** Only the newest request's reply is taken: a pull started during a load-more replaces the list. */
  private requestSeq = 0;

  constructor(private readonly args: Record<string, unknown> = {}) {
    super({ api: AssetsApi });
  }

  override onInit(): void {
    this.pageSize = PAGE_SIZE;
    super.onInit();
    this.originalCoin = textArgument(this.args, "originalCoin");
    this.symbol = textArgument(this.args, "symbol");
    this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
    this.initTypeData();
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  initTypeData(): void {
    this.typeList.push({ title: tr("assets_all"), extra: "ALL" });
  }

  /** The next page for the rows' end; none while one is on its way or after the last. */
  loadMoreFlows(): Promise<void> {
    if (this.footer.value !== "idle") return Promise.resolve();
    return Promise.resolve(this.onLoadMore());
  }

  refreshFlows(): Promise<void> {
    return Promise.resolve(this.onLoadRefresh());
  }

  async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    const seq = ++this.requestSeq;
    const current = () => seq === this.requestSeq && !this.isClosed;
    this.footer.value = "loading";
    let answered = false;
    let sessionEnded = false;
    await this.httpRequest(
      this.api.getUnifiedFlowList(
        signed({
          source: "FUTURES",
          type: "ALL",
          coinSymbol: this.symbol,
          page: this.pageNum,
          pageSize: PAGE_SIZE,
        }),
      ),
      (reply) => {
        answered = true;
        const data = reply.config;
        if (!data) {
          this.listState.value = LoadState.State_Error;
          this.footer.value = "failed";
          return;
        }
        if (refresh !== Refresh.down) this.flowList.assignAll([]);
        const rows = data.list ?? [];
        this.flowList.assignAll([...this.flowList.value, ...rows]);
        this.listState.value = this.flowList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        this.footer.value = rows.length < PAGE_SIZE ? "noMore" : "idle";
      },
      {
        isResultCurrent: current,
        refused: (refusal) => {
          // An ended session is the request function's alone (login page): the states stay.
          if (refusal.code === "10002") sessionEnded = true;
        },
      },
    );
    if (!current()) return;
    const footer = this.footer.value as FlowFooter;
    if (refresh === Refresh.down) this.refreshController.finishLoad(footer === "noMore");
    else this.refreshController.finishRefresh();
    // The footer stays busy too, so the rows' end asks for nothing more on the way to the login page.
    if (sessionEnded) return;
    if (!answered) {
      // The rows loaded so far stay; the request function has shown its toast.
      this.listState.value = LoadState.State_Error;
      this.footer.value = "failed";
    }
    this.updateLayoutState(refresh);
    if (this.listState.value === LoadState.State_Empty) this.showEmpty();
  }

  updateLayoutState(refresh: Refresh): void {
    if (refresh !== Refresh.first) return;
    this.layoutState.value =
      this.listState.value === LoadState.State_Error ? LoadState.State_Error : LoadState.State_Success;
  }

  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code === ExEventCode.hideAssetsToggled)
      this.amountsVisible.value = Store.getBoolean(Keys.amountsShown, { def: true });
  }
}
