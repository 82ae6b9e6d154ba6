// The frame of an account tab: it tells the tab's controller when it comes on screen and goes,
// and shows the loading look, the error view with its retry, or the content.
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect } from "react";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import type { BaseAssetsController } from "../../controllers/assets/BaseAssetsController";
import { tr } from "../../I10n/tr";
import { LoadState } from "../../providers/load_state/LoadState";

/** Whether the tab around it is the one on screen. */
export const TabVisibleContext = createContext(false);

export interface AssetsTabFrameProps {
  controller: BaseAssetsController;
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
}

export const AssetsTabFrame = observer(function AssetsTabFrame({
  controller,
  onRefresh,
  children,
}: AssetsTabFrameProps) {
  const visible = useContext(TabVisibleContext);
  useEffect(() => {
    if (!visible) return;
    controller.onAppear();
    return () => controller.onDisappear();
  }, [visible, controller]);
  const state = controller.loadState.value;
  if (state === LoadState.State_Error) {
    return (
      <AppErrorView
        type={controller.failureReason.value === "network" ? "network" : "normal"}
        onRetry={() => void onRefresh()}
      />
    );
  }
  return (
    <div
      className="assets-tab"
      data-testid="assets-tab-content"
      data-loading={state === LoadState.State_Loading}
      aria-busy={state === LoadState.State_Loading}
    >
      {children}
      {state === LoadState.State_Loading ? <div className="assets-footer">{tr("加载中...")}</div> : null}
    </div>
  );
});
