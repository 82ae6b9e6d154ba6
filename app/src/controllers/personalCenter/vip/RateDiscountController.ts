// The trading-fee discount switch: the discount coin and rate from the personal centre's banner
// reply, and the switch that pays spot fees in that coin. The switch moves only once the server
// has taken the change.
import { VipApi } from "../../../api/VipApi";
import { BaseController } from "../../../global/BaseController";
import { trArgs } from "../../../I10n/tr";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";

export type RateDiscountState = "loading" | "success" | "error";

/** The fee-discount page: its banner and the discount switch. */
export type RateDiscountPort = Pick<VipApi, "pcBanner" | "updateRateDiscountFeeStatus">;

export interface RateDiscountNeighbours {
  api: () => RateDiscountPort;
  userId: () => string;
}

export class RateDiscountController extends BaseController<VipApi> {
  readonly loadState = new Rx<RateDiscountState>("loading");
  readonly switchValue = new Rx(false);
  readonly coin = new Rx("");
  readonly rate = new Rx<string | null>(null);
  feeTradeStatus: number | null = null;
  /** A change on its way: the switch takes no second one until it is answered. */
  readonly switching = new Rx(false);
  private readonly n: RateDiscountNeighbours;

  constructor({
    api = () => VipApi.instance,
    userId = () => UserInfoProvider.instance.getUserId(),
  }: Partial<RateDiscountNeighbours> = {}) {
    super();
    this.n = { api, userId };
  }

  override onReady(): void {
    super.onReady();
    void this.getPersonBanner();
  }

  /** The coin sentence on the switch card. */
  get coinText(): string {
    return trArgs("personal_Center_text18", [this.coin.value]);
  }

  /** The rate sentence under the card. */
  get rateText(): string {
    return trArgs("personal_Center_text19", [this.rate.value ?? ""]);
  }

  async getPersonBanner(): Promise<void> {
    const params = new RequestParams();
    const userId = this.n.userId();
    if (userId !== "") params.put("userId", userId);
    // A refusal leaves the page as it stands (its toast says why); a lost request offers a retry.
    await this.httpRequest(
      this.n.api().pcBanner(params.getRequestBody()),
      (reply) => {
        const banner = reply.config;
        if (!banner) {
          this.loadState.value = "error";
          return;
        }
        this.loadState.value = "success";
        this.coin.value = banner.coin ?? "";
        this.feeTradeStatus = banner.fee_trade_status;
        this.rate.value = banner.rate;
        this.initData();
      },
      {
        showLoading: true,
        // Only a request that got no good answer: a refusal comes as a failure too, and it keeps
        // the page as it stands.
        failed: () => {
          this.loadState.value = "error";
        },
      },
    );
  }

  initData(): void {
    this.switchValue.value = this.feeTradeStatus === 1;
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.getPersonBanner();
  }

  /** "1" turns the discount on, "0" off; the switch follows only a taken change. */
  async updateRateDiscountFeeStatus(value: boolean): Promise<void> {
    if (this.switching.value) return;
    this.switching.value = true;
    try {
      await this.httpRequest(
        this.n
          .api()
          .updateRateDiscountFeeStatus(new RequestParams().put("status", value ? "1" : "0").getRequestBody()),
        () => {
          this.switchValue.value = value;
        },
        { showLoading: true },
      );
    } finally {
      this.switching.value = false;
    }
  }
}
