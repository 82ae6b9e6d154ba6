// The ranking page: the home market block's four ranks in full. It owns no data; it only decides
// when to stop showing the skeleton: when the block has finished loading with symbols and live
// tickers. It has no time-out of its own: the block's own load ends on its time-out, and the next
// change of a symbol list then decides again.
import { Controller, ever, Rx } from "../../platform/state";
import type { HomeMarketController } from "./HomeMarketController";
import { rankingTabIndex } from "./homeRules";

export class RankingController extends Controller {
  readonly loadState = new Rx<"loading" | "success">("loading", { name: "Ranking.loadState" });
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
    if (this.loadState.value !== "success") this.loadState.value = "success";
  }
}
