/*
 * Pins the exact text the deep-link service writes to the app log for handled, refused and
 * unavailable links. A helper builds the service around a fixed executor answer and a silenced
 * logger spy, so opening a link leaves the log call as the thing to compare. The second test
 * covers the calls that parse a link and must leave the log empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { NativeDeepLinkService } from "./NativeDeepLinkService";

// The spy sits on the shared logger, so calls left from one case would break the exact call lists
// of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * All three dependencies are replaced, so no case reads the real session or navigates. The answer
 * shows in the log when the link reaches the executor: "/debug/markets" is given "handled" yet
 * logs "rejected".
 */
function service(answer: "handled" | "targetUnavailable" = "handled") {
  const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => undefined);
  const opened = new NativeDeepLinkService({
    executor: async () => answer,
    isLoggedIn: () => true,
    openLogin: async () => undefined,
  });
  return { opened, info };
}

describe("the deep-link service's log line", () => {
  it.each([
    ["/news?slug=abc", "handled", "native_deeplink status=handled target=news error=- parameter=-"],
    [
      "/contract/contractTrade?contractName=E-NO-USDT",
      "targetUnavailable",
      "native_deeplink status=targetUnavailable target=contractPosition error=- parameter=-",
    ],
    [
      "/debug/markets",
      "handled",
      "native_deeplink status=rejected target=- error=unsupportedPath parameter=-",
    ],
    [
      "/news?slug=a&slug=b",
      "handled",
      "native_deeplink status=rejected target=- error=duplicateParameter parameter=slug",
    ],
    ["https://example.org/a", "handled", "native_deeplink status=handled target=- error=- parameter=-"],
  ] as const)("%s writes one router line", async (link, answer, line) => {
    const { opened, info } = service(answer);
    await opened.open(link);
    // Comparing the whole call list also fails on a second line, not just on a wrong one.
    expect(info.mock.calls).toEqual([[line, { type: "router" }]]);
  });

  it("answers whether a link parses without opening or logging anything", () => {
    const { opened, info } = service();
    expect(opened.canHandle("/news?slug=abc")).toBe(true);
    expect(opened.canHandle("/news")).toBe(false);
    expect(opened.resolve("/news").error).toBe("missingParameter");
    expect(info).not.toHaveBeenCalled();
  });
});
