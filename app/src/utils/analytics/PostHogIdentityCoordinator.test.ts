/*
 * Checks the order in which identity changes and events reach the analytics client. The fake
 * client and the event callbacks write to one log, so a single comparison shows which calls were
 * made and in what sequence. Several tests start calls without awaiting them, to see how the
 * coordinator orders work that overlaps.
 */
import { describe, expect, it } from "vitest";
import { type IdentityClient, PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

/** A client like the real one: a random anonymous id, replaced by identify and renewed by reset. */
function fakeClient(opts: { stuckReset?: boolean; ignoreIdentify?: number } = {}) {
  const log: string[] = [];
  let id = "anon-0";
  let anon = 0;
  // Counts down the identify calls that are logged but leave the id unchanged, imitating a client
  // that does not take the new user.
  let ignore = opts.ignoreIdentify ?? 0;
  const client: IdentityClient = {
    identify: (userId) => {
      log.push(`identify ${userId}`);
      if (ignore > 0) ignore -= 1;
      else id = userId;
    },
    reset: () => {
      log.push("reset");
      // The first effective reset gives "anon-1", which tells a renewed id from the starting
      // "anon-0".
      if (!opts.stuckReset) id = `anon-${++anon}`;
    },
    distinctId: () => id,
  };
  return { client, log, id: () => id };
}

describe("analytics identity", () => {
  it("drops events before initialize and ignores a blank user", async () => {
    const { client, log } = fakeClient();
    const c = new PostHogIdentityCoordinator(client);
    expect(await c.capture(() => log.push("event"))).toBe(false);
    expect(await c.identifyUser("  ")).toBe(false);
    expect(log).toEqual([]);
  });

  it("identifies once for the user, then sends events under it", async () => {
    const { client, log } = fakeClient();
    const c = new PostHogIdentityCoordinator(client);
    await c.initialize(null);
    await c.identifyUser("u1");
    await c.capture(() => log.push("event"));
    // The client already holds "u1", so this repeat must add nothing to the log.
    await c.identifyUser("u1");
    expect(log).toEqual(["identify u1", "event"]);
  });

  it("an event right after a logout is sent anonymously, after the client was reset", async () => {
    const { client, log, id } = fakeClient();
    const c = new PostHogIdentityCoordinator(client);
    await c.initialize("u1");
    // Left unawaited so that the capture is requested while the reset is still outstanding.
    void c.resetUser();
    await c.capture(() => log.push(`event as ${id()}`));
    expect(log).toEqual(["identify u1", "reset", "event as anon-1"]);
  });

  it("an event queued before a logout that follows it at once goes out under the identity of its turn", async () => {
    const { client, log, id } = fakeClient();
    const c = new PostHogIdentityCoordinator(client);
    await c.initialize(null);
    void c.identifyUser("u2");
    // The id is read when the callback runs, not when capture is called, so the text records the
    // identity at sending: "anon-1", although "u2" was requested just before.
    const sent = c.capture(() => log.push(`event as ${id()}`));
    void c.resetUser();
    expect(await sent).toBe(true);
    expect(log).toEqual(["identify u2", "reset", "event as anon-1"]);
  });

  it("an identify that does not stick is tried once more after a reset, then the event is dropped", async () => {
    // Five ignored calls outlast the first try and its repeat, so "u1" never takes hold during
    // identifyUser.
    const { client, log } = fakeClient({ ignoreIdentify: 5 });
    const c = new PostHogIdentityCoordinator(client);
    await c.initialize(null);
    expect(await c.identifyUser("u1")).toBe(false);
    expect(log).toEqual(["identify u1", "reset", "identify u1"]);
    expect(await c.capture(() => log.push("event"))).toBe(false);
  });

  it("a reset that does not take effect stays pending and blocks events until one does", async () => {
    const stuck = fakeClient({ stuckReset: true });
    const c = new PostHogIdentityCoordinator(stuck.client);
    await c.initialize("u1");
    // The id stays "u1" after the reset call, so the coordinator reports failure and holds events
    // back, keeping them from going out under the former user.
    expect(await c.resetUser()).toBe(false);
    expect(c.resetPending).toBe(true);
    expect(await c.capture(() => stuck.log.push("event"))).toBe(false);
    expect(stuck.log).not.toContain("event");
  });

  it("keeps the first initial identity", async () => {
    const { client, log } = fakeClient();
    const c = new PostHogIdentityCoordinator(client);
    await c.initialize("u1");
    await c.initialize("u2");
    // Only identify entries are compared, so this test says nothing about resets.
    expect(log.filter((l) => l.startsWith("identify"))).toEqual(["identify u1"]);
  });
});
