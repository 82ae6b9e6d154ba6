// The region look-up as start-up composes it, over the real app client and its interceptors: the
// region is told by the reply's data alone, whatever code the envelope carries.
import { describe, expect, it } from "vitest";
import { RegionAccessApi } from "../../api/RegionAccessApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { RegionAccessService, regionStatusOf } from "./RegionAccessService";

withAppServices();

/**
 * Runs a single start-up refresh against a server giving `reply` and returns the status it leaves.
 * A look-up that throws does not fail the test, because the service catches it and settles on a
 * status.
 */
async function statusAfter(reply: Parameters<typeof fakeServer>[0]): Promise<string> {
  const net = await setUpNet(fakeServer(reply));
  try {
    const service = new RegionAccessService({
      fetch: async () => regionStatusOf((await new RegionAccessApi().ipInfo()).config),
      dropLogin: () => undefined,
      track: () => undefined,
      logError: () => undefined,
    });
    await service.refresh("startup");
    return service.status.value;
  } finally {
    // Stands in finally so that one case's net set-up is undone even if the case throws.
    net.restore();
  }
}

describe("the region look-up", () => {
  // The first three rows share code "10001" and differ only in data. With null data regionStatusOf
  // throws, and a service that has resolved nothing yet ends at "unknown".
  it.each([
    ["a refusal code with a restricted region", "readOnly", "10001", { isRegLogin: true, countryCode: "" }],
    ["a refusal code with an open region", "normal", "10001", { isRegLogin: false, countryCode: "SG" }],
    ["a refusal code without data", "unknown", "10001", null],
    ["code 0 with a restricted region", "readOnly", 0, { isRegLogin: true, countryCode: "" }],
  ])("%s gives %s", async (_name, expected, code, data) => {
    expect(await statusAfter({ body: { code, msg: "refused", data } })).toBe(expected);
  });

  it("a reply that never came leaves the region unknown", async () => {
    // There is no earlier readOnly answer to keep here, so the failed request leaves "unknown".
    expect(await statusAfter({ status: 500, body: "down" })).toBe("unknown");
  });
});
