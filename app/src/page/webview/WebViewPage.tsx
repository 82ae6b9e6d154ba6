// The in-app web page: the page's frame under the standard bar, or full screen under a transparent
// bar with back and share, with a thin progress line. The controller is this route's own.
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { CommonWebController } from "../../controllers/webview/CommonWebController";
import { withFragmentBridge } from "../../controllers/webview/webBridgeRules";
import { defaultWebPageDeps } from "../../controllers/webview/webPageDeps";
import { tr } from "../../I10n/tr";
import { useNavigator, usePopGuard, useRoute } from "../../platform/nav";
import { DuoRouteSafeArea } from "../main/widgets/duo/DuoViews";
import { WebViewTextShareSheet } from "./WebViewTextShareSheet";
import "./WebViewPage.css";

/** Pages may run scripts, forms and pop-ups in their frame, never navigate the app itself. */
const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

const WebFrame = observer(function WebFrame({ controller }: { controller: CommonWebController }) {
  const generation = controller.webViewGeneration.value;
  const html = controller.htmlContent.value;
  const attach = useCallback((el: HTMLIFrameElement | null) => controller.attachFrame(el), [controller]);
  return (
    <iframe
      // A new generation is a new frame: the page loads again with the current login.
      key={generation}
      ref={attach}
      className="web-page__frame"
      title={controller.title.value || tr("webview_loading")}
      data-testid="web-page-frame"
      // A server fragment runs in an opaque origin, never the trusted host nor the app's own: its
      // frame is told apart by the controller, and the bridge is registered in its document.
      sandbox={html ? "allow-scripts" : FRAME_SANDBOX}
      src={html ? undefined : controller.webUrl.value || undefined}
      srcDoc={html ? withFragmentBridge(html) : undefined}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => controller.onFrameLoad()}
    />
  );
});

const Progress = observer(function Progress({ controller }: { controller: CommonWebController }) {
  const value = controller.progress.value;
  if (value >= 1) return null;
  return (
    <div
      className="web-page__progress"
      role="progressbar"
      aria-label={tr("webview_loading")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <span style={{ width: `${value * 100}%` }} />
    </div>
  );
});

const ShareBar = observer(function ShareBar({ controller }: { controller: CommonWebController }) {
  return (
    <div className="web-page__share-bar">
      <button
        type="button"
        className="web-page__bar-button"
        aria-label={tr("返回")}
        onClick={() => controller.handleBack()}
      >
        <AppIcon code={59024} size={24} color="#fff" />
      </button>
      {controller.shareButtonVisible.value ? (
        <button
          type="button"
          className="web-page__bar-button"
          aria-label={tr("webview_share")}
          onClick={() => controller.onShareTap()}
        >
          <AppIcon code={59082} size={24} color="#fff" />
        </button>
      ) : null}
    </div>
  );
});

const TitleBar = observer(function TitleBar({ controller }: { controller: CommonWebController }) {
  const actions = controller.showReload.value
    ? [
        <button
          key="reload"
          type="button"
          className="web-page__reload"
          aria-label={tr("webview_reload")}
          onClick={() => controller.reload()}
        >
          <AppIcon code={59071} size={24} color="var(--v2-textMain)" />
        </button>,
      ]
    : [];
  // A page that refuses to be framed shows nothing here, and a frame cannot tell the app so: a web
  // view would show it, and this second action is the nearest a web app gets, the browser opening it.
  if (controller.htmlContent.value === "") {
    actions.push(
      <button
        key="browser"
        type="button"
        className="web-page__reload"
        aria-label={tr("webview_open_browser")}
        onClick={() => controller.openInBrowser()}
      >
        <AppIcon code={59084} size={24} color="var(--v2-textMain)" />
      </button>,
    );
  }
  return (
    <AppNavBar title={controller.title.value} actions={actions} onBack={() => controller.handleBack()} />
  );
});

export const WebViewPage = observer(function WebViewPage() {
  const route = useRoute();
  const nav = useNavigator();
  const controller = useAutoDisposeController(
    CommonWebController,
    () =>
      new CommonWebController(
        route.parameters,
        defaultWebPageDeps(nav, (payload, onTargetTapped) => {
          void showAppBottomSheet<void>((close) => (
            <WebViewTextShareSheet payload={payload} onTargetTapped={onTargetTapped} close={() => close()} />
          ));
        }),
      ),
    // One controller per route instance: stacked web pages never share one.
    route.id,
  );
  // The system back: the "my orders" page hears of it; the traders list keeps the page.
  usePopGuard(() => {
    controller.onWillPop();
    return controller.canGesPop;
  });
  const fullScreen = controller.showShare.value;
  const coverSafeArea = route.parameters.duoCoverSafeArea === "true";
  const page = (
    <div
      className={`web-page${fullScreen ? " web-page--full" : ""}`}
      data-testid="web-page"
      data-cover-safe-area={coverSafeArea}
    >
      {fullScreen ? null : <TitleBar controller={controller} />}
      <div className="web-page__content">
        <WebFrame controller={controller} />
        {fullScreen ? <ShareBar controller={controller} /> : null}
        <Progress controller={controller} />
      </div>
    </div>
  );
  // A page that asks to cover the foldable's safe area is laid inside it, on the page's colour.
  return coverSafeArea ? (
    <DuoRouteSafeArea color="var(--v2-bgPage)" paintBackground>
      {page}
    </DuoRouteSafeArea>
  ) : (
    page
  );
});
