import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { AppToast } from "../components/components/feedback/AppToast";
import { AppTextStylesV3 } from "../components/components/foundations/AppTextStylesV3";
import { MorvaPopover } from "../components/components/show/popover/MorvaPopover";
import { AppIcon } from "../components/icon/AppIcon";
import { AppColorsV2 } from "../components/theme/AppColorsV2";
import { useThrottledTap } from "../components/utils/useThrottledTap";
import { tr, trArgs } from "../I10n/tr";
import type { ExTimerButtonState } from "./ExTimerButtonState";
import "./ExTimerButton.css";

export interface ExTimerButtonProps {
  /** Held by the owning controller, which drives the button through it. */
  state: ExTimerButtonState;
  /** Label before the first send; the translation of "common_send" when absent. */
  text?: string;
  /** Replaces the label's font size, px. */
  fontSize?: number;
  /** Runs on a tap while the button is enabled. */
  onTap: () => void;
  testId?: string;
}

const tipGlyph = 0xe657;

const RemainingTip = observer(function RemainingTip({ state }: { state: ExTimerButtonState }) {
  return (
    <span
      style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.text6 }}
      data-testid="ex-timer-tip-text"
    >
      {trArgs("%s秒后可重新发送验证码，有效期为10分钟", [state.remaining.value])}
    </span>
  );
});

function ValidityTip({ state }: { state: ExTimerButtonState }) {
  return (
    <MorvaPopover
      placement="top"
      maxWidth={240}
      gap={8}
      duration={250}
      reverseDuration={250}
      decorationConfig={{ color: AppColorsV2.bG7, radius: 4, meta: { height: 12, angle: 70 } }}
      overlay={<RemainingTip state={state} />}
      builder={(controller) => (
        <button
          type="button"
          className="ex-timer-button__tip"
          aria-label={tr("kit_j1_code_validity_label")}
          onClick={() => (controller.isOpen ? controller.close() : controller.open())}
        >
          <AppIcon code={tipGlyph} size={14} color={AppColorsV2.N100} />
        </button>
      )}
    />
  );
}

/**
 * The text button beside a verification-code field: offers to send a code, counts down, then
 * offers to resend. It sends nothing itself: its owner drives `state` and hears taps through
 * `onTap`.
 */
export const ExTimerButton = observer(function ExTimerButton({
  state,
  text,
  fontSize,
  onTap,
  testId,
}: ExTimerButtonProps) {
  useEffect(() => {
    state.setText(text);
  }, [state, text]);

  useEffect(() => {
    state.attach();
    // A hidden page's timers are throttled: count again as soon as it shows.
    const onVisible = () => {
      if (document.visibilityState === "visible") state.tick();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      state.detach();
    };
  }, [state]);

  const { onTap: tap } = useThrottledTap(() => {
    if (state.loading.value) return;
    if (state.isRateLimitCooldown) {
      AppToast.show(trArgs("操作过于频繁，请 %s 秒后再试。", [state.remaining.value]));
      return;
    }
    if (state.enabled.value) onTap();
  });

  const enabled = state.enabled.value;
  const loading = state.loading.value;
  const counting = state.counting.value && state.remaining.value >= 1;
  const labelStyle: CSSProperties = {
    ...AppTextStylesV3.medium14Px,
    ...(fontSize !== undefined ? { fontSize } : {}),
    color: enabled ? AppColorsV2.text7 : AppColorsV2.N100,
  };
  const label = state.label.value ?? (counting ? "" : tr("重新发送"));

  return (
    <span className="ex-timer-button" data-testid={testId}>
      <button
        type="button"
        className="ex-timer-button__tap"
        // A rate-limited tap still answers (it explains the wait), so it is not disabled then.
        aria-disabled={!enabled && !state.isRateLimitCooldown}
        aria-busy={loading}
        aria-label={loading ? tr("common_send") : undefined}
        data-state={loading ? "loading" : counting ? "counting" : "ready"}
        onClick={tap}
      >
        {loading ? (
          <span className="ex-timer-button__dots" aria-hidden="true">
            <span className="ex-timer-button__dot" />
            <span className="ex-timer-button__dot" />
            <span className="ex-timer-button__dot" />
          </span>
        ) : (
          <span style={labelStyle}>{label}</span>
        )}
      </button>
      {counting && !loading && <ValidityTip state={state} />}
    </span>
  );
});
