// Which requests belong to the current line: only their outcomes say anything about its health.
import type { RequestOptions } from "../../platform/http";

/** Whether a request went to `currentHost` (a prefix of it, on the same port). */
export function isCurrentLineRequest(url: string, currentHost: string): boolean {
  let line: URL;
  let request: URL;
  try {
    line = new URL(`https://${currentHost}`);
    request = new URL(url);
  } catch {
    return false;
  }
  const samePort = (request.port || defaultPort(request.protocol)) === (line.port || "443");
  const portFree = line.port === "" && isLoopbackName(line.hostname);
  return (
    (request.hostname === line.hostname || request.hostname.endsWith(`.${line.hostname}`)) &&
    (samePort || portFree)
  );
}

function defaultPort(protocol: string): string {
  return protocol === "http:" || protocol === "ws:" ? "80" : "443";
}

// A loopback line is served on the page's port, so its port is not part of the line.
function isLoopbackName(name: string): boolean {
  return name === "localhost" || name.endsWith(".localhost") || name === "127.0.0.1";
}

/** The address a request goes to: its path when absolute, else the path on its base. */
export function requestUrlOf(options: RequestOptions): string {
  const path = options.path;
  if (/^[a-z]+:\/\//i.test(path)) return path;
  const base = options.baseUrl.endsWith("/") ? options.baseUrl : `${options.baseUrl}/`;
  return base + path.replace(/^\//, "");
}
