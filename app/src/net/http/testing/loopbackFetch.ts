// For tests against a started sandbox: fetch over node:http, so the Host header names the line's
// prefix while the socket goes to the loopback port.
import { request as httpRequest } from "node:http";

/** A fetch to `127.0.0.1:port()` that keeps each URL's host name in the Host header. */
export function loopbackFetch(port: () => number) {
  return (url: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const target = new URL(typeof url === "string" ? url : url instanceof URL ? url.href : url.url);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    headers.host = `${target.hostname}:${port()}`;
    return new Promise((done, fail) => {
      const req = httpRequest(
        {
          host: "127.0.0.1",
          port: port(),
          path: `${target.pathname}${target.search}`,
          method: init.method ?? "GET",
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const out = new Headers();
            for (const [k, v] of Object.entries(res.headers)) if (typeof v === "string") out.set(k, v);
            done(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers: out }));
          });
        },
      );
      req.on("error", fail);
      if (typeof init.body === "string") req.write(init.body);
      req.end();
    });
  };
}
