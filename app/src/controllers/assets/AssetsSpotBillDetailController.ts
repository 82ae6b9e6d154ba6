// One spot bill as its row handed it over: nothing is loaded, observed or refreshed.
import { AssetsApi } from "../../api/AssetsApi";
import { BaseController } from "../../global/BaseController";
import { long2date } from "../../utils/date/dateFormat";
import { formatSpotBillAmount, type SpotBillArguments } from "./flowTexts";

export class AssetsSpotBillDetailController extends BaseController<AssetsApi> {
  readonly coinName: string;
  /** The signed amount as passed; the colour of the amount follows it. */
  readonly amount: string;
  readonly timestamp: number;
  readonly typeName: string;

  constructor(values: SpotBillArguments) {
    super({ api: AssetsApi });
    this.coinName = values.coinName;
    this.amount = values.amount;
    this.timestamp = values.timestamp;
    this.typeName = values.typeName;
  }

  get formattedAmount(): string {
    return this.amount !== "" ? formatSpotBillAmount(this.amount) : "0";
  }

  /** "--" without an instant, else the local time as the bill details write it. */
  get timeText(): string {
    return this.timestamp < 1 ? "--" : long2date(this.timestamp);
  }
}
