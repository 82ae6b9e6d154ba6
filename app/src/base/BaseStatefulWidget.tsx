// A page whose content follows its controller's view status: a spinner while loading, the empty
// view (a tap loads again) and the load-failure view (a tap retries).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { BaseController, ViewStatus } from "../global/BaseController";
import { ExEmptyListWidget } from "../lib_kit/state_view/ExEmptyListWidget";
import { LoadState } from "../widgets/state_view/LoadState";
import { LoadStateLayout } from "../widgets/state_view/LoadStateLayout";
import { BaseStatelessWidget, type BaseStatelessWidgetProps } from "./BaseStatelessWidget";
import { PageSpinner } from "./PageSpinner";
import { type RouteAwareHooks, useRouteAware } from "./useRouteAware";

export interface BaseStatefulWidgetProps extends BaseStatelessWidgetProps, RouteAwareHooks {
  controller: BaseController;
  /** Show the controller's loading, empty and error states instead of the content; false unless given. */
  useLoadState?: boolean;
}

const LOAD_STATES: Readonly<Record<ViewStatus, LoadState>> = {
  success: LoadState.State_Success,
  error: LoadState.State_Error,
  loading: LoadState.State_Loading,
  empty: LoadState.State_Empty,
};

const StatusBody = observer(function StatusBody({
  controller,
  children,
}: {
  controller: BaseController;
  children: ReactNode;
}) {
  const reload = () => {
    controller.showLoading();
    controller.loadNet();
  };
  return (
    <LoadStateLayout
      state={LOAD_STATES[controller.status.value]}
      content={children}
      loadingView={<PageSpinner />}
      emptyView={
        <button type="button" className="base-page__empty" onClick={reload} data-testid="base-page-empty">
          <ExEmptyListWidget />
        </button>
      }
      onRetry={reload}
    />
  );
});

export function BaseStatefulWidget({
  controller,
  useLoadState = false,
  children,
  exDidPush,
  exDidPopNext,
  notifyInitState,
  notifyDispose,
  ...frame
}: BaseStatefulWidgetProps) {
  useRouteAware({ exDidPush, exDidPopNext, notifyInitState, notifyDispose });
  return (
    <BaseStatelessWidget blurFocusOnPop {...frame}>
      {useLoadState ? <StatusBody controller={controller}>{children}</StatusBody> : children}
    </BaseStatelessWidget>
  );
}
