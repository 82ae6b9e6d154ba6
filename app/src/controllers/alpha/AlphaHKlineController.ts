import { Controller } from "../../platform/state";
import type { AlphaKlineController } from "./AlphaKlineController";

/**
 * The landscape on-chain chart. It owns no market data: it borrows the chart page's controller
 * under it, found when it starts, and marks its chart as shown in landscape while open. Without a
 * chart page under it `alphaKlineController` stays null and the page leaves. The chart's history,
 * channel, figures and configuration run on through the turn: the engine's landscape configuration
 * keeps a band at the right edge for the futures page's indicator strip, which this page does not
 * have, so the landscape frame sizes the chart as it is instead.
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
    chart.landscapeOpen.value = true;
  }

  override onClose(): void {
    const chart = this.alphaKlineController;
    if (chart && !chart.isClosed) chart.landscapeOpen.value = false;
    super.onClose();
  }
}
