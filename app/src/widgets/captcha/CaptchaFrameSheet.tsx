// The captcha pages in a sheet: the slide challenge and the check page load in a frame of their
// own host, and only their frame's messages from that origin can answer.
import { useEffect, useRef } from "react";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { ApiConstant } from "../../constants/ApiConstant";
import { currentLocale } from "../../I10n/tr";
import { type CaptchaAnswer, captchaAnswerOf } from "./captchaMessages";
import type { GeeTestClient } from "./geeTestClient";
import "./CaptchaFrameSheet.css";

function CaptchaFrame({ url, onAnswer }: { url: string; onAnswer: (answer: CaptchaAnswer) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const origin = new URL(url).origin;
    const listen = (event: MessageEvent) => {
      const answer = captchaAnswerOf(event, origin, frame.current?.contentWindow ?? null);
      // The information call belongs to the check dialog's bridge; the slide sheet does not answer it.
      if (answer && answer.kind !== "info") onAnswer(answer);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [url, onAnswer]);
  return (
    <iframe ref={frame} className="captcha-frame" src={url} title="captcha" data-testid="captcha-frame" />
  );
}

/** The page at `url` with the app's origin to answer to; resolves with its answer, null when closed. */
export function showCaptchaFrame(url: string): Promise<CaptchaAnswer | null> {
  const withParent = new URL(url);
  withParent.searchParams.set("parent", window.location.origin);
  // The page speaks the app's language, as the captcha service's own sheet does.
  withParent.searchParams.set("lang", currentLocale());
  return showAppBottomSheet<CaptchaAnswer>((close) => (
    <CaptchaFrame url={withParent.toString()} onAnswer={(answer) => close(answer)} />
  ));
}

/** The slide challenge of the page host as the app's captcha client. */
export const frameCaptchaClient: GeeTestClient = {
  start(_config, challenge, handlers) {
    const url = new URL("captcha/slide", ApiConstant.BASE_PC_URL);
    url.searchParams.set("gt", challenge.gt);
    url.searchParams.set("challenge", challenge.challenge);
    void showCaptchaFrame(url.toString()).then((answer) => {
      if (answer?.kind === "slide") handlers.onResult({ code: "1", result: answer.proof });
      else handlers.onError({ code: "-2", description: "captcha closed" });
    });
  },
};
