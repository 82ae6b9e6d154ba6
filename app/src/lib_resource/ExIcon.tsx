import type { ReactElement } from "react";
import { AppIcon } from "../components/icon/AppIcon";
import { AppColorsV2 } from "../components/theme/AppColorsV2";
import { ResourceImage } from "./ResourceImage";

/** Two pictures outside the other catalogues; each entry builds a new view. */
export const ExIcon = {
  /** A picture of the app's own files, not of the resource package. */
  get icDetailsComplete(): ReactElement {
    return <ResourceImage file="images/dark/icon_details_complete.png" width={60} height={60} />;
  },
  get icEdit(): ReactElement {
    return <AppIcon code={0xe698} size={17} color={AppColorsV2.textMain} />;
  },
};
