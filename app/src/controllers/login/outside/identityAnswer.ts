// What a provider's sign-in page answers the app: a message whose sender must be the popup the app
// opened, on the provider's origin, for the attempt's own state; anything else is not an answer.
import { isJsonObject } from "../../../utils/json/jsonCodec";

export type IdentityAnswer = { kind: "token"; token: string } | { kind: "error"; code: string };

export function identityAnswerOf(
  event: Pick<MessageEvent, "origin" | "source" | "data">,
  origin: string,
  popup: MessageEventSource | null,
  state: string,
): IdentityAnswer | null {
  if (event.origin !== origin || popup === null || event.source !== popup) return null;
  const data: unknown = event.data;
  if (!isJsonObject(data) || data.source !== "sandbox-identity" || data.state !== state) return null;
  if (typeof data.token === "string" && data.token !== "") return { kind: "token", token: data.token };
  if (typeof data.error === "string" && data.error !== "") return { kind: "error", code: data.error };
  return null;
}
