// The chat service's sign-in page in a frame. The frame's last stop is the app's own redirect page;
// its address, readable only because it is the app's own origin, carries the grant, which closes
// the page. Addresses of any other origin cannot be read and are never taken.
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import { Rx } from "../../../platform/state";
import { argText, LoginFamilyController } from "../loginFamily";
import { chirraSignInUrl, grantOf, loggableAddress } from "./chirraGrant";

export class ChirraWebViewController extends LoginFamilyController {
  /** 0.1 until the first page finished. */
  readonly progress = new Rx(0.1);
  readonly url = new Rx("");
  /**
   * Whether back steps within the frame. A frame's history is its own origin's to read and walk, and
   * the sign-in pages are another origin's, so this stays false and back always leaves the page.
   */
  readonly canGoBack = new Rx(false);
  /** A redirect was caught and no page has finished since. */
  private isRedirectHandled = false;

  protected override onArguments(): void {
    const base = argText(this.args, "url");
    this.url.value = base === "" ? "" : chirraSignInUrl(base, window.location.origin);
    hiveLogger.debug(`ChirraWebViewController url: ${this.url.value}`, { type: "action" });
  }

  /** The app bar's back: within the frame while it has history, else the page closes without a result. */
  goBack(): void {
    this.nav.back();
  }

  /** Every page the frame finished; the redirect page closes with its grant. */
  onFrameLoad(frame: Window | null): void {
    this.progress.value = 1;
    let href: string;
    try {
      href = frame?.location.href ?? "";
    } catch {
      // Another origin's page: its address is not the app's to read.
      hiveLogger.debug("ChirraWebViewController onPageFinished: (another origin)");
      this.isRedirectHandled = false;
      return;
    }
    hiveLogger.debug(`ChirraWebViewController onPageFinished: ${loggableAddress(href)}`);
    const grant = grantOf(href, window.location.origin);
    if (grant === null || this.isRedirectHandled) {
      // A finished page ends the handling of the redirect before it; the next one is caught again.
      this.isRedirectHandled = false;
      return;
    }
    hiveLogger.debug(`ChirraWebViewController onNavigationRequest: ${loggableAddress(href)}`);
    this.isRedirectHandled = true;
    this.nav.back({ grantToken: grant });
  }
}

export const ChirraWebViewBinding: Binding = {
  dependencies: () => di.lazyPut(ChirraWebViewController, () => new ChirraWebViewController()),
};
