import { afterEach, describe, expect, it } from "vitest";
import { deferredIdentityCoordinator } from "./deferredIdentity";
import { LocalIdentityClient } from "./LocalIdentityClient";
import { MemoryAnalyticsRecorder, PostHogAnalytics } from "./PostHogAnalytics";
import { PostHogIdentityCoordinator } from "./PostHogIdentityCoordinator";

function wired() {
  let n = 0;
  const client = new LocalIdentityClient(() => `anon-${++n}`);
  const coordinator = new PostHogIdentityCoordinator(client);
  const recorder = new MemoryAnalyticsRecorder();
  PostHogAnalytics.setSink(recorder);
  PostHogAnalytics.setIdentity({ coordinator, client });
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
  it("drops events before start, then sends each under the user wanted when it was tracked", async () => {
    const { coordinator, idle, distinctIds } = wired();
    PostHogAnalytics.trackNameWithProperties("early");
    await coordinator.initialize(null);
    PostHogAnalytics.trackNameWithProperties("guest");
    void coordinator.identifyUser("1001");
    PostHogAnalytics.trackNameWithProperties("signed_in");
    void coordinator.resetUser();
    PostHogAnalytics.trackNameWithProperties("signed_out");
    await idle();
    expect(distinctIds()).toEqual(["guest:anon-1", "signed_in:1001", "signed_out:anon-2"]);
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
  it("keeps what comes before it and sends each event in order under the user wanted when it was tracked", async () => {
    let n = 0;
    const client = new LocalIdentityClient(() => `anon-${++n}`);
    let drawn: () => void = () => undefined;
    const coordinator = deferredIdentityCoordinator(
      client,
      new Promise<void>((resolve) => (drawn = resolve)),
    );
    const recorder = new MemoryAnalyticsRecorder();
    PostHogAnalytics.setSink(recorder);
    PostHogAnalytics.setIdentity({ coordinator, client });
    void coordinator.initialize(null);
    PostHogAnalytics.trackNameWithProperties("home_view");
    void coordinator.identifyUser("1001");
    PostHogAnalytics.trackNameWithProperties("signed_in");
    await Promise.resolve();
    expect(recorder.events).toEqual([]);
    drawn();
    await coordinator.capture(() => undefined);
    expect(recorder.events.map((e) => `${e.name}:${String(e.properties.distinct_id)}`)).toEqual([
      "home_view:anon-1",
      "signed_in:1001",
    ]);
  });
});
