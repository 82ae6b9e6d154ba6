/*
 * Checks that the root view is shown whether crash reporting starts, is skipped or fails. Most
 * cases swap in a reporter through `installReporter` and record what happens around `launchApp`.
 * The last one bypasses the launcher and loads the real client, then reads back the options it
 * runs with.
 */
import { getClient } from "@sentry/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApmLaunchUtils, type CrashReporter } from "./ApmLaunchUtils";
import { webCrashReporter } from "./webCrashReporter";

const DSN = "http://0123456789abcdef0123456789abcdef@crash.l1.localhost/7";

// The reporter is a module-level variable, so a stub left by one case would serve the next one
// too.
afterEach(() => ApmLaunchUtils.installReporter(webCrashReporter()));

describe("crash reporting at start-up", () => {
  it("starts the client with the DSN and both sample rates at 1.0, and only then shows the root view", async () => {
    const steps: string[] = [];
    const loads: number[] = [];
    ApmLaunchUtils.installReporter(
      webCrashReporter(async () => {
        loads.push(1);
        return { init: (options) => steps.push(`init ${JSON.stringify(options)}`) };
      }),
    );
    await ApmLaunchUtils.launchApp(() => steps.push("show"), DSN);
    // One array takes both events, so the comparison proves the order as well as the options. The
    // options are compared as JSON text, which makes the key order part of the expectation.
    expect(steps).toEqual([`init {"dsn":"${DSN}","tracesSampleRate":1,"profilesSampleRate":1}`, "show"]);
    expect(loads).toEqual([1]);
  });

  it("without a DSN loads no client and still shows the root view", async () => {
    const loads: number[] = [];
    ApmLaunchUtils.installReporter(
      webCrashReporter(async () => {
        loads.push(1);
        return { init: () => undefined };
      }),
    );
    const shown: string[] = [];
    await ApmLaunchUtils.launchApp(() => shown.push("show"), "");
    expect([loads, shown]).toEqual([[], ["show"]]);
  });

  it("shows the root view when the client cannot start", async () => {
    // The rejection comes from `start` itself, so this case covers the launcher's own catch and
    // not the loading inside the web reporter.
    const failing: CrashReporter = { start: () => Promise.reject(new Error("chunk not loaded")) };
    ApmLaunchUtils.installReporter(failing);
    const shown: string[] = [];
    await ApmLaunchUtils.launchApp(() => shown.push("show"), DSN);
    expect(shown).toEqual(["show"]);
  });

  it("the web client, loaded for real, runs with the configured DSN and rates", async () => {
    await webCrashReporter().start({ dsn: DSN, tracesSampleRate: 1.0, profilesSampleRate: 1.0 });
    // The client is read from the library's global state, which shows that the real `init` ran and
    // not merely that `start` resolved.
    const options = getClient()?.getOptions() as Record<string, unknown> | undefined;
    expect([options?.dsn, options?.tracesSampleRate, options?.profilesSampleRate]).toEqual([DSN, 1, 1]);
  });
});
