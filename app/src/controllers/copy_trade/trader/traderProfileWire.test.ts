// The profile through the real request client and decoders, against a server answering in the
// profile's own form.
import { afterEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { TraderHeadController } from "./TraderHeadController";
import { TraderPositionsController } from "./TraderPositionsController";

// Called at module level, ahead of the tests. They pass `undefined` where a fake request object
// could go, so the controllers fall back to the real client.
withAppServices();

/** The real request client against a server answering in the profile's form. */
function serve(answer: (url: URL) => unknown) {
  // fetch may be given a string, a URL or a Request, and all three are reduced to a URL so that
  // `answer` can read the query. The HTTP status is always 200; a refusal is expressed by the
  // `code` in the body.
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    return new Response(JSON.stringify(answer(url)), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
}
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns only after the first reply has been decoded and applied, so a test may read the head at
 * once. The caller has to dispose the controller.
 */
async function openedHead(args: Record<string, unknown>) {
  const c = new TraderHeadController(
    undefined,
    () => undefined,
    () => "",
  );
  c.start();
  c.open(args);
  await vi.waitFor(() => expect(c.isLoaded.value).toBe(true));
  return c;
}

describe("who may see a protected lead's open positions: isTrader counts", () => {
  it("the route's isTrader under position protection", async () => {
    serve(() => ({ code: "0", data: { positionProtectionEnabled: true, followStatus: 0 } }));
    const c = await openedHead({ uid: "9001", isTrader: true });
    expect(c.canViewCurrentPositions).toBe(true);
    c.dispose();
  });

  it("isTrader set by an earlier reply (followStatus 2) stays, and so does the view", async () => {
    let status = 2;
    serve(() => ({ code: "0", data: { positionProtectionEnabled: true, followStatus: status } }));
    const c = await openedHead({ uid: "9001" });
    // The second reply no longer says that the viewer leads, so only the remembered flag keeps the
    // protected list visible.
    status = 0;
    await c.requestData();
    expect(c.isTrader.value).toBe(true);
    expect(c.canViewCurrentPositions).toBe(true);
    c.dispose();
  });
});

describe("the head request", () => {
  it("is sent as the route gives the id, padded or absent", async () => {
    const asked: (string | null)[] = [];
    serve((url) => {
      asked.push(url.searchParams.get("leaderUserId"));
      return { code: "0", data: { followStatus: 0 } };
    });
    for (const args of [{ uid: " 9001 " }, {}]) (await openedHead(args)).dispose();
    // An absent id is sent as an empty parameter; a missing one would read as null here.
    expect(asked).toEqual([" 9001 ", ""]);
  });
});

describe("the follow button", () => {
  it("is disabled while the viewer follows the lead", async () => {
    // 3 of 100 seats keeps the lead from being full, which would otherwise hide the "已跟单" label.
    serve(() => ({ code: "0", data: { followStatus: 1, curFollower: 3, totalFollower: 100 } }));
    const c = await openedHead({ uid: "9001" });
    expect(c.followButton).toMatchObject({ title: "已跟单", enabled: false });
    c.dispose();
  });
});

describe("the periodic reload of open positions", () => {
  it("never changes the list's view state, also when a tick brings an empty page", async () => {
    let rows = 30;
    // Honours the requested size like a paging server: the refresh gets min(30, 20) = 20 rows.
    serve((url) => ({
      code: "0",
      data: {
        list: Array.from({ length: Math.min(rows, Number(url.searchParams.get("pageSize"))) }, (_, i) => ({
          contractName: "E-BTC-USDT",
          id: i,
        })),
      },
    }));
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      undefined,
      60_000,
    );
    c.start();
    await c.refreshCurrent();
    expect(c.current.state.value).toBe("content");
    // From here on the server has no rows, so the next tick brings an empty page.
    rows = 0;
    await c.reloadCurrent();
    expect(c.current.pageNum).toBe(1);
    // A refresh by the user that came back empty would show the empty view; the reload resets the
    // page counter to 1 and leaves the view alone.
    expect(c.current.state.value).toBe("content");
    c.dispose();
  });
});

describe("a failed load-more", () => {
  it("marks the footer failed and keeps the rows; the next load-more that lands clears the mark", async () => {
    let refuse = false;
    // The refusal comes as a 200 response with a non-zero code, so this also covers errors the
    // transport does not report. Ids are built from the page number, so they differ between pages.
    serve((url) =>
      refuse
        ? { code: "1001", msg: "busy" }
        : {
            code: "0",
            data: {
              list: Array.from({ length: 20 }, (_, i) => ({
                contractName: "E-BTC-USDT",
                id: Number(url.searchParams.get("pageNum")) * 100 + i,
              })),
            },
          },
    );
    const c = new TraderPositionsController(
      () => "9001",
      () => true,
      undefined,
      60_000,
    );
    c.start();
    for (const list of ["current", "history", "followProfits"] as const) {
      const load = () => c[list].refresh();
      const more = () => c[list].loadMore();
      // Cleared before each list's first load, which must succeed so that there are 20 rows to
      // keep.
      refuse = false;
      await load();
      refuse = true;
      await more();
      expect([c[list].moreFailed.value, c[list].items.value.length, c[list].state.value]).toEqual([
        true,
        20,
        "content",
      ]);
      refuse = false;
      await more();
      // 20 rows kept plus 20 new ones: the failed attempt added nothing and did not block the
      // retry.
      expect([c[list].moreFailed.value, c[list].items.value.length]).toEqual([false, 40]);
    }
    c.dispose();
  });
});
