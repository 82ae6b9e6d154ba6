import { hostnameOf, parseHost } from "../hosts/hostTable";

/** Loopback names whose pages (the built app, dev servers, tools) may open sockets on any port. */
const LOOPBACK_HOSTNAMES = new Set(["localhost", "127.0.0.1", "[::1]"]);

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * Whether a WebSocket upgrade's Origin may open a socket: none at all (the native shell and
 * tools send none), a loopback page on any port, or a page of one of this sandbox's own hosts
 * (any prefix of a served line) on the port the upgrade came in on. A foreign page holding a
 * stolen token is refused before the socket opens. "null" (a sandboxed frame, a file) is foreign.
 */
export function isAcceptedOrigin(
  origin: string | undefined,
  lines: readonly string[],
  port: number,
): boolean {
  if (origin === undefined) return true;
  const match = /^(https?):\/\/([^/?#@]+)$/i.exec(origin.trim());
  const scheme = match?.[1]?.toLowerCase();
  const authority = match?.[2];
  if (!scheme || !authority) return false;
  const hostname = hostnameOf(authority);
  if (hostname === null) return false;
  if (LOOPBACK_HOSTNAMES.has(hostname)) return true;
  const host = parseHost(hostname, lines);
  if (host === null || host.prefix === "app") return false;
  const portText = /:(\d{1,5})$/.exec(authority)?.[1];
  const originPort = portText === undefined ? DEFAULT_PORTS[scheme] : Number(portText);
  return originPort === port;
}
