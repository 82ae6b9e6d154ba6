// The chat service's sign-in page in a frame under the app bar, with a thin progress line.
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { ChirraWebViewController } from "../../../controllers/login/outside/ChirraWebViewController";
import { tr } from "../../../I10n/tr";
import { usePageController } from "../usePageController";
import "./thirdLogin.css";

export const ChirraWebViewPage = observer(function ChirraWebViewPage() {
  const controller = usePageController(ChirraWebViewController);
  const frame = useRef<HTMLIFrameElement>(null);
  const progress = controller.progress.value;
  return (
    <BaseStatelessWidget
      testId="chirra-web-view"
      titleString={tr("Chirra登录")}
      onBack={() => controller.goBack()}
    >
      <div className="chirra-view">
        <div
          className="chirra-view__progress"
          role="progressbar"
          aria-valuenow={Math.round(progress * 100)}
          style={{ width: `${progress * 100}%`, height: progress >= 1 ? 0 : 2 }}
        />
        {controller.url.value !== "" && (
          <iframe
            ref={frame}
            className="chirra-view__frame"
            src={controller.url.value}
            title="Chirra"
            data-testid="chirra-frame"
            onLoad={() => controller.onFrameLoad(frame.current?.contentWindow ?? null)}
            onError={() => controller.onResourceError("frame load failed")}
          />
        )}
      </div>
    </BaseStatelessWidget>
  );
});
