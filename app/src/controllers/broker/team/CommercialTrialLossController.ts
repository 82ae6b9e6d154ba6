// The team's shared trial-fund losses: the broker centre's loss list over the team's part, with the
// quick periods of the team pages (yesterday by default, labelled "1天").
import { Rx } from "../../../platform/state";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { BrokerTrialLossController } from "../lists/BrokerTrialLossController";
import { type CapacityDateType, DATE_LABELS, quickRange } from "./capacityRules";

export class CommercialTrialLossController extends BrokerTrialLossController {
  readonly rangeCode = new Rx<CapacityDateType>("1D");

  constructor(private readonly clock: () => number = () => serverClock.now()) {
    super(clock);
    this.range.value = quickRange("1D", clock());
  }

  /** The label the filter shows, a message key. */
  get rangeLabel(): string {
    return DATE_LABELS[this.rangeCode.value];
  }

  onQuickTimeSelect(type: Exclude<CapacityDateType, "CUSTOM">): void {
    this.rangeCode.value = type;
    this.setRange(quickRange(type, this.clock()), "custom");
  }

  onCustomRange(start: number, end: number): void {
    this.rangeCode.value = "CUSTOM";
    this.setRange({ start, end }, "custom");
  }
}
