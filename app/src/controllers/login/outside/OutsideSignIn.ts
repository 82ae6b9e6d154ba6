// The outside providers' sign-in in a browser: the provider's page opens in a popup and answers by a
// message, taken only from that popup on the provider's origin. A declined sign-in rejects with the
// platform error "CANCELLED"; a popup closed without an answer gives null.
import { ApiConstant } from "../../../constants/ApiConstant";
import { hostOrigin } from "../../../utils/env/hostOrigin";
import { PlatformError } from "../../../utils/outside_login/FacebookLoginService";
import { identityAnswerOf } from "./identityAnswer";
import { outsideLoginClientId } from "./outsideLoginSettings";
import type { ThirdLoginType } from "./ThirdLoginType";

export interface OutsideSignIn {
  /** The provider's token for this app, or null when the user left without choosing. */
  signIn(type: ThirdLoginType): Promise<string | null>;
  /** Ends the provider's session on this device, so the next sign-in asks for the account again. */
  signOut(type: ThirdLoginType): Promise<void>;
}

const IN_PROGRESS = "An outside sign-in is already in progress";

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class PopupOutsideSignIn implements OutsideSignIn {
  private running = false;

  constructor(
    private readonly providerOrigin: () => string = () =>
      hostOrigin(`accounts.${ApiConstant.getHostCurrent()}`),
    private readonly clientId: string = outsideLoginClientId,
  ) {}

  async signIn(type: ThirdLoginType): Promise<string | null> {
    if (this.running) throw new PlatformError("LOGIN_IN_PROGRESS", IN_PROGRESS);
    const origin = this.providerOrigin();
    const state = randomState();
    const url = new URL(`/oauth/${type}/authorize`, origin);
    url.searchParams.set("client_id", this.clientId);
    url.searchParams.set("origin", window.location.origin);
    url.searchParams.set("state", state);
    const popup = window.open(url.toString(), `outside-${state}`, "popup,width=420,height=640");
    if (!popup) throw new PlatformError("UNAVAILABLE", "The sign-in window could not be opened");
    this.running = true;
    try {
      return await new Promise<string | null>((resolve, reject) => {
        const listen = (event: MessageEvent) => {
          const answer = identityAnswerOf(event, origin, popup, state);
          if (!answer) return;
          finish();
          if (answer.kind === "token") resolve(answer.token);
          else reject(new PlatformError(answer.code, `The provider answered ${answer.code}`));
        };
        // A popup closed by hand sends nothing: the sign-in ends without a token. A closed popup is
        // given one more tick, so an answer it posted just before closing still arrives first.
        let closedTicks = 0;
        const watch = setInterval(() => {
          closedTicks = popup.closed ? closedTicks + 1 : 0;
          if (closedTicks < 2) return;
          finish();
          resolve(null);
        }, 400);
        const finish = () => {
          clearInterval(watch);
          window.removeEventListener("message", listen);
        };
        window.addEventListener("message", listen);
      });
    } finally {
      this.running = false;
    }
  }

  // The popup hands over one token and keeps no session of its own in the app, so there is
  // nothing to end on the web: the nearest form of the device sign-out is a call that does nothing.
  async signOut(_type: ThirdLoginType): Promise<void> {}
}
