// Where the slide captcha's client is installed. Start-up installs the captcha sheet's client here
// without loading the challenge's own code (`geeTest.ts`), which loads with the first challenge.
import { type GeeTestClient, unavailableGeeTestClient } from "../widgets/captcha/geeTestClient";

let client: GeeTestClient = unavailableGeeTestClient;

export const CaptchaClientSlot = {
  install(next: GeeTestClient): void {
    client = next;
  },

  get current(): GeeTestClient {
    return client;
  },

  reset(): void {
    client = unavailableGeeTestClient;
  },
} as const;
