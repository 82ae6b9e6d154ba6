// What the stand-in captcha pages answer: a message whose sender must be the page's own frame on
// the page's own origin; anything else on the window is not an answer.
import { isJsonObject } from "../../utils/json/jsonCodec";

export type CaptchaAnswer =
  | { kind: "slide"; proof: { geetest_challenge: string; geetest_seccode: string; geetest_validate: string } }
  | { kind: "check"; token: string }
  /** The page asks for the app's information: the value is handed straight back, nothing else. */
  | { kind: "info"; value: unknown };

/** The answer in `event`, when it comes from `frame` on `origin`; null otherwise. */
export function captchaAnswerOf(
  event: Pick<MessageEvent, "origin" | "source" | "data">,
  origin: string,
  frame: MessageEventSource | null,
): CaptchaAnswer | null {
  if (event.origin !== origin || frame === null || event.source !== frame) return null;
  const data: unknown = event.data;
  if (!isJsonObject(data) || data.source !== "sandbox-captcha") return null;
  if (data.kind === "slide" && data.code === "1" && isJsonObject(data.result)) {
    const r = data.result;
    const values = [r.geetest_challenge, r.geetest_seccode, r.geetest_validate];
    if (!values.every((v): v is string => typeof v === "string" && v !== "")) return null;
    return {
      kind: "slide",
      proof: {
        geetest_challenge: values[0] ?? "",
        geetest_seccode: values[1] ?? "",
        geetest_validate: values[2] ?? "",
      },
    };
  }
  if (data.kind === "check" && data.code === "0" && typeof data.result === "string" && data.result !== "")
    return { kind: "check", token: data.result };
  if (data.kind === "info") return { kind: "info", value: data.value ?? null };
  return null;
}
