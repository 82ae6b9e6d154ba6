import { registerImageAssets } from "../../../widgets/image/appImageAssets";
import radioDisable from "./images/icon_radio_disable01.svg";
import radioDisableOn from "./images/icon_radio_disable02.svg";
import radioRing from "./images/icon_radio_normal01.svg";
import radioDot from "./images/icon_radio_normal02.svg";
import radioCheck from "./images/icon_radio_normal04.svg";

// The choice marks of the action sheet and the kit's radio options, named by the component package's paths; drawn as vectors.
export const radioDisableImage = "assets/images/icon_radio_disable01.webp";
export const radioDisableOnImage = "assets/images/icon_radio_disable02.webp";
export const radioRingImage = "assets/images/icon_radio_normal01.webp";
export const radioDotImage = "assets/images/icon_radio_normal02.webp";
export const radioCheckImage = "assets/images/icon_radio_normal04.png";

registerImageAssets("components", {
  [radioDisableImage]: radioDisable,
  [radioDisableOnImage]: radioDisableOn,
  [radioRingImage]: radioRing,
  [radioDotImage]: radioDot,
  [radioCheckImage]: radioCheck,
});
