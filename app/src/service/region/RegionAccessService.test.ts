/*
 * Exercises the region rules in layers: reading the reply's data, the status the service keeps
 * over several refreshes, and what the guard refuses or a route needs. The fixture hands one
 * scripted answer to each refresh and records login drops and restriction sheets, so the tests can
 * check side effects as well as the status.
 */
import { describe, expect, it } from "vitest";
import {
  RegionAccessGuard,
  RegionAccessService,
  type RegionAccessStatus,
  regionStatusOf,
} from "./RegionAccessService";

function fixture(answers: (RegionAccessStatus | Error | Promise<RegionAccessStatus>)[]) {
  const drops: number[] = [];
  const sheets: string[] = [];
  const service = new RegionAccessService({
    fetch: async () => {
      // An Error is thrown like a failed request, a promise is awaited so that a test can hold its
      // answer back, and an exhausted list gives "unknown".
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return (await next) ?? "unknown";
    },
    dropLogin: () => drops.push(1),
    track: () => undefined,
    logError: () => undefined,
  });
  const guard = new RegionAccessGuard(
    () => service,
    (capability, entry) => sheets.push(`${capability}@${entry}`),
  );
  return { service, guard, drops, sheets };
}

describe("the region answer", () => {
  it.each([
    [{ isRegLogin: true, countryCode: "" }, "readOnly"],
    [{ isRegLogin: false, countryCode: "SG" }, "normal"],
    [{ isRegLogin: false, countryCode: "  " }, "error"],
    [{ countryCode: "SG" }, "error"],
    [null, "error"],
  ])("%j reads as %s", (data, expected) => {
    let status: string;
    // The parser throws for an unusable reply; mapping that to "error" lets one table hold both
    // outcomes.
    try {
      status = regionStatusOf(data);
    } catch {
      status = "error";
    }
    expect(status).toBe(expected);
  });
});

describe("the region status", () => {
  it("drops the login once on entering read-only, and stays read-only on a failed question", async () => {
    const f = fixture(["readOnly", new Error("offline"), "readOnly"]);
    await f.service.refresh("startup");
    // Invalidation touches only a normal status, so readOnly stays during this question, and the
    // failure falls back to the last resolved readOnly. The third answer then finds readOnly
    // already in place and drops no login again.
    await f.service.refresh("resume", { invalidateNormalStatus: true });
    await f.service.refresh("resume", { invalidateNormalStatus: true });
    expect(f.service.status.value).toBe("readOnly");
    expect(f.drops).toHaveLength(1);
  });

  it("turns normal into unknown while a resume asks again, and lets only the newest answer count", async () => {
    let answerSlow: (status: RegionAccessStatus) => void = () => undefined;
    const slow = new Promise<RegionAccessStatus>((resolve) => {
      answerSlow = resolve;
    });
    const f = fixture(["normal", slow, "normal"]);
    await f.service.refresh("startup");
    const older = f.service.refresh("resume", { invalidateNormalStatus: true });
    // refresh sets "unknown" before its first await, so the change shows while the older question
    // is still open.
    expect(f.service.status.value).toBe("unknown");
    await f.service.refresh("network_change", { invalidateNormalStatus: true });
    // The network_change refresh raised the generation to 3, so this answer, asked for under
    // generation 2, is discarded and drops no login.
    answerSlow("readOnly");
    await older;
    expect(f.service.status.value).toBe("normal");
    expect(f.drops).toHaveLength(0);
  });

  it("restricts nothing while unknown or normal, everything but public browsing when read-only", async () => {
    const f = fixture([new Error("no answer"), "normal", "readOnly"]);
    for (let i = 0; i < 2; i++) {
      await f.service.refresh("startup");
      expect(f.guard.ensureAllowed("accountAccess", "jumpToLoginPage")).toBe(false);
    }
    await f.service.refresh("startup");
    expect(f.guard.isBlocked("publicBrowse")).toBe(false);
    expect(f.guard.ensureAllowed("tradeAccess", "/contract/orderPage")).toBe(true);
    expect(f.sheets).toEqual(["tradeAccess@/contract/orderPage"]);
  });
});

describe("the capability a route needs", () => {
  // The first rule with a word contained in the lowercased route wins, so rule order matters:
  // "/person/announcementPage" stops at "announcement" before "person" is tried, while
  // "/person/messagePage" meets "person" before "message". The login flag counts only when no word
  // matches, as with "/financial".
  it.each([
    ["/person/announcementPage", false, null],
    ["/person/messagePage", false, "identityAccess"],
    ["/contract/orderPage", false, "tradeAccess"],
    ["/assets/otc/tradeList", false, "assetAccess"],
    ["/welfare_center_page", false, "personalAction"],
    ["/qrscan/QrScanPage", false, "accountAccess"],
    ["/financial", false, null],
    ["/financial", true, "accountAccess"],
  ])("%s (login %s) needs %s", (route, requiresLogin, capability) => {
    expect(RegionAccessGuard.capabilityForRoute(route, { requiresLogin })).toBe(capability);
  });
});
