// The rule for a root host (a line): what may follow "https://" and nothing else. A name of
// lower-case labels, optionally ":" and a port; no user part, path, query or fragment.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const HOST_AND_PORT = /^([^:]*)(?::(\d{1,5}))?$/;
const MAX_NAME_LENGTH = 253;

/**
 * `text` trimmed and lower-cased when it is a valid root host, else `null`. A port is kept as it
 * was written ("host:0080" stays so); only its value must lie in 1..65535.
 */
export function normalizeRootHost(text: unknown): string | null {
  if (typeof text !== "string") return null;
  const candidate = text.trim().toLowerCase();
  const match = HOST_AND_PORT.exec(candidate);
  if (!match) return null;
  const name = match[1] ?? "";
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) return null;
  if (!name.split(".").every((label) => LABEL.test(label))) return null;
  const portText = match[2];
  if (portText === undefined) return name;
  const port = Number(portText);
  return port >= 1 && port <= 65535 ? candidate : null;
}

/**
 * The distinct valid hosts of `list`, normalised, in first-seen order; `null` when `list` is not a
 * list or any entry is not a valid host. An empty list gives an empty list.
 */
export function parseRootHosts(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  const hosts: string[] = [];
  for (const entry of list) {
    const host = normalizeRootHost(entry);
    if (host === null) return null;
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** The host name without its port. */
export function hostName(host: string): string {
  const colon = host.lastIndexOf(":");
  return colon < 0 ? host : host.slice(0, colon);
}
