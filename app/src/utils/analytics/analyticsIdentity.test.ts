/*
 * Exercises how tracked events get their `distinct_id` when identity changes and sends are queued
 * rather than immediate. Events enter through the shared `PostHogAnalytics`, pass through a
 * coordinator and land in an in-memory recorder, where the assertions read them back as name and
 * id pairs. Some cases use a coordinator built up front, others a deferred one whose code arrives
 * late or fails to load. Because the sink, identity and channel are shared, they are cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Connectivity } from "../../platform/lifecycle";
import { deferredIdentityCoordinator, WAITING_CALLS_CAP } from "./deferredIdentity";
import { LocalIdentityClient } from "./LocalIdentityClient";
import { MemoryAnalyticsRecorder, PostHogAnalytics } from "./PostHogAnalytics";
import { PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

/**
 * Installs its recorder and identity on the shared `PostHogAnalytics` but does not start the
 * coordinator; a test must still call `initialize`, or `init`, before events count. The id counter
 * is local, so numbering restarts at `anon-1` for each call.
 */
function wired() {
  let n = 0;
  const client = new LocalIdentityClient(() => `anon-${++n}`);
  const coordinator = new PostHogIdentityCoordinator(client);
  const recorder = new MemoryAnalyticsRecorder();
  PostHogAnalytics.setSink(recorder);
  PostHogAnalytics.setIdentity({ coordinator, client });
  // An empty capture queues behind the work already requested, so awaiting it means the earlier
  // events have reached the recorder.
  const idle = () => coordinator.capture(() => undefined);
  const distinctIds = () => recorder.events.map((e) => `${e.name}:${String(e.properties.distinct_id)}`);
  return { coordinator, recorder, idle, distinctIds };
}

afterEach(() => {
  PostHogAnalytics.registerChannel(null);
  PostHogAnalytics.setIdentity(null);
  PostHogAnalytics.setSink(null);
});

describe("analytics events under the login's identity", () => {
  it("drops events before start, then sends each under the identity wanted when its turn comes", async () => {
    const { coordinator, idle, distinctIds } = wired();
    PostHogAnalytics.trackNameWithProperties("early");
    await coordinator.initialize(null);
    PostHogAnalytics.trackNameWithProperties("guest");
    await idle();
    // Deliberately not awaited: the event on the next line is tracked while the identify is still
    // pending, and must nevertheless carry 1001.
    void coordinator.identifyUser("1001");
    PostHogAnalytics.trackNameWithProperties("signed_in");
    await idle();
    void coordinator.resetUser();
    PostHogAnalytics.trackNameWithProperties("signed_out");
    await idle();
    expect(distinctIds()).toEqual(["guest:anon-1", "signed_in:1001", "signed_out:anon-2"]);
  });

  it("an event tracked just before a logout in the same turn goes out anonymously", async () => {
    const { coordinator, idle, distinctIds } = wired();
    await coordinator.initialize("1001");
    PostHogAnalytics.trackNameWithProperties("last_click");
    void coordinator.resetUser();
    await idle();
    // The id is read when the send runs, not when the event is tracked, so the logout requested in
    // between already applies.
    expect(distinctIds()).toEqual(["last_click:anon-2"]);
  });

  it("starts under the stored user, and identifying the same user again changes nothing", async () => {
    const { coordinator, idle, distinctIds, recorder } = wired();
    PostHogAnalytics.registerChannel("Android APK");
    await coordinator.initialize("77");
    PostHogAnalytics.trackNameWithProperties("a");
    expect(await coordinator.identifyUser("77")).toBe(true);
    PostHogAnalytics.trackNameWithProperties("b");
    await idle();
    expect(distinctIds()).toEqual(["a:77", "b:77"]);
    expect(recorder.events.map((e) => e.properties.channel)).toEqual(["Android APK", "Android APK"]);
  });
});

describe("an identity whose coordinator loads after the first frame", () => {
  it("keeps what comes before it and sends each event in order under the identity wanted at its turn", async () => {
    let n = 0;
    const client = new LocalIdentityClient(() => `anon-${++n}`);
    // The placeholder satisfies the compiler; the promise executor below replaces it
    // synchronously, so `drawn()` later settles the promise the coordinator waits on.
    let drawn: () => void = () => undefined;
    const coordinator = deferredIdentityCoordinator(
      client,
      new Promise<void>((resolve) => (drawn = resolve)),
    );
    const recorder = new MemoryAnalyticsRecorder();
    PostHogAnalytics.setSink(recorder);
    PostHogAnalytics.setIdentity({ coordinator, client });
    // Awaiting this would hang, since nothing loads until `drawn()` runs. It must still come
    // first: replay keeps call order, and a coordinator drops events that precede its start.
    void coordinator.initialize(null);
    PostHogAnalytics.trackNameWithProperties("home_view");
    void coordinator.identifyUser("1001");
    PostHogAnalytics.trackNameWithProperties("signed_in");
    await Promise.resolve();
    expect(recorder.events).toEqual([]);
    drawn();
    await coordinator.capture(() => undefined);
    // Both wait for the code; when their turn comes the user is signed in.
    expect(recorder.events.map((e) => `${e.name}:${String(e.properties.distinct_id)}`)).toEqual([
      "home_view:1001",
      "signed_in:1001",
    ]);
  });
});

describe("an identity whose coordinator's code could not be fetched", () => {
  it("keeps the calls made meanwhile and hands each to the coordinator once, in order, when a later attempt loads it", async () => {
    let n = 0;
    const client = new LocalIdentityClient(() => `anon-${++n}`);
    // Starts offline, so the later switch to "connected" is what triggers the retry.
    const network = new Connectivity("none");
    let fetches = 0;
    let reachable = false;
    const fetchModule = async () => {
      fetches += 1;
      if (!reachable) throw new Error("chunk unreachable");
      return { PostHogIdentityCoordinator };
    };
    const coordinator = deferredIdentityCoordinator(client, Promise.resolve(), network, fetchModule);
    const recorder = new MemoryAnalyticsRecorder();
    PostHogAnalytics.setSink(recorder);
    PostHogAnalytics.setIdentity({ coordinator, client });
    // The callers hear the failure at once (a login must not wait on an offline run)...
    await expect(coordinator.initialize(null)).rejects.toThrow("chunk unreachable");
    PostHogAnalytics.trackNameWithProperties("offline_view");
    // This promise is settled by the rejection, yet the call stays queued; its replay later
    // resolves a promise that has already failed, which has no effect.
    await expect(coordinator.identifyUser("1001")).rejects.toThrow("chunk unreachable");
    PostHogAnalytics.trackNameWithProperties("signed_in");
    await expect(coordinator.resetUser()).rejects.toThrow("chunk unreachable");
    PostHogAnalytics.trackNameWithProperties("signed_out");
    await expect(coordinator.capture(() => undefined)).rejects.toThrow();
    expect(recorder.events).toEqual([]);
    // A baseline instead of a fixed number, because building the coordinator and each call while
    // offline can start an attempt.
    const failedFetches = fetches;

    // ...but their calls wait, and the network coming back fetches the code again.
    reachable = true;
    network.set("connected");
    // The retry runs in the background from the network observer and gives the test no promise to
    // await, hence the polling.
    await vi.waitFor(() => expect(recorder.events).toHaveLength(3));
    await coordinator.capture(() => undefined);
    // Replayed in order once the code is in: by then the user has signed out, so all go anonymously.
    expect(recorder.events.map((e) => `${e.name}:${String(e.properties.distinct_id)}`)).toEqual([
      "offline_view:anon-2",
      "signed_in:anon-3",
      "signed_out:anon-3",
    ]);
    expect(fetches).toBe(failedFetches + 1);
    // A successful load disposes the network observer, so later connectivity changes cannot
    // trigger another attempt.
    expect(network.observerCount).toBe(0);
  });

  it("lets the next call load it, and past the cap drops the oldest waiting calls first", async () => {
    const client = new LocalIdentityClient(() => "anon");
    // Runs every capture it is handed, to show which calls reached it.
    class Recording extends PostHogIdentityCoordinator {
      /**
       * Sends without needing a started identity, which matters because the queued `initialize` is
       * itself among the calls dropped here.
       */
      override capture(send: () => void): Promise<boolean> {
        send();
        return Promise.resolve(true);
      }
    }
    let reachable = false;
    const fetchModule = async () => {
      if (!reachable) throw new Error("chunk unreachable");
      return { PostHogIdentityCoordinator: Recording };
    };
    // No network source is passed, so only a further call can retry the load.
    const coordinator = deferredIdentityCoordinator(client, Promise.resolve(), undefined, fetchModule);
    // The failure is swallowed, but the call keeps one of the queue's slots, at the front.
    await coordinator.initialize(null).catch(() => undefined);
    const sent: number[] = [];
    const extra = 3;
    for (let i = 0; i < WAITING_CALLS_CAP + extra; i++) {
      // Each promise rejects, through the failed load or by being pushed out of the queue; the
      // catch prevents unhandled rejections.
      void coordinator.capture(() => void sent.push(i)).catch(() => undefined);
    }
    // The attempt those calls share fails before the network is back.
    await new Promise((settled) => setTimeout(settled));
    reachable = true;
    await coordinator.capture(() => void sent.push(-1));
    // The initialize and the oldest captures went; the newest arrive once each, in order.
    const kept = WAITING_CALLS_CAP - 1;
    // With a cap of 500, captures 0 to 502 push out `initialize` and 0, 1 and 2; the final call
    // pushes out 3. That leaves 4 to 502, 499 captures, followed by -1.
    expect(sent).toEqual([
      ...Array.from({ length: kept }, (_, k) => WAITING_CALLS_CAP + extra - kept + k),
      -1,
    ]);
  });
});

describe("the analytics start", () => {
  it("sets the client up with the key and host, registers the channel, then takes the first identity", async () => {
    const { recorder, idle } = wired();
    PostHogAnalytics.registerChannel(null);
    // The stored user is padded with spaces on purpose: the event below must carry "77", trimmed.
    await PostHogAnalytics.init("phc_key", "Android APK", " 77 ", { host: "https://ingest.example" });
    expect(PostHogAnalytics.configuration).toEqual({ apiKey: "phc_key", host: "https://ingest.example" });
    PostHogAnalytics.trackNameWithProperties("a");
    await idle();
    expect(recorder.events.map((e) => [e.properties.distinct_id, e.properties.channel])).toEqual([
      ["77", "Android APK"],
    ]);
  });
});
