import { registerImageAssets } from "../../../widgets/image/appImageAssets";
import stateEmpty from "./images/state_empty.svg";
import stateNetworkError from "./images/state_network_error.svg";

// The component package's state pictures, named by the paths the views use. The artwork is vector,
// which the browser draws like any raster picture.
export const stateEmptyImage = "assets/images/state_empty.png";
export const stateNetworkErrorImage = "assets/images/state_network_error.png";

registerImageAssets("components", {
  [stateEmptyImage]: stateEmpty,
  [stateNetworkErrorImage]: stateNetworkError,
});
