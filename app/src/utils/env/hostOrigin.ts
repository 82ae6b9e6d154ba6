// How a server host becomes an origin. Everything goes out over TLS, except a loopback host
// (localhost, *.localhost, 127.0.0.1): the local sandbox, which speaks plain http/ws and serves
// every host name of a line on the port the app itself was loaded from.
import { hostName } from "./rootHost";

export type OriginKind = "http" | "ws";

/** Whether `host` (with or without ":port") names the loopback machine. */
export function isLoopbackHost(host: string): boolean {
  const name = hostName(host.trim().toLowerCase());
  return name === "localhost" || name.endsWith(".localhost") || name === "127.0.0.1";
}

function pagePort(): string {
  return globalThis.location?.port ?? "";
}

/**
 * "https://host" or "wss://host"; for a loopback host "http://host:port" or "ws://host:port", the
 * port being the host's own when it names one, else the page's (none when the page has none).
 */
export function hostOrigin(host: string, kind: OriginKind = "http", port: string = pagePort()): string {
  if (!isLoopbackHost(host)) return `${kind === "http" ? "https" : "wss"}://${host}`;
  const scheme = kind === "http" ? "http" : "ws";
  const hasPort = hostName(host) !== host;
  return hasPort || port === "" ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
