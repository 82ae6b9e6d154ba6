// Replies of the user-status and home endpoints whose members belong to the features that read
// them (newbie gift, messages). Until those
// features define their members, each is the reply's JSON object as received.
import type { JsonObject } from "./publicJson";

/** "newbie/giftPopup". */
export type WelfareNewbieGiftPopupEntity = Readonly<JsonObject>;

/** The reader of these replies: the object itself. */
export function asReplyObject(json: JsonObject): Readonly<JsonObject> {
  return json;
}
