// The developer proxy of the debug page. A browser cannot route one client through an HTTP proxy,
// so a request to be proxied goes to the proxy's own address with the host it was meant for in a
// header; a proxy (or the sandbox standing in for one) answers it as that host would. Only the
// sub-packages' client uses it, only in developer builds and never in the online environment.

export interface DebugProxy {
  host: string;
  port: number;
}

/** The header that names the host a proxied request was meant for. */
export const PROXY_HOST_HEADER = "x-proxy-host";

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A host name or an IPv4 address; an address with an octet over 255 is neither. */
export function isProxyHost(text: string): boolean {
  const ip = IPV4.exec(text);
  if (ip) return ip.slice(1).every((octet) => Number(octet) <= 255);
  if (/^[\d.]+$/.test(text)) return false;
  return HOST_NAME.test(text);
}

/** A port from 1 to 65535, digits only. */
export function proxyPortOf(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

export interface ProxySettingsSource {
  enabled(): boolean;
  host(): string;
  port(): string;
}

/** The stored proxy when one is in force and valid, else null. */
export function readDebugProxy(
  stored: ProxySettingsSource,
  { developerTools, online }: { developerTools: boolean; online: boolean },
): DebugProxy | null {
  if (!developerTools || online || !stored.enabled()) return null;
  const host = stored.host().trim();
  const port = proxyPortOf(stored.port().trim());
  return host !== "" && isProxyHost(host) && port !== null ? { host, port } : null;
}

/** The address and extra header of a request to `url` through `proxy`. */
export function proxiedRequest(
  url: string,
  proxy: DebugProxy,
): { url: string; headers: Record<string, string> } {
  const target = new URL(url);
  return {
    url: `http://${proxy.host}:${proxy.port}${target.pathname}${target.search}`,
    headers: { [PROXY_HOST_HEADER]: target.host },
  };
}
