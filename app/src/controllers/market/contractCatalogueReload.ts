// The futures lists' retry: loads the futures public information again through the app's one
// loader (a load already running is shared) and ends when that load has ended.
import { GlobalController } from "../../global/GlobalController";
import { di } from "../../platform/di";

export function reloadContractCatalogue(): Promise<void> {
  return di.isRegistered(GlobalController)
    ? di.find(GlobalController).requestGetPublicInfo()
    : Promise.resolve();
}
