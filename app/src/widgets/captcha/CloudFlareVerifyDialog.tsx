// The check page in a dialog: a card with its title and close button over the page's frame.
// Only a passed check from the page's own frame and origin hands a token over; closing sends
// nothing. The dialog waits as long as the user does: a page that does not load stays blank (or
// shows the browser's own error) until it is closed, and nothing is retried.
import { useEffect, useRef } from "react";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { currentLocale, tr } from "../../I10n/tr";
import { captchaAnswerOf } from "./captchaMessages";
import "./CaptchaFrameSheet.css";

function CheckDialog({
  url,
  onToken,
  close,
}: {
  url: string;
  onToken: (token: string) => void;
  close: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Once per dialog: the listener is renewed with every render while the dialog leaves.
  const delivered = useRef(false);
  useEffect(() => {
    const origin = new URL(url).origin;
    const listen = (event: MessageEvent) => {
      const page = frame.current?.contentWindow ?? null;
      const answer = captchaAnswerOf(event, origin, page);
      if (answer?.kind === "info") {
        page?.postMessage({ source: "app-bridge", kind: "info", value: answer.value }, origin);
        return;
      }
      if (answer?.kind !== "check" || delivered.current) return;
      delivered.current = true;
      onToken(answer.token);
      close();
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [url, onToken, close]);
  return (
    <div className="cf-dialog" data-testid="cloudflare-dialog">
      <div className="cf-dialog__head">
        <span className="cf-dialog__title">{tr("login_register_text_33")}</span>
        <button
          type="button"
          className="cf-dialog__close"
          aria-label={tr("login_cloudflare_close")}
          data-testid="cloudflare-close"
          onClick={close}
        >
          ✕
        </button>
      </div>
      <iframe ref={frame} className="captcha-frame" src={url} title="captcha" data-testid="captcha-frame" />
    </div>
  );
}

/** Opens the check page at `url`; `onToken` runs once with the token of a passed check. */
export function showCloudFlareDialog(url: string, onToken: (token: string) => void): Promise<unknown> {
  const withParent = new URL(url);
  withParent.searchParams.set("parent", window.location.origin);
  withParent.searchParams.set("lang", currentLocale());
  return resolveOverlayStack().showDialog<void>((close) => (
    <CheckDialog url={withParent.toString()} onToken={onToken} close={() => close()} />
  ));
}
