import type { ReactElement } from "react";
import { lightFile, resourceView, square } from "./resourceView";
import { themePair } from "./themeVariants";

/**
 * The catalogue entries a start's own screens show: the home lists' coin placeholder, the home
 * hints' icons, and the pictures of the network failure, unknown page and IP blocking screens. They
 * are defined here and listed by `ExImages` and `ExWebp` under the same names, so that a start
 * carries these few entries (and their addresses, `resourceFiles.ts`) instead of whole catalogues.
 * Each entry builds a new view.
 */
export const StartImages = {
  /** `name` is the file name with its extension ("hint_kyc.png"). */
  hintScrollIcon(name: string): ReactElement {
    return resourceView(lightFile(name), square(16));
  },
  icAssetTaskCoin_p({ width = 20 }: { width?: number } = {}): ReactElement {
    return resourceView(themePair("folder", "task_coin.png"), square(width));
  },
  get icIpBlocking(): ReactElement {
    return resourceView(lightFile("403.png"), { width: 223, height: 179 });
  },
  get icLogoWithText(): ReactElement {
    return resourceView(lightFile("ic_logo_with_text.png"), { width: 114, height: 24 });
  },
  get icUnknownPage(): ReactElement {
    return resourceView(lightFile("404.png"), { width: 375, height: 150 });
  },
  get bgNetworkFailure(): ReactElement {
    return resourceView(themePair("suffixLightDark", "bg_network_failure.webp"), {
      ...square(120),
      fit: "contain",
    });
  },
};
