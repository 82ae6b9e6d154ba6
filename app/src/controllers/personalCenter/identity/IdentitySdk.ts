// The identity-verification provider's page, run full screen in a frame: it reports its statuses
// by message and asks for a new token when its own expires. Only messages from the provider's own
// origin and frame are read.
import { ApiConstant } from "../../../constants/ApiConstant";
import { hostOrigin } from "../../../utils/env/hostOrigin";

export interface IdentitySdkRun {
  token: string;
  /** The language the provider's page speaks: the app language's part before "_" ("en"). */
  locale: string;
  /** A new token as text; "" when none came. */
  onTokenExpiration(): Promise<string>;
  onStatusChanged(status: string): void;
}

/** The provider's locale of an app language: its part before the first "_". */
export function sdkLocale(appLanguage: string): string {
  return appLanguage.split("_")[0] ?? "";
}

export function identityProviderOrigin(): string {
  return hostOrigin(`verify.${ApiConstant.getHostCurrent()}`);
}

/** Wires a frame showing the provider's page to `run`; answers the release. */
export function attachIdentityFrame(frame: HTMLIFrameElement, run: IdentitySdkRun): () => void {
  const origin = identityProviderOrigin();
  frame.src = `${origin}/sdk?token=${encodeURIComponent(run.token)}&locale=${encodeURIComponent(run.locale)}`;
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin || e.source !== frame.contentWindow) return;
    const data = e.data as { source?: unknown; status?: unknown };
    if (data?.source !== "identity-sdk" || typeof data.status !== "string") return;
    if (data.status === "TokenExpired") {
      void run.onTokenExpiration().then((token) => {
        frame.contentWindow?.postMessage({ type: "token", token }, origin);
      });
      return;
    }
    run.onStatusChanged(data.status);
  };
  window.addEventListener("message", onMessage);
  return () => window.removeEventListener("message", onMessage);
}
