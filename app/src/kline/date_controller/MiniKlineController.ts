// The period the trade pages open their mini charts with: the stored chart period of the page's
// account kind (none for contracts), 15 minutes when nothing is stored. Each kind has its own
// instance: the spot chart's period is not the contract chart's, as each stores its own.
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { KLineInterval } from "../base/data_model/interval";
import { KlineSpUtil } from "../utils/KlineSpUtil";

export class MiniKlineController extends Controller {
  /** Its name in the container: start-up registers one per trade type before this module loads. */
  static readonly serviceName = "MiniKlineController";

  readonly interval = new Rx<KLineInterval>(KLineInterval.m15, { name: "miniKline.interval" });

  constructor(readonly tradeType: string | null = null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.interval.value = KlineSpUtil.getSelectedPeriod(this.tradeType);
  }

  /** The instance of this trade type (none for contracts), registered at start-up (`launch/`). */
  static of(tradeType: string | null = null): MiniKlineController {
    return di.find(MiniKlineController, tradeType ?? undefined);
  }

  /** The old name of `of`, still read by the spot page until its move lands. */
  static ensure(tradeType: string | null = null): MiniKlineController {
    return MiniKlineController.of(tradeType);
  }
}
