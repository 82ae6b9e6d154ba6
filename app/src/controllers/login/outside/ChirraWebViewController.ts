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
  /**
   * 0.1 until the first page finished, then 1. A frame reports no load progress, only its load, so
   * the steps between are not known; the bar shows the start and hides at the end.
   */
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

  /** The frame's load progress, 0 to 100. */
  onProgress(value: number): void {
    this.progress.value = value / 100;
    hiveLogger.debug(`ChirraWebViewController progress: ${this.progress.value}`);
  }

  /** Refreshes the can-go-back flag from the frame and returns it (always false, see above). */
  checkCanGoBack(): boolean {
    this.canGoBack.value = false;
    return this.canGoBack.value;
  }

  /** The app bar's back: within the frame while it has history, else the page closes without a result. */
  goBack(): void {
    // The frame's history cannot be walked from here (see canGoBack): back closes the page.
    if (!this.checkCanGoBack()) this.nav.back();
  }

  /**
   * A load the frame reports failed: logged only; the back state is refreshed and the redirect guard
   * re-armed. A frame tells of its own failed load at most (another origin's errors stay its own).
   */
  onResourceError(error: string): void {
    hiveLogger.debug(`ChirraWebViewController onWebResourceError: ${error}`);
    this.checkCanGoBack();
    this.isRedirectHandled = false;
  }

  /**
   * Every page the frame finished; the redirect page closes with its grant. A frame's navigations
   * cannot be seen or held before they load, so a page is judged once it finished: the redirect
   * page is the app's own blank page, and another origin's page (the chat service's, or an account
   * provider's sign-in it links to) cannot be read, so no provider's sign-in can be told apart and
   * refused with a toast here; the chat service's page runs its own.
   */
  onFrameLoad(frame: Window | null): void {
    // The one progress a frame reports: its load is complete.
    this.onProgress(100);
    this.checkCanGoBack();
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
