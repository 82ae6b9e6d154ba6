// The slide captcha service's client as the app sees it; the captcha sheet hosts one and
// `ext/geeTest.ts` runs the challenge through it.

/** The captcha block of the captcha configuration. */
export interface GeeTestCaptcha {
  gt: string;
  challenge: string;
  success?: number | boolean | string;
  new_captcha?: boolean;
}

export interface GeeTestClientConfig {
  timeoutSeconds: number;
  serviceNode: number;
  backgroundInteraction: boolean;
  cornerRadius: number;
  language: string;
}

export interface GeeTestHandlers {
  /** "code" "1" is a pass; "result" holds the three proof values. */
  onResult: (result: Readonly<Record<string, unknown>>) => void;
  onError: (error: Readonly<Record<string, unknown>>) => void;
}

/** The captcha service's client. */
export interface GeeTestClient {
  start(
    config: GeeTestClientConfig,
    challenge: { gt: string; challenge: string; success: boolean },
    handlers: GeeTestHandlers,
  ): void;
}

/** No captcha client in this build: every challenge ends with a network-style error. */
export const unavailableGeeTestClient: GeeTestClient = {
  start: (_config, _challenge, handlers) => {
    queueMicrotask(() => handlers.onError({ code: "-1001", description: "captcha client not installed" }));
  },
};
