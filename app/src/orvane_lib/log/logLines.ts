// The stored lines as the export reads and writes them: each line's map, its time, and the plain
// export's text. Only the export's code uses them; logging an entry does not.
import { isJsonObject } from "../../utils/json/jsonCodec";

/** A stored JSON text decoded as a map, or null when it is not a JSON object. */
export function decodeLogMap(text: unknown): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The integer part of a map's "ts", 0 when it holds no finite number. */
export function logMapTs(map: Record<string, unknown> | null): number {
  const ts = map?.ts;
  return typeof ts === "number" && Number.isFinite(ts) ? Math.trunc(ts) : 0;
}

/** The plain export: each map's JSON text followed by "\n". */
export function encodeLogLines(entries: readonly Readonly<Record<string, unknown>>[]): string {
  let text = "";
  for (const entry of entries) text += `${JSON.stringify(entry)}\n`;
  return text;
}
