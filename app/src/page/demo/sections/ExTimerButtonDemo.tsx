/*
 * Exercises the send-code button in two ways: against the sandbox with a stored cooldown, and with
 * purely local timers. In each case a state object created once per mount is shared between the
 * button and the code that drives it. In the live part a tap goes through the cooldown flow, which
 * calls the request function and gets back either a reply or a rejection, and the outcome is
 * written to a status line. The stored cooldown is picked up again on mount, so it has to use the
 * same key as sending and clearing.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../../components/theme/AppColorsV2";
import { tr } from "../../../I10n/tr";
import { DioClient } from "../../../net/http/DioClient";
import { HttpError } from "../../../platform/http";
import type { SendCodeReply } from "../../../utils/verification/sendCodeCooldown";
import { VerificationCodeCooldownStore } from "../../../utils/verification/VerificationCodeCooldownStore";
import { ExTimerButton } from "../../../widgets/ExTimerButton";
import { ExTimerButtonState } from "../../../widgets/ExTimerButtonState";
import { resumeCooldown, sendWithCooldown } from "../../../widgets/sendCodeFlow";
import type { DemoSection } from "../DemoSection";

/**
 * Resuming, sending and clearing all use this method and scope. If one of them used another pair,
 * it would act on a different stored cooldown.
 */
const key = { method: "sms", scope: "demo" } as const;

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  padding: "10px 12px",
  borderBottom: `1px solid ${AppColorsV2.divider1}`,
};
const caption: CSSProperties = { ...AppTextStylesV3.regular14Px, color: AppColorsV2.N500 };
const chip: CSSProperties = {
  padding: "6px 10px",
  border: `1px solid ${AppColorsV2.N080}`,
  borderRadius: 6,
  background: AppColorsV2.N020,
  color: AppColorsV2.textMain,
  font: "inherit",
  fontSize: 12,
};

/**
 * Gives undefined for anything that is not an object with a code. The code becomes a string, so 0
 * and "0" are treated alike, and missing data becomes null.
 */
function envelopeOf(data: unknown): { code: string; data: unknown } | undefined {
  if (typeof data !== "object" || data === null || !("code" in data)) return undefined;
  const body = data as { code: unknown; data?: unknown };
  return { code: String(body.code), data: body.data ?? null };
}

/** One SMS code request to the sandbox through the app's client, as a send-code reply. */
async function requestSmsCode(): Promise<SendCodeReply> {
  try {
    const response = await DioClient.instance.dio.post("/v5/common/smsValidCode", {
      data: { operationType: "1", smsType: "0", token: "" },
    });
    const body = envelopeOf(response.data);
    // {code: 0} gives ok with data null, while {code: 123} gives a refusal with code "123". A
    // response that has no envelope counts as success with null data.
    return body && body.code !== "0" ? { ok: false, ...body } : { ok: true, data: body?.data ?? null };
  } catch (error) {
    // A failed HTTP response may still carry an envelope, which is then reported as a refusal with
    // its code. Anything else is thrown again, so the caller can tell a refusal from a request
    // that got no usable answer.
    const body = error instanceof HttpError ? envelopeOf(error.response?.data) : undefined;
    if (body) return { ok: false, ...body };
    throw error;
  }
}

function LiveButton() {
  // Kept in state so the same object survives rerenders; a new one per render would cut the button
  // off from its running countdown.
  const [state] = useState(() => new ExTimerButtonState());
  const [status, setStatus] = useState("");
  useEffect(() => {
    // A cooldown stored before a reload counts on.
    resumeCooldown(state, key, false);
  }, [state]);
  const send = () => {
    // A null reply means that a cooldown was resumed, so it is tested before reply.ok is read. The
    // second argument to then handles a rejected send and leaves the status as "request failed".
    sendWithCooldown(state, key, requestSmsCode).then(
      (reply) =>
        setStatus(reply === null ? "cooldown resumed" : reply.ok ? "code sent" : `refused ${reply.code}`),
      () => setStatus("request failed"),
    );
  };
  const forget = () => {
    // The button is reset after the store has finished clearing, so it does not become ready while
    // the old cooldown is still stored. The status text is emptied at once, without waiting.
    void VerificationCodeCooldownStore.clear(key.method, key.scope).then(() => state.reset(false));
    setStatus("");
  };
  return (
    <>
      <div style={row}>
        <span style={caption}>Sandbox SMS code</span>
        <ExTimerButton state={state} text={tr("get_code")} onTap={send} testId="demo-send-code" />
      </div>
      <div style={row}>
        <span style={caption} data-testid="demo-send-code-status" aria-live="polite">
          {status || "—"}
        </span>
        <button type="button" style={chip} onClick={forget} data-testid="demo-send-code-forget">
          Forget stored cooldown
        </button>
      </div>
    </>
  );
}

/**
 * Three separate state objects keep the loading, countdown and rate-limit samples from affecting
 * one another. Their handlers call the timer directly and make no request.
 */
function LocalButtons() {
  const [loading] = useState(() => new ExTimerButtonState());
  const [counting] = useState(() => new ExTimerButtonState());
  const [limited] = useState(() => new ExTimerButtonState());
  useEffect(() => {
    // Runs as an effect because it changes an outside object, which should not happen while
    // rendering. The sample has nothing that ends the loading, so it stays in that state for as
    // long as it is mounted.
    loading.showLoading();
  }, [loading]);
  // The button still gets a tap handler, but this sample must not start a timer.
  const none = () => undefined;
  return (
    <>
      <div style={row}>
        <span style={caption}>Loading</span>
        <ExTimerButton state={loading} onTap={none} testId="demo-send-code-loading" />
      </div>
      <div style={row}>
        <span style={caption}>Countdown, 14 px</span>
        <ExTimerButton
          state={counting}
          fontSize={14}
          onTap={() => counting.startTimer(60)}
          testId="demo-send-code-local"
        />
      </div>
      <div style={row}>
        <span style={caption}>Rate limited, tap for the wait</span>
        <span style={{ display: "inline-flex", gap: 8 }}>
          <ExTimerButton
            state={limited}
            onTap={() => limited.startTimer(120, { isRateLimit: true })}
            testId="demo-send-code-limited"
          />
          <button type="button" style={chip} onClick={() => limited.reset(false)}>
            Reset
          </button>
        </span>
      </div>
    </>
  );
}

function ExTimerButtonDemoView() {
  return (
    <div>
      <LiveButton />
      <LocalButtons />
    </div>
  );
}

const section: DemoSection = { title: "Send-code button", order: 70, Component: ExTimerButtonDemoView };
export default section;
