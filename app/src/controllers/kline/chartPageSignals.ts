// What a chart page keeps of its chart's app-bus messages: whether a tap has the crosshair open
// (the page shows the crosshair's price strip while it has) and how many sub-chart panes the user
// chose for charts of its kind.

import type { ExMessageEvent } from "../../event/ExEvent";
import { ExEventCode } from "../../event/ExEventCode";
import { KlineSpUtil } from "../../kline/utils/KlineSpUtil";
import { Rx } from "../../platform/state";

export type ChartPageKind = "spot" | "contract";

export class ChartPageSignals {
  /** The sub-chart panes stored for the page's kind of chart. */
  readonly subChartCount = new Rx(0, { name: "chartPage.subChartCount" });

  constructor(
    private readonly tag: string,
    private readonly kind: ChartPageKind,
    /** A tap opened the crosshair of the page's chart and nothing has closed it since. */
    readonly isKlineSelected = new Rx(false, { name: "chartPage.isKlineSelected" }),
  ) {}

  /** Reads the stored panes (the page opening). */
  start(): void {
    this.subChartCount.value = KlineSpUtil.getSelectedViceIndicator(this.kind).length;
  }

  /** Takes a message meant for the page's chart; true when it was one. */
  take(event: ExMessageEvent): boolean {
    if (event.code === ExEventCode.chartCrosshairChanged) {
      // Every chart reports its own crosshair: a spot chart left open under this page is not ours.
      if (event.tag === this.tag) this.isKlineSelected.value = event.data === true;
      return true;
    }
    const panes =
      this.kind === "spot" ? ExEventCode.spotSubIndicatorsChanged : ExEventCode.contractSubIndicatorsChanged;
    if (event.code !== panes) return false;
    // 8004 also tells of the on-chain chart's panes, stored apart from the contract charts'.
    const ours = event.extra === undefined || event.extra === this.kind;
    if (ours && typeof event.data === "number" && Number.isInteger(event.data) && event.data >= 0)
      this.subChartCount.value = event.data;
    return true;
  }
}
