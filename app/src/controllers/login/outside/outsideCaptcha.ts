// The captcha an outside link or registration passes first: the configuration, then the chosen
// challenge; `onProof` only for a passed one. Nothing runs for a type or block that is missing.
import type { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import type { BaseController } from "../../../global/BaseController";
import { RequestParams } from "../../../request/RequestParams";
import { captchaStartFor, cloudflareUrl, resolveVerificationType } from "../captchaChoice";
import type { LoginPorts } from "../loginPorts";

export interface CaptchaProof {
  verificationType: string;
  geetest_challenge?: string;
  geetest_seccode?: string;
  geetest_validate?: string;
  cloudFlareToken?: string;
}

/**
 * Resolves once the challenge is started (or nothing is); the proof arrives later by `onProof`.
 * `showLoading`: the configuration request shows the modal loading dialog (a registration does,
 * a link's password step does not).
 */
export async function startOutsideCaptcha(
  controller: BaseController<AccountSecurityApi>,
  ports: LoginPorts,
  onProof: (proof: CaptchaProof) => void,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<void> {
  const request = controller.api.tartCaptcha(new RequestParams().getRequestBody());
  await controller.httpRequest(
    request,
    (reply) => {
      const config = reply.config;
      if (!config) return;
      const verificationType = resolveVerificationType(ports.verifyType());
      const start = captchaStartFor(verificationType, config);
      if (start?.kind === "2") {
        ports.geeTest(start.geetest, (challenge, seccode, validate) =>
          onProof({
            verificationType,
            geetest_challenge: challenge,
            geetest_seccode: seccode,
            geetest_validate: validate,
          }),
        );
      } else if (start?.kind === "3") {
        ports.cloudFlare(
          cloudflareUrl(start.cloudflare, location.protocol === "http:" ? "http" : "https"),
          (token) => onProof({ verificationType, cloudFlareToken: token }),
        );
      }
    },
    { showLoading },
  );
}

/** The proof's members of a request body, "clouldflareVerification" always. */
export function putProof(params: RequestParams, proof: CaptchaProof): RequestParams {
  return params
    .put("geetest_challenge", proof.geetest_challenge)
    .put("geetest_seccode", proof.geetest_seccode)
    .put("geetest_validate", proof.geetest_validate)
    .put("verificationType", proof.verificationType)
    .put("cloudFlareToken", proof.cloudFlareToken)
    .put("clouldflareVerification", "1");
}
