/*
 * Checks the routes by which an app probes its lines, reports delays, fetches the line list and
 * picks up tapped notifications. Each test starts its own sandbox, sets state through the control
 * API and reads the effect from the app's side, so nothing set in one test reaches another. The
 * line a request arrives on is told by its `host` header.
 */
import { describe, expect, it } from "vitest";
import { injectUnsigned, sandbox } from "../../../test/helpers";

const control = { "x-sandbox-control": "1", host: "127.0.0.1", "content-type": "application/json" };

describe("line probes, delay reports and the line list", () => {
  it("answers a probe on every line and fails it at the line's failure rate", async () => {
    const app = await sandbox();
    for (const line of ["l1.localhost", "l2.localhost", "l3.localhost"]) {
      const res = await injectUnsigned(app, {
        method: "HEAD",
        url: "/static/checked.bmp?v=1",
        headers: { host: `appapi.${line}` },
      });
      expect(res.statusCode).toBe(200);
    }
    // A failure rate of 1 makes the next probe fail for certain, so the test does not depend on
    // chance.
    const set = await app.inject({
      method: "POST",
      url: "/__sandbox/line-probes/l2.localhost",
      headers: control,
      payload: { failureRate: 1 },
    });
    expect(set.statusCode).toBe(200);
    const failed = await injectUnsigned(app, {
      method: "HEAD",
      url: "/static/checked.bmp",
      headers: { host: "appapi.l2.localhost" },
    });
    expect(failed.statusCode).toBe(503);
    // This route answers the caller's address as the bare body, without the usual envelope.
    const echo = await injectUnsigned(app, {
      method: "GET",
      url: "/static/ip",
      headers: { host: "appapi.l1.localhost" },
    });
    expect(echo.body).toBe("127.0.0.1");
    // A rate can be set only for a line the sandbox knows; another host is answered with 404.
    const unknown = await app.inject({
      method: "POST",
      url: "/__sandbox/line-probes/evil.example",
      headers: control,
      payload: { failureRate: 1 },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it("keeps each delay report with the line it reached, until a reset", async () => {
    const app = await sandbox();
    const sent = await app.inject({
      method: "POST",
      url: "/static/domain_checked",
      headers: { host: "appapi.l2.localhost", "content-type": "application/json" },
      payload: { delay: "12", new_delay: "1-100", login_device: "app" },
    });
    expect(sent.json().code).toBe("0");
    const reports = (
      await app.inject({ method: "GET", url: "/__sandbox/line-reports", headers: control })
    ).json().data;
    // The line is taken from the host with `appapi.` dropped, and the members come back in camel
    // case. Matching an array also checks its length, so there is exactly one report.
    expect(reports).toMatchObject([
      { line: "l2.localhost", delay: "12", newDelay: "1-100", loginDevice: "app" },
    ]);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: control, payload: {} });
    expect(
      (await app.inject({ method: "GET", url: "/__sandbox/line-reports", headers: control })).json().data,
    ).toEqual([]);
  });

  it("serves every line as the line list unless the control API sets one", async () => {
    const app = await sandbox();
    const list = async () =>
      (
        await app.inject({
          method: "GET",
          url: "/settings/domain-routing?domain_type=3",
          headers: { host: "futuresappapi.l1.localhost" },
        })
      ).json();
    expect((await list()).data.domain_list).toEqual(["l1.localhost", "l2.localhost", "l3.localhost"]);
    await app.inject({
      method: "POST",
      url: "/__sandbox/line-list",
      headers: control,
      payload: { hosts: ["l3.localhost", "evil.example"] },
    });
    // The list is served as it was set, in order and including a host that is not one of the
    // sandbox's lines, unlike the probe setting above, which refuses such a host.
    expect((await list()).data.domain_list).toEqual(["l3.localhost", "evil.example"]);
  });
});

describe("the line list mirrors", () => {
  it("serve the lines encrypted on both layouts, following the control API", async () => {
    const { createDecipheriv } = await import("node:crypto");
    const app = await sandbox();
    const read = async (host: string, url: string) => {
      const res = await app.inject({ method: "GET", url, headers: { host } });
      expect(res.statusCode).toBe(200);
      // ECB mode takes no initialisation vector, hence the `null`. The reply's `data` is base64
      // text of the encrypted JSON array.
      const decipher = createDecipheriv("aes-128-ecb", Buffer.from("Zc5Ev1Wb7Xn3Sd9F"), null);
      const data = Buffer.from(res.json().data, "base64");
      return JSON.parse(Buffer.concat([decipher.update(data), decipher.final()]).toString("utf8"));
    };
    expect(await read("mirror-a.l1.localhost", "/orvane/lines/raw/prod/docs/domain.json")).toEqual([
      "l1.localhost",
      "l2.localhost",
      "l3.localhost",
    ]);
    // `mirror` gives the mirrors a list of their own. It is read back through the other mirror
    // host and path, which shows that both layouts follow the same setting.
    await app.inject({
      method: "POST",
      url: "/__sandbox/line-list",
      headers: control,
      payload: { hosts: null, mirror: ["l3.localhost"] },
    });
    expect(await read("mirror-b.l2.localhost", "/orvane/lines/refs/heads/prod/docs/domain.json")).toEqual([
      "l3.localhost",
    ]);
  });
});

describe("the push stand-in", () => {
  it("hands each tapped notification to the app once, in order", async () => {
    const app = await sandbox();
    // One payload is an object and the other is already JSON text. The app gets text for both: the
    // object serialised, the text as it was, not quoted a second time.
    for (const payload of [{ scene: "LIQUIDATION", symbol: "BTC/USDT" }, '{"extra":{}}']) {
      const res = await app.inject({
        method: "POST",
        url: "/__sandbox/push/open",
        headers: control,
        payload: { payload },
      });
      expect(res.statusCode).toBe(200);
    }
    const next = async () =>
      (
        await injectUnsigned(app, {
          method: "GET",
          url: "/push/sandbox/opened",
          headers: { host: "appapi.l1.localhost" },
        })
      ).json().data;
    expect(await next()).toBe('{"scene":"LIQUIDATION","symbol":"BTC/USDT"}');
    expect(await next()).toBe('{"extra":{}}');
    // Reading takes a notification off the queue, so after the second one the answer is null data,
    // not a repeat or an error.
    expect(await next()).toBeNull();
  });
});
