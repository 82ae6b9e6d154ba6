import type { ReactNode } from "react";
import {
  type AppDropdownItemBean,
  AppDropListStyle,
} from "../../components/components/show/drop/AppDropdownItemBean";
import type { AnchorKey } from "../../components/components/show/drop/AppDropdownOverlay";
import { AppDropListHelper } from "../../components/components/show/drop/AppDropListHelper";
import { DuoEmailDropdownOverlay } from "./DuoEmailDropdownOverlay";

export interface DuoEmailDropListSizes {
  /** Radius of the panel's bottom corners. */
  borderRadius?: number;
  /** Distance of the panel from the screen's edges. */
  padding?: number;
}

/**
 * The suggestions under the account field of the log-in and sign-up pages: whole addresses (or
 * remembered accounts) to pick, without a mark or a barrier. The field keeps the focus while they
 * show, so typing goes on and the keyboard stays; on a screen in parts the list keeps to the
 * field's part.
 */
export class DuoEmailDropListHelper extends AppDropListHelper<string> {
  constructor(
    anchorKey: AnchorKey,
    items: AppDropdownItemBean<string>[],
    onChanged: (item: AppDropdownItemBean<string>) => void,
    { borderRadius, padding }: DuoEmailDropListSizes = {},
  ) {
    super(anchorKey, items, onChanged, {
      ...(borderRadius === undefined ? {} : { borderRadius }),
      ...(padding === undefined ? {} : { padding }),
      needBarrier: false,
      style: AppDropListStyle.noSelect,
      takeFocus: false,
    });
  }

  override createOverlay(): () => ReactNode {
    const kept = super.createOverlay();
    return () => <DuoEmailDropdownOverlay anchorKey={this.anchorKey} builder={kept} />;
  }
}
