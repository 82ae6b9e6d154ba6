// The check page in a dialog: a card with its title and close button over the page's frame. Only a
// passed check from the page's own frame and origin hands a token over, once; the page's
// information call is answered with its value; closing sends nothing.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { ExBaseStatelessWidget } from "../../base/kit/ExBaseStatelessWidget";
import { useAutoDisposeController } from "../../base/useController";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { ColudFlareVerifyController } from "../../controllers/captcha/ColudFlareVerifyController";
import { tr } from "../../I10n/tr";
import { captchaAnswerOf } from "../../widgets/captcha/captchaMessages";
import "../../widgets/captcha/CaptchaFrameSheet.css";

/** The app's close mark. */
const CLOSE_GLYPH = 58991;

const ItemColudFlareVerifyDialog = observer(function ItemColudFlareVerifyDialog({
  c,
  close,
}: {
  c: ColudFlareVerifyController;
  close: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const url = c.frameUrl.value;
  useEffect(() => {
    if (url === "") return;
    const origin = new URL(url).origin;
    const listen = (event: MessageEvent) => {
      const page = frame.current?.contentWindow ?? null;
      const answer = captchaAnswerOf(event, origin, page);
      if (answer?.kind === "info") {
        page?.postMessage({ source: "app-bridge", kind: "info", value: answer.value }, origin);
        return;
      }
      if (answer?.kind === "check") c.exchangeRouter({ code: "0", result: answer.token });
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, [url, c]);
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
          <AppIcon code={CLOSE_GLYPH} size={20} />
        </button>
      </div>
      {url === "" ? null : (
        <iframe ref={frame} className="captcha-frame" src={url} title="captcha" data-testid="captcha-frame" />
      )}
    </div>
  );
});

let openings = 0;

/** One opening's controller, registered for the dialog's lifetime, and the view bound to it. */
function CheckDialogHost({
  tag,
  create,
  close,
}: {
  tag: string;
  create: () => ColudFlareVerifyController;
  close: () => void;
}) {
  useAutoDisposeController(ColudFlareVerifyController, create, tag);
  return (
    <ExBaseStatelessWidget
      controller={ColudFlareVerifyController}
      tag={tag}
      buildContent={(c) => <ItemColudFlareVerifyDialog c={c} close={close} />}
    />
  );
}

/**
 * Opens the check page at `url` in a dialog over a controller of its own, made for this opening and
 * closed with it; `onToken` runs once with the token of a passed check.
 */
export function showCloudFlareDialog(url: string, onToken: (token: string) => void): Promise<unknown> {
  openings += 1;
  const tag = `cloudflare-check-${openings}`;
  return resolveOverlayStack().showDialog<void>((close) => (
    <CheckDialogHost
      tag={tag}
      close={() => close()}
      create={() =>
        new ColudFlareVerifyController(url, onToken, () => close(), {
          parentOrigin: window.location.origin,
        })
      }
    />
  ));
}

/** The check page, in its dialog; `onToken` only with the token of a passed check, `onDismiss` without one. */
export function openCloudFlareCheck(
  url: string,
  onToken: (token: string) => void,
  onDismiss?: () => void,
): void {
  let answered = false;
  void showCloudFlareDialog(url, (token) => {
    answered = true;
    onToken(token);
  }).then(() => {
    if (!answered) onDismiss?.();
  });
}
