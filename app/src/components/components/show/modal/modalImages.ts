import { registerImageAssets } from "../../../widgets/image/appImageAssets";
import modalArt from "./images/icon_modal_bg.svg";

// The image-look illustration, named by the component package's path; drawn as a vector.
export const modalBackgroundImage = "assets/images/icon_modal_bg.webp";

registerImageAssets("components", { [modalBackgroundImage]: modalArt });
