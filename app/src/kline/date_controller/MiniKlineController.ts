// The period the trade pages open their mini charts with: the stored chart period of the page's
// account kind (none for contracts), 15 minutes when nothing is stored. One instance serves all.
import { di } from "../../platform/di";
import { Controller, Rx } from "../../platform/state";
import { KLineInterval } from "../base/data_model/interval";
import { KlineSpUtil } from "../utils/KlineSpUtil";

export class MiniKlineController extends Controller {
  readonly interval = new Rx<KLineInterval>(KLineInterval.m15, { name: "miniKline.interval" });

  constructor(readonly tradeType: string | null = null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.interval.value = KlineSpUtil.getSelectedPeriod(this.tradeType);
  }

  /** The registered instance, made on first use (the first page decides the trade type). */
  static ensure(tradeType: string | null = null): MiniKlineController {
    const found = di.maybeFind(MiniKlineController);
    if (found) return found;
    return di.put(MiniKlineController, new MiniKlineController(tradeType), { permanent: true });
  }
}
