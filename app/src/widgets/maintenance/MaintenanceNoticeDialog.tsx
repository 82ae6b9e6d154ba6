// Opens the maintenance notice as a dialog. The card's code loads when a notice is to be shown, which
// most starts have none of: the dialog opens at once and the card comes in with its code.
import { useContext } from "react";
import { lazyKit, WithKit } from "../../components/components/show/lazyKit";
import { OverlayCloseContext, resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import type { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import type { OverlayStack } from "../../platform/nav";
import type { MaintenanceNoticeDialogProps } from "./MaintenanceNoticeCard";

export type { MaintenanceNoticeDialogProps } from "./MaintenanceNoticeCard";

export const maintenanceCardKit = lazyKit(() => import("./MaintenanceNoticeCard"));

function DialogWithClose(
  props: Omit<MaintenanceNoticeDialogProps, "onCloseIcon"> & { onCloseIcon: (close: () => void) => void },
) {
  const close = useContext(OverlayCloseContext);
  return (
    <WithKit
      kit={maintenanceCardKit}
      onUnavailable={() => close?.()}
      render={({ MaintenanceNoticeDialog }) => (
        <MaintenanceNoticeDialog {...props} onCloseIcon={() => props.onCloseIcon(() => close?.())} />
      )}
    />
  );
}

/**
 * Opens the card as a dialog a tap beside it does not dismiss; resolves when it is closed. The
 * close icon hands its closing to `onCloseIcon`, the button to `onMore`.
 */
export function showMaintenanceNoticeDialog(
  notice: MaintenanceNoticeEntity,
  handlers: { onCloseIcon: (close: () => void) => void; onMore: () => void },
  overlays?: OverlayStack,
): Promise<void> {
  return resolveOverlayStack(overlays)
    .showDialog<void>(
      (close) => (
        <OverlayCloseContext.Provider value={close as (result?: unknown) => void}>
          <DialogWithClose notice={notice} onCloseIcon={handlers.onCloseIcon} onMore={handlers.onMore} />
        </OverlayCloseContext.Provider>
      ),
      // Over the page dimmed to 55 %.
      { dismissible: false, barrierColor: "rgb(0 0 0 / 55%)" },
    )
    .then(() => undefined);
}
