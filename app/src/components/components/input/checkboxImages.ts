import { registerImageAssets } from "../../widgets/image/appImageAssets";
import boxEmpty from "./images/icon_checkbox_normal01.svg";
import boxChecked from "./images/icon_checkbox_normal02.svg";

// The check box's two boxes, named by the component package's paths; drawn as vectors.
export const checkboxEmptyImage = "assets/images/icon_checkbox_normal01.webp";
export const checkboxCheckedImage = "assets/images/icon_checkbox_normal02.webp";

registerImageAssets("components", {
  [checkboxEmptyImage]: boxEmpty,
  [checkboxCheckedImage]: boxChecked,
});
