// The captcha configuration of "/common/tartCaptchaV2": the GeeTest challenge and the Cloudflare
// check parameters, both handed out on every ask.
import { anyValue, type Codec, int, obj, record, text } from "../../utils/json/jsonCodec";

type Of<C> = C extends Codec<infer T> ? T : never;

export const TartCaptchaGeetest = record("TartCaptchaGeetest", {
  success: int,
  new_captcha: text,
  challenge: text,
  gt: text,
});
export type TartCaptchaGeetest = Of<typeof TartCaptchaGeetest>;

export const TartCaptchaCloudflare = record("TartCaptchaCloudflare", { siteKey: text, domain: text });
export type TartCaptchaCloudflare = Of<typeof TartCaptchaCloudflare>;

export const TartCaptchaEntity = record("TartCaptchaEntity", {
  geetest: obj(TartCaptchaGeetest),
  cloudflare: obj(TartCaptchaCloudflare),
  aliyun: anyValue,
});
export type TartCaptchaEntity = Of<typeof TartCaptchaEntity>;
