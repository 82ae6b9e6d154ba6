// Request paths built from input (ids, grant tokens): each value is percent-encoded as one path
// segment, so "a/../b" or "x?y" can never change the endpoint or add a query.

/** `value` as one path segment: every reserved character percent-encoded, "." and ".." included. */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") return text.replaceAll(".", "%2E");
  return encodeURIComponent(text);
}

/** A tagged template that encodes every interpolated value: apiPath`newbie/claim/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0] ?? "";
  values.forEach((value, i) => {
    path += encodePathSegment(value) + (strings[i + 1] ?? "");
  });
  return path;
}
