// Gesture set-up: the pattern drawn twice on the pad.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { GestureSetController } from "../../controllers/personalCenter/GestureSetController";
import { tr } from "../../I10n/tr";
import { GesturePad } from "./GesturePad";
import { usePageController } from "./usePageController";
import "./loginFamily.css";

/**
 * The controller owns the flow and this body mirrors it. A finished stroke goes to onPadComplete,
 * and the answer steers the pad: true leaves the drawing up, false shows the error look for 600
 * ms. The pad wipes itself whenever padVersion differs from the value it last saw, so the
 * controller clears an accepted drawing by changing that number. The touched point's index is
 * dropped, as onPoint is told only that a point was added.
 */
const Body = observer(function Body({ controller }: { controller: GestureSetController }) {
  return (
    <div className="lf-page lf-center">
      <h1 className="lf-title lf-title--32">{tr("设置手势密码")}</h1>
      <p className="lf-tip" style={{ marginBottom: 24 }}>
        {tr("login_register_text_49")}
      </p>
      <p className="lf-hint" data-testid="gesture-hint">
        {controller.hint.value}
      </p>
      <p className="lf-hint lf-hint--error" data-testid="gesture-error">
        {controller.errorText.value}
      </p>
      <GesturePad
        resetVersion={controller.padVersion.value}
        onComplete={(pattern) => controller.onPadComplete(pattern)}
        onPoint={() => controller.onPoint()}
      />
      <div className="lf-spacer" />
      <button
        type="button"
        className="lf-link lf-link--grey"
        data-testid="gesture-skip"
        onClick={() => controller.nav.back()}
      >
        {tr("login_register_text_39")}
      </button>
    </div>
  );
});

/**
 * Gets the controller once here and hands it down, so Body works with the same instance.
 */
export const GestureSetPage = observer(function GestureSetPage() {
  const controller = usePageController(GestureSetController);
  return (
    <BaseStatelessWidget testId="gesture-set-page">
      <Body controller={controller} />
    </BaseStatelessWidget>
  );
});
