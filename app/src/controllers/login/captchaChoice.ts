// Which human-verification challenge a submit runs, and the address of the Cloudflare check page.
import type { TartCaptchaCloudflare, TartCaptchaEntity } from "../../models/login/TartCaptchaEntity";

export type CaptchaKind = "2" | "3";

/** "0" picks GeeTest or Cloudflare at random; "2" and "3" stand; anything else starts nothing. */
export function resolveVerificationType(configured: string, random: () => number = Math.random): string {
  if (configured !== "0") return configured;
  return Math.floor(random() * 2) === 0 ? "2" : "3";
}

export type CaptchaStart =
  | { kind: "2"; geetest: NonNullable<TartCaptchaEntity["geetest"]> }
  | { kind: "3"; cloudflare: TartCaptchaCloudflare };

/** The challenge to start for the chosen kind, or null when its block is missing. */
export function captchaStartFor(verificationType: string, config: TartCaptchaEntity): CaptchaStart | null {
  if (verificationType === "2" && config.geetest) return { kind: "2", geetest: config.geetest };
  if (verificationType === "3" && config.cloudflare) return { kind: "3", cloudflare: config.cloudflare };
  return null;
}

/**
 * The check page on the block's host. The language and dark flag are fixed; values are encoded,
 * and the query ends with "&" as the page expects.
 */
export function cloudflareUrl(block: TartCaptchaCloudflare, scheme: "https" | "http" = "https"): string {
  const query = new URLSearchParams([
    ["isapp", "1"],
    ["key", block.siteKey ?? ""],
    ["isDark", "false"],
    ["lan", "zh_CN"],
  ]);
  return `${scheme}://${block.domain ?? ""}/ex/zh_CN/cloudflare?${query.toString()}&`;
}
