/*
 * Drives the coordinator with a hand-moved clock, a recording executor and a login flow that the
 * test itself ends, so that time limits and overlapping links can be checked without real waiting.
 * The first group covers duplicates, retries and refused links; the second covers links that wait
 * for a login. A test starts a link, moves the clock or ends the login, and then awaits the
 * result.
 */
import { describe, expect, it } from "vitest";
import { NativeDeepLinkCoordinator, type NativeDeepLinkCoordinatorDeps } from "./NativeDeepLinkCoordinator";
import type { NativeDeepLinkRequest } from "./NativeDeepLinkParser";

function fixture(overrides: Partial<NativeDeepLinkCoordinatorDeps> = {}) {
  let clock = 10_000;
  let loggedIn = false;
  const executed: string[] = [];
  // Does nothing until openLogin runs and replaces it with a function that sets the login state
  // and resolves the waiting promise.
  let finishLogin: (logIn: boolean) => void = () => undefined;
  let logins = 0;
  const coordinator = new NativeDeepLinkCoordinator({
    executor: async (request: NativeDeepLinkRequest) => {
      executed.push(request.normalizedUrl);
      return "handled";
    },
    isLoggedIn: () => loggedIn,
    openLogin: () => {
      logins += 1;
      return new Promise<void>((resolve) => {
        finishLogin = (logIn) => {
          loggedIn = logIn;
          resolve();
        };
      });
    },
    now: () => clock,
    ...overrides,
  });
  return {
    coordinator,
    executed,
    advance: (ms: number) => {
      clock += ms;
    },
    // Reads the variable at call time; returning finishLogin itself would hand out the initial
    // empty function.
    finishLogin: (logIn: boolean) => finishLogin(logIn),
    logins: () => logins,
  };
}

const NEWS = "/news?slug=a";
const SECURE = "/person/personSecurityCenter";

describe("opening links", () => {
  it("runs the same link once within 800 ms and again after", async () => {
    const f = fixture();
    expect((await f.coordinator.open(NEWS)).status).toBe("handled");
    // The first run is marked at 10,000. At 10,799 its age is 799, still a duplicate; at 10,800 it
    // is 800 and the marker goes. The refused attempt in between does not restart the window.
    f.advance(799);
    expect((await f.coordinator.open(` ${NEWS} `)).status).toBe("duplicate");
    f.advance(1);
    expect((await f.coordinator.open(NEWS)).status).toBe("handled");
    expect(f.executed).toEqual(["/news?slug=a", "/news?slug=a"]);
  });

  it("retries at once a link whose target was unavailable, and maps a throwing executor to failed", async () => {
    let answer = "targetUnavailable";
    const f = fixture({
      executor: async () => {
        if (answer === "throw") throw new Error("boom");
        return answer;
      },
    });
    expect((await f.coordinator.open(NEWS)).status).toBe("targetUnavailable");
    // The clock has not moved, so anything but "duplicate" here shows that the marker of the
    // unsuccessful run was removed.
    expect((await f.coordinator.open(NEWS)).status).toBe("targetUnavailable");
    answer = "throw";
    expect((await f.coordinator.open(NEWS)).status).toBe("failed");
    answer = "somethingElse";
    expect((await f.coordinator.open(NEWS)).status).toBe("failed");
  });

  it("rejects a link outside the grammar with its code, opening nothing", async () => {
    const f = fixture();
    expect(await f.coordinator.open("/debug/markets")).toEqual({
      status: "rejected",
      error: "unsupportedPath",
    });
    expect(await f.coordinator.open("/news?slug=a&slug=b")).toEqual({
      status: "rejected",
      error: "duplicateParameter",
      parameter: "slug",
    });
    expect(f.executed).toEqual([]);
  });
});

describe("links that need a login", () => {
  it("open the login once for two links; only the newer one continues", async () => {
    const f = fixture();
    // open runs up to the login wait before it returns its promise, so both links are registered
    // and the login counted before finishLogin is called.
    const first = f.coordinator.open(SECURE);
    const second = f.coordinator.open("/welfare_reward_page");
    expect(f.logins()).toBe(1);
    f.finishLogin(true);
    expect((await first).status).toBe("superseded");
    expect((await second).status).toBe("handled");
    expect(f.executed).toEqual(["/welfare_reward_page"]);
  });

  it.each([
    ["a closed login page", false, 0, "loginCancelled"],
    ["a wait of 600 s", true, 600_000, "expired"],
    ["a wait just under 600 s", true, 599_999, "handled"],
  ])("end as expected after %s", async (_name, logIn, wait, status) => {
    const f = fixture();
    const result = f.coordinator.open(SECURE);
    // The wait passes before the login ends, so the link's age is exactly this value: 600,000 is
    // expired, 599,999 still runs.
    f.advance(wait);
    f.finishLogin(logIn);
    expect((await result).status).toBe(status);
  });

  it("fail when the login flow throws, and open at once when logged in", async () => {
    const throwing = fixture({
      openLogin: () => {
        // A synchronous throw, not a rejected promise; the coordinator has to treat both alike.
        throw new Error("no login page");
      },
    });
    expect((await throwing.coordinator.open(SECURE)).status).toBe("failed");
    const f = fixture({ isLoggedIn: () => true });
    expect((await f.coordinator.open(SECURE)).status).toBe("handled");
    expect(f.logins()).toBe(0);
  });
});
