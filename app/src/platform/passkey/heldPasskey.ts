// The main frame's passkey authenticator. The browser's WebAuthn code loads with the first
// ceremony (a passkey login or registration), not with the app.
import type { PasskeyAssertion, PasskeyAuthenticator, PasskeyRequest } from "./passkeyContract";
import { PasskeyUnavailableError } from "./passkeyContract";

const webAuthn = () => import("./PasskeyAuthenticator");

/** The browser's WebAuthn, loaded on its first call. */
const browserPasskeys: PasskeyAuthenticator = {
  authenticate: async (request) => (await webAuthn()).webAuthnPasskeys.authenticate(request),
  register: async (options) => (await webAuthn()).webAuthnPasskeys.register(options),
};

const cancelBrowserPrompt = async (): Promise<void> => (await webAuthn()).cancelBrowserCeremony();

/**
 * The authenticator the main frame holds, one per login: it knows whether a ceremony of its own is
 * running, so releasing it at logout cancels a prompt the old session opened and nothing else.
 */
export class HeldPasskeyAuthenticator implements PasskeyAuthenticator {
  private running = 0;
  private releasedFlag = false;

  constructor(
    private readonly inner: PasskeyAuthenticator = browserPasskeys,
    private readonly cancel: () => Promise<void> = cancelBrowserPrompt,
  ) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  authenticate(request: PasskeyRequest): Promise<PasskeyAssertion> {
    return this.run(() => this.inner.authenticate(request));
  }

  register(options: Readonly<Record<string, unknown>>): Promise<PasskeyAssertion> {
    return this.run(() => this.inner.register(options));
  }

  /** Cancels this instance's running ceremony; a released instance starts none. */
  async release(): Promise<void> {
    this.releasedFlag = true;
    if (this.running > 0) await this.cancel();
  }

  private async run(ceremony: () => Promise<PasskeyAssertion>): Promise<PasskeyAssertion> {
    if (this.releasedFlag) throw new PasskeyUnavailableError("The passkey authenticator was released");
    this.running += 1;
    try {
      return await ceremony();
    } finally {
      this.running -= 1;
    }
  }
}
