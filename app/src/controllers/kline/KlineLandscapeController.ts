import { Controller, type Rx } from "../../platform/state";

/** What a landscape chart page needs of the portrait chart page's controller it opens over. */
export interface LandscapeChartHost extends Controller {
  readonly data: { changeKlineConfigWithSize(isLandscape: boolean): void };
  /** True while the landscape page shows the chart: the portrait page then leaves it alone. */
  readonly landscapeOpen: Rx<boolean>;
  /** Sets the shown market up again and restarts its feed (the landscape page's ready step). */
  setUpAgain(): void;
}

/**
 * The controller of a landscape chart page. It owns no market data: it works on the portrait page's
 * controller, found when it starts, and on that controller's chart, switched to the landscape
 * configuration while the page is open and back to portrait when it closes.
 */
export class KlineLandscapeController<H extends LandscapeChartHost> extends Controller {
  /** The portrait page's controller; null when the page was opened without one under it. */
  host: H | null = null;

  constructor(private readonly findHost: () => H | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const host = this.findHost();
    if (!host || host.isClosed) return;
    this.host = host;
    host.data.changeKlineConfigWithSize(true);
    host.landscapeOpen.value = true;
  }

  override onReady(): void {
    super.onReady();
    this.host?.setUpAgain();
  }

  override onClose(): void {
    const host = this.host;
    if (host && !host.isClosed) {
      host.data.changeKlineConfigWithSize(false);
      host.landscapeOpen.value = false;
    }
    super.onClose();
  }
}
