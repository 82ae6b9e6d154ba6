/*
 * Checks that the look-up gives the same country code before and after the region is marked
 * restricted, with `isRegLogin` going from false to true. One sandbox serves both reads, so the
 * control call between them is what changes the second answer.
 */
import { describe, expect, it } from "vitest";
import { envelope, host, sandbox } from "../../../test/helpers";

describe("GET /common/ip/info", () => {
  it("answers the fixed place of a loopback caller, with a country code the share sheets read", async () => {
    const app = await sandbox();
    const served = await app.inject({
      method: "GET",
      url: "/common/ip/info",
      headers: { host: host("appapi") },
    });
    expect(envelope(served).data).toMatchObject({ countryCode: "SG", isRegLogin: false });
    // The control route is asked on the loopback host with its own header, not on the appapi host
    // that serves the look-up.
    const control = await app.inject({
      method: "POST",
      url: "/__sandbox/region",
      headers: { host: "127.0.0.1", "x-sandbox-control": "1", "content-type": "application/json" },
      payload: { restricted: true },
    });
    expect(control.statusCode).toBe(200);
    const res = await app.inject({
      method: "GET",
      url: "/common/ip/info",
      headers: { host: host("appapi") },
    });
    expect(res.statusCode).toBe(200);
    const body = envelope(res);
    expect(body.code).toBe("0");
    expect(body.data).toMatchObject({
      countryCode: "SG",
      country: "Singapore",
      provice: null,
      isRegLogin: true,
    });
  });
});
