/*
 * Sends requests that are broken below the level of any route's own checks and expects the usual
 * JSON envelope in return. Most go through inject; oversized headers need a real socket.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox, signedInToken } from "./helpers";

const BOUNDARY = "----sandbox";
// The log upload takes only a signed-in user's file, so the body is read only with a session.
const multipart = (body: string, token: string) => ({
  method: "POST" as const,
  url: "/common/upload_log",
  headers: {
    host: host("appapi"),
    "content-type": `multipart/form-data; boundary=${BOUNDARY}`,
    "exchange-token": token,
  },
  payload: body,
});

/**
 * Ends with the blank line that closes the part's headers, so text appended to it is file content.
 * With no closing boundary after it, the body is cut off inside the file.
 */
const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.log"\r\n\r\n`;

/** A raw request over a socket, for what never reaches a route (oversized headers). */
function rawGet(port: number, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ port, host: "127.0.0.1", path: "/__health", headers }, (res) => {
      let body = "";
      res.on("data", (d: Buffer) => {
        body += d.toString();
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("malformed requests", () => {
  it.each([
    ["cut off inside the file", `${filePart}abc`],
    ["cut off inside a part header", `--${BOUNDARY}\r\nContent-Disposition: form-da`],
  ])("answers a multipart body %s with the parameter code", async (_label, body) => {
    const app = await sandbox();
    const res = await app.inject(multipart(body, await signedInToken(app)));
    // The HTTP status stays 200 here; the fault shows only in the envelope code.
    expect([res.statusCode, envelope(res).code]).toEqual([200, "200004"]);
  });

  // Three ways to break an escape: a last one with a single hex digit, a percent sign with nothing
  // after it, and one whose digits are not hex.
  it.each(["/v1/user/%E0%A4%A", "/%", "/common/user_info_v1%ZZ"])(
    "answers the broken percent-encoding of %s in the envelope",
    async (url) => {
      const app = await sandbox();
      const res = await app.inject({ method: "POST", url, headers: { host: host("appapi") }, payload: {} });
      expect(res.statusCode).toBe(400);
      expect(res.headers["content-type"]).toMatch(/^application\/json/);
      expect(envelope(res)).toMatchObject({ code: "200004", data: null });
    },
  );

  it("answers a body type no route takes with 415 in the envelope", async () => {
    const app = await sandbox();
    const res = await app.inject({
      method: "POST",
      url: "/common/rate",
      headers: { host: host("appapi"), "content-type": "text/xml" },
      payload: "<a/>",
    });
    expect(res.statusCode).toBe(415);
    expect(envelope(res)).toMatchObject({ code: "-1", data: null });
  });

  it("answers oversized headers with 431 in the envelope", async () => {
    const app = await sandbox();
    // inject hands requests to the app without parsing HTTP from a socket, so the header limit
    // would not come into play. Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as { port: number };
    const res = await rawGet(port, { host: host("appapi"), "x-big": "a".repeat(100_000) });
    expect(res.status).toBe(431);
    // Parsing the body proves that the refusal is JSON too, though the request never reached a
    // route.
    expect(JSON.parse(res.body)).toMatchObject({ code: "-1", data: null });
  });
});
