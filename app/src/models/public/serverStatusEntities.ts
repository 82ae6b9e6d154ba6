// Replies whose members belong to the features that read them and are not defined yet: each is
// the reply's JSON object as received.
import type { JsonObject } from "./publicJson";

/** The reader of these replies: the object itself. */
export function asReplyObject(json: JsonObject): Readonly<JsonObject> {
  return json;
}
