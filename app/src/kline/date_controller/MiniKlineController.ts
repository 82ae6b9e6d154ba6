// The period the trade pages open their mini charts with: the stored chart period of the page's
// account kind (none for contracts), 15 minutes when nothing is stored. Each kind has its own
// instance: the spot chart's period is not the contract chart's, as each stores its own.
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

  /** The instance of this trade type (none for contracts), made and registered on first use. */
  static ensure(tradeType: string | null = null): MiniKlineController {
    const tag = tradeType ?? undefined;
    const found = di.maybeFind(MiniKlineController, tag);
    if (found) return found;
    return di.put(MiniKlineController, new MiniKlineController(tradeType), { permanent: true, tag });
  }
}
