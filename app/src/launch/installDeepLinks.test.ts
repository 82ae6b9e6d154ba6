/*
 * Checks that the browser's entry points for deep links hand them to the link service, which is
 * mocked to record each one in `opened`. A hand-made window supplies the address and keeps the
 * registered listeners, so a test fires a message or history event by calling the listener itself.
 * Both tests share `opened` and empty it before they start.
 */
import { describe, expect, it, vi } from "vitest";

const opened: string[] = [];
// Vitest hoists this call above the imports; the factory can still name `opened`, because it is
// read only when a link is opened.
vi.mock("../routes/deeplink/NativeDeepLinkService", () => ({
  NativeDeepLinkService: {
    instance: {
      open: async (link: string) => {
        opened.push(link);
        return { status: "handled" };
      },
    },
  },
}));

const { installDeepLinks } = await import("./installDeepLinks");
const { openDeepLink } = await import("./deepLinkLoader");

/** A window at `path` whose listeners the test can call. */
function fakeWindow(path: string) {
  const listeners = new Map<string, (event: unknown) => void>();
  const location = {
    pathname: path.split("?")[0],
    search: path.includes("?") ? `?${path.split("?")[1]}` : "",
    hash: "",
    origin: "https://app.test",
  };
  const win = {
    location,
    history: {
      state: null,
      // The query has to go along with the path, so that the next read of this address yields no
      // link.
      replaceState: (_s: unknown, _t: string, url: string) => {
        location.pathname = url;
        location.search = "";
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  return { win: win as unknown as Window, location, listeners };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("installDeepLinks", () => {
  it("opens the start address's link once, puts the address back, and opens same-origin messages only", async () => {
    opened.length = 0;
    const { win, location, listeners } = fakeWindow("/futures?symbol=BTC");
    installDeepLinks(win);
    expect(location.pathname).toBe("/");
    const message = listeners.get("message");
    message?.({ origin: "https://app.test", data: { type: "deeplink", url: "/spot?symbol=ETH" } });
    message?.({ origin: "https://other.test", data: { type: "deeplink", url: "/evil" } });
    message?.({ origin: "https://app.test", data: "not an object" });
    // The address is already back at "/", so this history event finds no link and adds nothing.
    listeners.get("popstate")?.({});
    // Each link opens once the link service and the contract catalogue's module are in (the
    // catalogue's first import is slow under the test's transform).
    await vi.waitFor(() => expect(opened).toEqual(["/futures?symbol=BTC", "/spot?symbol=ETH"]), {
      timeout: 5_000,
    });
    // One more timer turn, so that a surplus link still on its way would be counted.
    await settle();
    expect(opened).toHaveLength(2);
  });

  it("loads the service only when a link comes, and reports whether it was handled", async () => {
    opened.length = 0;
    installDeepLinks(fakeWindow("/").win);
    await settle();
    expect(opened).toEqual([]);
    await expect(openDeepLink("/welfare")).resolves.toBe(true);
    expect(opened).toEqual(["/welfare"]);
  });
});
