// The margin-mode sheet's controller, registered for as long as the sheet is open. Lazily: nothing of
// the sheet looks it up, so it is only made for whoever asks for it while the sheet shows.
import type { ContractUserConfigEntity } from "../../../../models/contract/ContractUserConfigEntity";
import { di } from "../../../../platform/di";
import { MarginModeController } from "./MarginModeController";

/** Registers the controller from the page's configuration; the returned call removes it again. */
export function bindMarginModeController(userConfig: ContractUserConfigEntity): () => void {
  // A registration already there (another sheet's) is left to its owner.
  if (di.isRegistered(MarginModeController)) return () => undefined;
  di.lazyPut(MarginModeController, () => new MarginModeController(userConfig));
  return () => {
    di.delete(MarginModeController);
  };
}
