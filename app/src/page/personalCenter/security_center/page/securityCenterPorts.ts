// What the security centre reads of the main frame, which registers its controller at start-up.
import { MainController } from "../../../../controllers/main/MainController";
import { di } from "../../../../platform/di";

/** The main frame's layout flag: true shows the passkey row, false the biometric row. */
export function layoutFlag(): boolean {
  return di.isRegistered(MainController) ? di.find(MainController).registerAbGroup.value : true;
}
