// The finished transfer a confirmation page shows: the two accounts and the amount, as the
// opener of the route hands them.
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController } from "../../global/BaseController";
import { isJsonObject } from "../../utils/json/jsonObject";

/** An account code no name belongs to: its name reads "--". */
export const UNKNOWN_ACCOUNT = -1;

export class AssetsTransferResultController extends BaseController<ExchangeApi> {
  /** The account the coin left; the route's key is spelt "formAccount". */
  formAccount = 0;
  toAccount = 0;
  amount = "--";
  coinSymbol = "--";
  private bound = false;

  /** With `args`, the controller reads them when it starts; the route's binding makes it without. */
  constructor(private readonly initialArgs?: unknown) {
    super({ api: ExchangeApi });
  }

  override onInit(): void {
    super.onInit();
    if (this.initialArgs !== undefined) this.bindArguments(this.initialArgs);
  }

  /**
   * Reads the route's four arguments, once. One missing or of another type reads "--" rather than a
   * guessed account or amount: an absent account code would otherwise name the funds account (0).
   */
  bindArguments(args: unknown): void {
    if (this.bound) return;
    this.bound = true;
    const a = isJsonObject(args) ? args : {};
    const code = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : UNKNOWN_ACCOUNT);
    const text = (v: unknown) => (typeof v === "string" ? v : "--");
    this.formAccount = code(a.formAccount);
    this.toAccount = code(a.toAccount);
    this.amount = text(a.amount);
    this.coinSymbol = text(a.coinSymbol);
  }
}
