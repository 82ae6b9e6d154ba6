// The order page's position list controller. The page has no open-position tab, so no view asks for
// it and the page never makes one; made, it reads the market figures of contract 17 and keeps
// nothing of the reply.
import { ContractTradeApi } from "../../../api/ContractTradeApi";
import { BaseRefreshController } from "../../../base/BaseRefreshController";

/** The contract whose market figures the list reads. */
const MARKET_INFO_CONTRACT_ID = "17";

export class ContractPositionListController extends BaseRefreshController<ContractTradeApi> {
  constructor() {
    super({ api: ContractTradeApi });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getMarketInfo();
  }

  requestPageData(): Promise<void> {
    return this.getMarketInfo();
  }

  /** The reply is read for its success alone; a failure shows no toast. */
  getMarketInfo(): Promise<void> {
    return this.httpRequest(
      this.api.getMarketInfo({ contractId: MARKET_INFO_CONTRACT_ID }),
      () => undefined,
      { showErrorToast: false },
    );
  }
}
