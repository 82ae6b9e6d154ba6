// The start's HTTP step: nothing after it runs before both clients' chains are set up.
import { describe, expect, it, vi } from "vitest";
import { DioClient } from "../net/http/DioClient";
import { Navigator } from "../platform/nav";
import { LaunchUtils } from "./LaunchUtils";

// The network wiring is replaced by an empty function, leaving the clients' set-up as the part of
// the step under test.
vi.mock("./installNet", () => ({ installNet: vi.fn() }));

describe("LaunchUtils.initDio", () => {
  it("resolves only once the clients' set-up has", async () => {
    // The set-up stays pending until the test calls setUp, so the test decides when it ends.
    let setUp: () => void = () => undefined;
    vi.spyOn(DioClient, "ensureInitialized").mockReturnValue(
      new Promise<void>((resolve) => {
        setUp = resolve;
      }),
    );
    const navigator = new Navigator({
      routes: [],
      unknownRoute: { name: "/unknown", page: () => null },
      initialRoute: "/main",
    });
    let done = false;
    const step = LaunchUtils.initDio(navigator).then(() => {
      done = true;
    });
    // A step that did not wait for the set-up would have finished within these 10 ms and turned
    // done to true.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    setUp();
    await step;
    expect(done).toBe(true);
  });
});
