// The developer page that shows one report tab full screen: the centre's two flags the tabs read,
// taken from the signed-in broker's permissions (false until they come, and when they fail).
import { BrokerRequest } from "../../../api/BrokerRequest";
import { Controller, Rx } from "../../../platform/state";

export class BrokerListsPreviewController extends Controller {
  readonly profitLoss = new Rx(false);
  readonly addJunior = new Rx(false);

  constructor(private readonly api: Pick<typeof BrokerRequest, "requestBrokerUserInfo"> = BrokerRequest) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.api
      .requestBrokerUserInfo({})
      .then((info) => {
        if (this.isClosed) return;
        const p = info?.coAgentUserPermission;
        this.profitLoss.value = p?.enableProfitLoss ?? false;
        this.addJunior.value = p?.enableAddJuniorAgent ?? false;
      })
      .catch(() => undefined);
  }
}
