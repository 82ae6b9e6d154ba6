/** A route name split into its path and the query parameters written after `?`. */
export interface ParsedRouteName {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * Splits `/kline?symbol=BTC&type=1` into `/kline` and `{ symbol: "BTC", type: "1" }`.
 * A parameter given twice keeps its last value.
 */
export function parseRouteName(raw: string): ParsedRouteName {
  const q = raw.indexOf("?");
  if (q < 0) return { name: raw, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(raw.slice(q + 1))) parameters[key] = value;
  return { name: raw.slice(0, q), parameters };
}

/** The location hash that reopens a route: `#/kline?symbol=BTC`, parameters in a stable order. */
export function routeHash(name: string, parameters: Readonly<Record<string, string>>): string {
  const keys = Object.keys(parameters).sort();
  if (keys.length === 0) return `#${name}`;
  const query = new URLSearchParams();
  for (const key of keys) query.append(key, parameters[key] ?? "");
  return `#${name}?${query.toString()}`;
}

/** The route a location hash names, or `undefined` for an empty hash (`""`, `"#"`, `"#/"`). */
export function routeFromHash(hash: string): ParsedRouteName | undefined {
  const raw = hash.startsWith("#") ? hash.slice(1) : hash;
  const parsed = parseRouteName(safeDecode(raw));
  if (parsed.name === "" || parsed.name === "/") return undefined;
  return parsed;
}

// Browsers percent-encode what is typed into the address bar; a malformed escape is taken as it stands.
function safeDecode(raw: string): string {
  const q = raw.indexOf("?");
  const path = q < 0 ? raw : raw.slice(0, q);
  try {
    return decodeURI(path) + (q < 0 ? "" : raw.slice(q));
  } catch {
    return raw;
  }
}
