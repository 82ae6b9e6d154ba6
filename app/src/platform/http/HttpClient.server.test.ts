// This test starts a real server, so it needs Node's types; the code under test does not.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CancelToken } from "./CancelToken";
import { HttpClient } from "./HttpClient";
import { CancelledError, ConnectionError, ConnectTimeoutError, ReceiveTimeoutError } from "./HttpError";

/** Paths: `/echo` answers with what it got, `/silent` never answers, `/stall` stops mid-body. */
function route(request: IncomingMessage, response: ServerResponse, seen: string[], closed: string[]): void {
  // Recorded on arrival, before any reply, so a test can wait for a request on a path that never
  // answers.
  seen.push(request.url ?? "");
  request.on("close", () => closed.push(request.url ?? ""));
  // Matching by prefix gives each test its own path, such as `/silent/connect` and
  // `/silent/cancel`, so their entries in `seen` and `closed` stay apart.
  if (request.url?.startsWith("/silent")) return;
  if (request.url === "/stall") {
    response.writeHead(200, { "content-type": "application/json" });
    // There is no `end()` after this, so the client has its headers but waits for the rest of the
    // body.
    response.write('{"partial":');
    return;
  }
  const chunks: Buffer[] = [];
  request.on("data", (chunk: Buffer) => chunks.push(chunk));
  // The reply waits for the whole request body because it quotes that body back.
  request.on("end", () => {
    response.writeHead(200, { "content-type": "application/json", "x-served-by": "test" });
    response.end(
      JSON.stringify({
        method: request.method,
        url: request.url,
        contentType: request.headers["content-type"] ?? null,
        body: Buffer.concat(chunks).toString("utf8"),
      }),
    );
  });
}

/**
 * Port 0 lets the system pick a free port. It is known only once the server listens, hence the
 * read inside the callback.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Open connections are cut first, because `close` waits for them and those of `/silent` and
 * `/stall` would not end by themselves.
 */
function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

describe("HttpClient against a local server", () => {
  const seen: string[] = [];
  const closed: string[] = [];
  const server = createServer((request, response) => route(request, response, seen, closed));
  let client: HttpClient;

  beforeAll(async () => {
    const port = await listen(server);
    client = new HttpClient({ baseUrl: `http://127.0.0.1:${port}` });
  });
  afterAll(() => stop(server));

  it("sends a GET with data as its query and reads the JSON reply", async () => {
    const response = await client.get<{ method: string; url: string }>("/echo", {
      data: { symbol: "BTC_USDT", ids: [1, 2] },
    });
    // An array becomes a repeated key: `[1, 2]` is sent as `ids=1&ids=2`.
    expect(response.data).toMatchObject({ method: "GET", url: "/echo?symbol=BTC_USDT&ids=1&ids=2" });
    expect(response.headers["x-served-by"]).toBe("test");
  });

  // The first row leaves `contentType` undefined and so pins JSON as the default. The form row
  // expects a space as `%20`, not `+`.
  it.each([
    ["JSON", { price: "1.5" }, undefined, /^application\/json/, '{"price":"1.5"}'],
    ["a form", { a: "x y" }, "form" as const, /^application\/x-www-form-urlencoded/, "a=x%20y"],
    [
      "multipart",
      { name: "avatar" },
      "multipart" as const,
      /^multipart\/form-data; boundary=/,
      'name="name"',
    ],
  ])("posts %s with its content type", async (_label, data, contentType, expectedType, expectedBody) => {
    const response = await client.post<{ contentType: string; body: string }>("/echo", { data, contentType });
    expect(response.data.contentType).toMatch(expectedType);
    expect(response.data.body).toContain(expectedBody);
  });

  it("times out a server that never answers", async () => {
    // `catch` turns the rejection into a value. An unexpected success would yield a response and
    // fail the class check.
    const error = await client.get("/silent/connect", { connectTimeoutMs: 100 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectTimeoutError);
  });

  it("times out a body that stalls after the headers", async () => {
    const error = await client
      .get("/stall", { connectTimeoutMs: 1000, receiveTimeoutMs: 100 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReceiveTimeoutError);
  });

  it("cancels a request in flight and closes its connection", async () => {
    const token = new CancelToken();
    const pending = client.get("/silent/cancel", { cancelToken: token }).catch((e: unknown) => e);
    // Cancelling before the request reached the server would prove nothing about closing its
    // connection.
    await expect.poll(() => seen.includes("/silent/cancel")).toBe(true);
    expect(closed).not.toContain("/silent/cancel");
    token.cancel("user left");
    expect(await pending).toBeInstanceOf(CancelledError);
    // The server notices the closed connection some time after the client's promise rejects, so
    // this is polled too.
    await expect.poll(() => closed.includes("/silent/cancel")).toBe(true);
  });

  it("reports a refused connection as a connection error", async () => {
    // Starting and stopping a server yields a port that was just free, with nothing left listening
    // on it.
    const gone = createServer();
    const port = await listen(gone);
    await stop(gone);
    const error = await client.get(`http://127.0.0.1:${port}/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
  });
});
