import type { IncomingMessage } from "node:http";

/** Host prefixes that answer HTTP, each with its own route module. */
export const HTTP_PREFIXES = [
  "appapi",
  "futuresappapi",
  "otcappapi",
  "spotapi",
  "www",
  "mlt",
  "mirror-a",
  "mirror-b",
  "accounts",
  "chirra",
  "verify",
  "pay",
] as const;
/** Host prefixes that only accept WebSocket upgrades. */
export const WS_PREFIXES = ["futuresws", "wsfapi", "wsapi"] as const;

export type HttpPrefix = (typeof HTTP_PREFIXES)[number];
export type WsPrefix = (typeof WS_PREFIXES)[number];
export type HostPrefix = HttpPrefix | WsPrefix;
/** Prefixes a socket can open on: the socket hosts, and the main API's on-chain market path. */
export const SOCKET_PREFIXES = [...WS_PREFIXES, "appapi"] as const;
export type SocketPrefix = (typeof SOCKET_PREFIXES)[number];
/** The one socket path the main API host takes. */
export const APPAPI_SOCKET_PATH = "/alpha-api/ws";

export const DEFAULT_LINES: readonly string[] = ["l1.localhost", "l2.localhost", "l3.localhost"];

/** The bare loopback names that serve the built web app and nothing of a line. */
const APP_HOSTNAMES = new Set(["localhost", "127.0.0.1"]);

/**
 * What a Host header names: one prefix of one line, or the web app on a bare
 * loopback name. `null` stands for a host this sandbox does not serve.
 */
export type ExHost = { prefix: HostPrefix; line: string } | { prefix: "app"; line: null };

const PREFIXES: ReadonlySet<string> = new Set<string>([...HTTP_PREFIXES, ...WS_PREFIXES]);

export function isHttpPrefix(value: string): value is HttpPrefix {
  return (HTTP_PREFIXES as readonly string[]).includes(value);
}

export function isWsPrefix(value: string): value is WsPrefix {
  return (WS_PREFIXES as readonly string[]).includes(value);
}

/** Strips the port and a trailing dot, lower-cased; `null` for a malformed header. */
export function hostnameOf(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null;
  const host = hostHeader.trim().toLowerCase();
  // An IPv6 literal keeps its colons inside the brackets.
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(host);
  const name = match?.[1];
  if (!name) return null;
  return name.endsWith(".") ? name.slice(0, -1) : name;
}

/** The header naming the host a request through the developer proxy was meant for. */
export const PROXY_HOST_HEADER = "x-proxy-host";

export interface ProxiedRequest {
  method: string;
  path: string;
  host: string;
  at: number;
}

/** Parses a Host header against the configured line roots. */
export function parseHost(hostHeader: string | undefined, lines: readonly string[]): ExHost | null {
  const hostname = hostnameOf(hostHeader);
  if (hostname === null) return null;
  if (APP_HOSTNAMES.has(hostname)) return { prefix: "app", line: null };
  for (const line of lines) {
    if (!hostname.endsWith(`.${line}`)) continue;
    const prefix = hostname.slice(0, -line.length - 1);
    if (PREFIXES.has(prefix)) return { prefix: prefix as HostPrefix, line };
  }
  return null;
}

/**
 * Parses the Host header of a raw request once and remembers the result, so
 * the router's constraint, the request decorator and the upgrade handler agree.
 */
export class HostResolver {
  private readonly cache = new WeakMap<IncomingMessage, ExHost | null>();
  /** Requests that came through the developer proxy stand-in, oldest first (the last 200). */
  readonly proxied: ProxiedRequest[] = [];

  constructor(readonly lines: readonly string[]) {
    for (const line of lines) {
      if (hostnameOf(line) !== line || line.includes(":")) {
        throw new Error(`line root ${JSON.stringify(line)} must be a lower-case host name without a port`);
      }
    }
  }

  resolve(req: IncomingMessage): ExHost | null {
    if (this.cache.has(req)) return this.cache.get(req) ?? null;
    let host = parseHost(req.headers.host, this.lines);
    // The proxy stand-in: a request to the loopback address naming the host it was meant for is
    // answered as that host would answer it. Only served API hosts can be named.
    const meant = req.headers[PROXY_HOST_HEADER];
    if (host?.prefix === "app" && typeof meant === "string") {
      const target = parseHost(meant, this.lines);
      if (target && target.prefix !== "app") {
        host = target;
        this.proxied.push({ method: req.method ?? "", path: req.url ?? "", host: meant, at: Date.now() });
        if (this.proxied.length > 200) this.proxied.shift();
      }
    }
    this.cache.set(req, host);
    return host;
  }

  /** Names the hosts served, for the refusal message. */
  describe(): string {
    return `<prefix>.<line> with prefix one of ${[...HTTP_PREFIXES, ...WS_PREFIXES].join(", ")} and line one of ${this.lines.join(", ")}; the web app on localhost or 127.0.0.1`;
  }
}
