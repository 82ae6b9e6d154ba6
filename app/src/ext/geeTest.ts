// The slide captcha challenge: its client is an outside service behind `GeeTestClient`; this build
// has none installed, so a challenge reports that the captcha is unavailable.
import { AppToast } from "../components/components/feedback/AppToast";
import { tr } from "../I10n/tr";
import { hiveLogger } from "../orvane_lib/log/LoggerService";
import { PublicInfoProvider } from "../providers/PublicInfoProvider";
import { PostHogUtil } from "../utils/analytics/PostHogUtil";
import { isJsonObject } from "../utils/json/jsonCodec";
import type { GeeTestCaptcha, GeeTestClient, GeeTestClientConfig } from "../widgets/captcha/geeTestClient";
import { CaptchaClientSlot } from "./captchaClientSlot";

export {
  type GeeTestCaptcha,
  type GeeTestClient,
  type GeeTestClientConfig,
  type GeeTestHandlers,
  unavailableGeeTestClient,
} from "../widgets/captcha/geeTestClient";

export type GeeTestResult = (challenge: string, seccode: string, validate: string) => void;

const LANGUAGES: Readonly<Record<string, string>> = {
  zh_CN: "zh-CN",
  zh_TW: "zh-TW",
  en_US: "en",
  ja_JP: "ja",
  ko_KR: "ko",
  ru_RU: "ru",
  pt_BR: "pt-PT",
  tr_TR: "tr",
};

/** The captcha language of a stored app language; English for any other. */
export function geeShowLan(appLanguage: string = PublicInfoProvider.instance.getCurrentLan()): string {
  return LANGUAGES[appLanguage] ?? "en";
}

const ERROR_TEXT_KEYS = ["description", "msg", "desc", "error", "message"] as const;

/** The first non-blank text among the error's message keys, trimmed; "" when none is. */
export function geeTestErrorText(error: Readonly<Record<string, unknown>>): string {
  for (const key of ERROR_TEXT_KEYS) {
    const value = error[key];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return "";
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Failure events for the login and registration scenes only. */
export function trackGeeTestFail(
  error: Readonly<Record<string, unknown>>,
  scene: string | undefined,
  stage: "error" | "result",
  track: (name: string, properties: Record<string, string>) => void = PostHogUtil.trackByRegister,
): void {
  if (scene !== "login" && scene !== "register") return;
  track(`${scene}_captcha_fail`, {
    error_code: textOf(error.code),
    message: geeTestErrorText(error).slice(0, 500),
    platform: "android",
    verify_type: "geetest",
    stage,
  });
}

function asMap(value: unknown): Readonly<Record<string, unknown>> {
  return isJsonObject(value) ? value : {};
}

export const GeeTest = {
  /** A native shell or a sandbox page installs the captcha client here. */
  installClient(next: GeeTestClient): void {
    CaptchaClientSlot.install(next);
  },

  resetForTests(): void {
    CaptchaClientSlot.reset();
  },

  /**
   * Starts a challenge. A result with its three values reaches `onResult`, a failed one too (it is
   * recorded first); a result without them and an error never do (`onDismiss` hears those, a closed
   * challenge among them), and error codes "204" and "-1001" show a toast.
   */
  showGeeTestDialog(
    captcha: GeeTestCaptcha,
    onResult: GeeTestResult,
    { scene, onDismiss }: { scene?: string; onDismiss?: () => void } = {},
  ): void {
    const config: GeeTestClientConfig = {
      timeoutSeconds: 8.0,
      serviceNode: 0,
      backgroundInteraction: true,
      cornerRadius: 5.0,
      language: geeShowLan(),
    };
    CaptchaClientSlot.current.start(
      config,
      { gt: captcha.gt, challenge: captcha.challenge, success: true },
      {
        onResult: (message) => {
          const code = textOf(message.code);
          const result = asMap(message.result);
          const values = [result.geetest_challenge, result.geetest_seccode, result.geetest_validate];
          const complete = values.every((v) => typeof v === "string");
          if (code === "1") {
            try {
              hiveLogger.debug(`Captcha result code : ${code}`);
              hiveLogger.debug(`Captcha result geetest_validate : ${textOf(result.geetest_validate)}`);
              hiveLogger.debug(`Captcha result geetest_seccode : ${textOf(result.geetest_seccode)}`);
              if (complete) onResult(textOf(values[0]), textOf(values[1]), textOf(values[2]));
              else onDismiss?.();
            } catch (error) {
              hiveLogger.error(String(error));
            }
            return;
          }
          // The values still go on: the server that checks them decides; without all three there is
          // nothing to send, and the caller stops waiting.
          hiveLogger.error(`Captcha result code : ${code}`);
          trackGeeTestFail(message, scene, "result");
          if (complete) onResult(textOf(values[0]), textOf(values[1]), textOf(values[2]));
          else onDismiss?.();
        },
        onError: (error) => {
          hiveLogger.debug(`Captcha error: ${JSON.stringify(error)}`);
          trackGeeTestFail(error, scene, "error");
          const code = textOf(error.code);
          if (code === "204" || code === "-1001") AppToast.showError(tr("cp_extra_text10"));
          onDismiss?.();
        },
      },
    );
  },
} as const;
