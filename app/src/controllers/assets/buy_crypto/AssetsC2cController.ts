// The C2C (OTC) account's balance. The main frame registers it lazily; it loads once when ready and
// keeps the last reply with data, so a later reader finds the account without asking again.
import { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showRefusedReply } from "../../../global/BaseController";
import type { OtcBalanceAllCoinMap } from "../../../models/asset/transferEntities";
import { Controller, Rx } from "../../../platform/state";
import { PublicInfoProvider } from "../../../providers/PublicInfoProvider";
import { ExCommonStorageUtils as Store } from "../../../utils/storage/ExCommonStorageUtils";
import { AssetsStorageKeys as Keys } from "../assetsKeys";
import { toastFailure } from "./AssetsBuyCryptoController";
import { otcTotalText } from "./buyCryptoRules";

const appToast = (text: string) => AppToast.show(text);

export class AssetsC2cController extends Controller {
  /** Its name in the container, registered before this module loads (`page/main/MainBinding.ts`). */
  static readonly serviceName = "AssetsC2cController";

  readonly coinList = new Rx<readonly OtcBalanceAllCoinMap[]>([]);
  readonly totalBalance = new Rx("--");
  readonly totalLegal = new Rx("--");
  /** The stored key holds whether amounts are shown (see `AssetsStorageKeys`). */
  readonly amountsShown = new Rx(true);
  readonly isFirstLoad = new Rx(true);

  constructor(
    private readonly api: () => BuyCryptoApi = () => BuyCryptoApi.instance,
    private readonly legalOf: (amount: string) => string = (a) =>
      PublicInfoProvider.instance.getLegalByCoinName(a),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.amountsShown.value = Store.getBoolean(Keys.amountsShown, { def: true });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData();
  }

  async requestPageData(): Promise<void> {
    try {
      const reply = await this.api().otcBalance({ onlyAccount: "0" });
      if (this.isClosed) return;
      if (!reply.isSuccess) showRefusedReply(reply, { toast: appToast });
      else if (reply.config !== undefined) {
        const balance = reply.config;
        const total = otcTotalText(balance.totalBalance);
        this.totalBalance.value = total;
        this.totalLegal.value = `≈￥${this.legalOf(total)}`;
        this.coinList.value = balance.allCoinMap ?? [];
      }
    } catch (failure) {
      if (this.isClosed) return;
      // The client rejects a refusal: its code's message, as every page's request shows it.
      toastFailure(failure, appToast);
    }
    this.isFirstLoad.value = false;
  }
}
