/** A listener of a market socket manager: every message of the socket, as JSON text, with its channel. */
export interface WsResultCallback {
  onWsMessage(data: string, channel: string): void;
}

// A class's key must survive minification, where two classes may both be called "a"; an id per
// constructor is stable and unique for the life of the page.
const classIds = new WeakMap<object, number>();
let nextClassId = 1;

/** The registration key of a listener: its class, then the tag ("" when none). */
export function callbackKey(callback: WsResultCallback, tag = ""): string {
  const type: object = Object.getPrototypeOf(callback)?.constructor ?? Object;
  let id = classIds.get(type);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(type, id);
  }
  const name = (type as { name?: unknown }).name;
  return `${typeof name === "string" ? name : ""}#${id}${tag}`;
}
