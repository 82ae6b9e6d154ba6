// What the screens beside the futures tab (the contract chart, copy trading) do through the trade
// page of the tab's selected family: that page owns the order, position and opening flows and
// their sheets, so an action taken elsewhere reloads what the page shows. The page is made by its
// registration on first look-up (see the futures tab's binding).
import { ContractTradeController } from "./ContractTradeController";

export const futuresTradeDesk = {
  /** The trade page of the selected family (made on its first look-up). */
  page(): ContractTradeController {
    return ContractTradeController.instance;
  },

  /**
   * Opens the login's futures account through the trade page, which fires the opened event and
   * reloads its notices and settings; the caller offers the transfer itself.
   */
  openAccount(): Promise<boolean> {
    return futuresTradeDesk.page().apiHandler.createContract({ offerTransfer: false });
  },
};
