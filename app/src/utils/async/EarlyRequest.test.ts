/*
 * Drives EarlyRequest through a fixture whose clock stands at 1,000 ms until `later` moves it and
 * whose replies are numbered, so a test can tell which send answered.
 */
import { describe, expect, it } from "vitest";
import { EARLY_REQUEST_LIFETIME_MS, EarlyRequest } from "./EarlyRequest";

function fixture() {
  let now = 1_000;
  const early = new EarlyRequest<string>(() => now);
  let sent = 0;
  early.start("light|en", async () => `reply ${++sent}`);
  return { early, sent: () => sent, later: (ms: number) => (now += ms) };
}

describe("an early request", () => {
  it("is taken once, for its own key, while fresh", async () => {
    const { early } = fixture();
    await expect(early.take("light|en")).resolves.toBe("reply 1");
    expect(early.take("light|en")).toBeNull();
  });

  it.each([
    ["another key", "dark|en", 0],
    ["too old", "light|en", EARLY_REQUEST_LIFETIME_MS + 1],
  ])("is not handed out when %s, and is gone after that", (_, key, age) => {
    const { early, later } = fixture();
    later(age);
    // take clears the pending request before it checks key and age, so even the right key finds
    // nothing next.
    expect(early.take(key)).toBeNull();
    expect(early.take("light|en")).toBeNull();
  });

  it("is sent at most once a start, and a send that throws is taken as a failure", async () => {
    const { early, sent } = fixture();
    early.start("light|en", async () => "second");
    expect(sent()).toBe(1);
    const failing = new EarlyRequest<string>();
    // start turns this throw into a rejected reply, so it surfaces at take.
    failing.start("k", () => {
      throw new Error("no client yet");
    });
    await expect(failing.take("k")).rejects.toThrow("no client yet");
  });
});
