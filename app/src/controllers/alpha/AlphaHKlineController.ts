import { Controller } from "../../platform/state";
import type { AlphaKlineController } from "./AlphaKlineController";

/**
 * The landscape on-chain chart. It owns no market data: it borrows the chart page's controller
 * under it, found when it starts, and turns its chart to the landscape configuration while open
 * (back to portrait when it closes). Without a chart page under it `alphaKlineController` stays
 * null and the page leaves. The chart's history, channel and figures run on through the turn.
 *
 * It does not derive from the spot and contract landscape base: that base would then be shared by
 * this chunk and the chart pages' chunk, and land where the chart engine's chunk reaches it in a
 * loading cycle, before it is defined.
 */
export class AlphaHKlineController extends Controller {
  alphaKlineController: AlphaKlineController | null = null;

  constructor(private readonly findChart: () => AlphaKlineController | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const chart = this.findChart();
    if (!chart || chart.isClosed) return;
    this.alphaKlineController = chart;
    // The landscape configuration fits the panes to the turned page's height (the portrait one
    // keeps its own heights, which run past it).
    chart.data.changeKlineConfigWithSize(true);
    chart.landscapeOpen.value = true;
  }

  override onClose(): void {
    const chart = this.alphaKlineController;
    if (chart && !chart.isClosed) {
      chart.data.changeKlineConfigWithSize(false);
      chart.landscapeOpen.value = false;
    }
    super.onClose();
  }
}
