// The check page in a dialog: a card with its title and close button over the page's frame.
// Only a passed check from the page's own frame and origin hands a token over; a page that does
// not load in time says so, and closing sends nothing.
import { useEffect, useRef, useState } from "react";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { currentLocale, tr } from "../../I10n/tr";
import { captchaAnswerOf } from "./captchaMessages";
import "./CaptchaFrameSheet.css";

/** How long the page may take to load before the dialog offers only to close. */
export const CHECK_PAGE_TIMEOUT_MS = 15_000;

function CheckDialog({
  url,
  onToken,
  close,
  timeoutMs,
}: {
  url: string;
  onToken: (token: string) => void;
  close: () => void;
  timeoutMs: number;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const origin = new URL(url).origin;
    let delivered = false;
    const listen = (event: MessageEvent) => {
      const answer = captchaAnswerOf(event, origin, frame.current?.contentWindow ?? null);
      if (answer?.kind !== "check" || delivered) return;
      delivered = true;
      onToken(answer.token);
      close();
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [url, onToken, close]);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(() => setFailed(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [loaded, timeoutMs]);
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
      {failed ? (
        <p className="cf-dialog__error" role="alert" data-testid="cloudflare-error">
          {tr("login_cloudflare_load_failed")}
        </p>
      ) : (
        <iframe
          ref={frame}
          className="captcha-frame"
          src={url}
          title="captcha"
          data-testid="captcha-frame"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** Opens the check page at `url`; `onToken` runs once with the token of a passed check. */
export function showCloudFlareDialog(
  url: string,
  onToken: (token: string) => void,
  { timeoutMs = CHECK_PAGE_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<unknown> {
  const withParent = new URL(url);
  withParent.searchParams.set("parent", window.location.origin);
  withParent.searchParams.set("lang", currentLocale());
  return resolveOverlayStack().showDialog<void>((close) => (
    <CheckDialog url={withParent.toString()} onToken={onToken} close={() => close()} timeoutMs={timeoutMs} />
  ));
}
