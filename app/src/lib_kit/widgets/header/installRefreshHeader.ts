import { VibrateUtil } from "../../../utils/VibrateUtil";
import { spaceArmedFeedback } from "./SpaceIndicatorState";

/** Start-up settings of every refreshable list: a light vibration when a pull becomes armed. */
export function installRefreshHeader(): void {
  spaceArmedFeedback.onArmedFeedback = () => VibrateUtil.vibrateLight();
}
