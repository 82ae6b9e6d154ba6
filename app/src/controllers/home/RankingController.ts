// The ranking page: the home market block's four ranks in full. It owns no data; it only decides
// when to stop showing the skeleton: when the block has finished loading with symbols and live
// tickers. It has no time-out of its own: the block's own load ends on its time-out, and the next
// change of a symbol list then decides again.
import { Controller, ever, Rx } from "../../platform/state";
import { LoadState } from "../../providers/load_state/LoadState";
import type { HomeMarketController } from "./HomeMarketController";
import { rankingTabIndex } from "./homeRules";

export class RankingController extends Controller {
  /** State_Loading until the data is ready, then State_Success for good; no other value is used. */
  readonly loadState = new Rx<LoadState>(LoadState.State_Loading, { name: "Ranking.loadState" });
  readonly tabIndex: Rx<number>;

  constructor(
    private readonly market: HomeMarketController,
    private readonly hasTickers: () => boolean,
    tabArgument: unknown,
    tabCount: number,
  ) {
    super();
    this.tabIndex = new Rx(rankingTabIndex(tabArgument, tabCount), { name: "Ranking.tab" });
  }

  /** The block's own tab list (the same list, not a copy). */
  get tabs(): HomeMarketController["tabs"] {
    return this.market.tabs;
  }

  override onInit(): void {
    super.onInit();
    this.checkDataReady();
    const m = this.market;
    this.own(
      ever(
        () => [
          m.isLoading.value,
          m.hotSymbols.value,
          m.increaseSymbols.value,
          m.downSymbols.value,
          m.volumeSymbols.value,
        ],
        () => this.checkDataReady(),
      ),
    );
  }

  checkDataReady(): void {
    const m = this.market;
    if (m.isLoading.value) return;
    const anySymbols = [m.hotSymbols, m.increaseSymbols, m.downSymbols, m.volumeSymbols].some(
      (l) => l.length > 0,
    );
    if (this.hasTickers() && anySymbols) this.ready();
  }

  private ready(): void {
    if (this.loadState.value !== LoadState.State_Success) this.loadState.value = LoadState.State_Success;
  }
}
