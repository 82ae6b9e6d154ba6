/*
 * Checks that install ids are stable per device and that a registration is valid only with the
 * expected app token and an id this same instance issued.
 */
import { describe, expect, it } from "vitest";
import { ATTRIBUTION_APP_TOKEN, InstallAttribution } from "./installAttribution";

describe("the stand-in attribution service", () => {
  it("gives one install id per device and checks what a registration carries", () => {
    const service = new InstallAttribution();
    const adid = service.session("device-1");
    expect(service.session("device-1")).toBe(adid);
    expect(service.session("device-2")).not.toBe(adid);

    // The last member is the expected validity; null means `record` keeps nothing, because the
    // body has none of the known fields. Such cases are filtered out before the comparison, which
    // also checks that order is kept.
    const cases: [string, Record<string, unknown>, boolean | null][] = [
      ["its own token and an id it issued", { apptoken: ATTRIBUTION_APP_TOKEN, adid }, true],
      ["another token", { apptoken: "forged", adid }, false],
      ["an id it never issued", { apptoken: ATTRIBUTION_APP_TOKEN, adid: "f".repeat(32) }, false],
      ["no attribution at all", { source: "Google" }, null],
    ];
    for (const [uid, body] of cases) service.record(uid, "oauth/authRegister", body, 1);
    expect(service.all().map((r) => [r.uid, r.valid])).toEqual(
      cases.filter(([, , valid]) => valid !== null).map(([uid, , valid]) => [uid, valid]),
    );
    service.reset();
    expect(service.all()).toEqual([]);
  });
});
