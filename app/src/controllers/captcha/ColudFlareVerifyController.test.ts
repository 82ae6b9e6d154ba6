/*
 * Exercises the captcha dialog's controller without a real page: answers are passed straight to
 * exchangeRouter, and the tests watch which tokens reach the callback and how often the dialog is
 * asked to close. Each test gets a new container and fake timers, and opened() builds and starts
 * the controller with them. An accepted answer yields one token and one close; a rejected one
 * yields neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExApiService } from "../../api/ExApiService";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { Container } from "../../platform/di";
import { ColudFlareVerifyController } from "./ColudFlareVerifyController";

withAppServices();

let container: Container;

beforeEach(() => {
  vi.useFakeTimers();
  container = new Container();
  // The empty object only satisfies the lookup; calling an API method on it would throw.
  container.put(ExApiService, {} as ExApiService);
});
afterEach(() => vi.useRealTimers());

function opened(onToken: ((token: string) => void) | undefined = () => {}) {
  // An array rather than a counter, because callers destructure the result and a number would be a
  // stale copy.
  const closes: number[] = [];
  const c = new ColudFlareVerifyController(
    "https://www.l1.localhost/ex/zh_CN/cloudflare?isapp=1&key=site&",
    onToken,
    () => closes.push(1),
    { parentOrigin: "https://app.l1.localhost", container },
  );
  c.start();
  return { c, closes };
}

describe("the check dialog's controller", () => {
  it("loads the caller's address as built, in Chinese whatever the app's language, with the app's origin added", () => {
    const { c } = opened();
    // The address already ends in "&", so the percent-encoded origin follows directly as another
    // parameter.
    expect(c.frameUrl.value).toBe(
      "https://www.l1.localhost/ex/zh_CN/cloudflare?isapp=1&key=site&parent=https%3A%2F%2Fapp.l1.localhost",
    );
    expect(c.apiService).toBeDefined();
  });

  it.each<[string, unknown, string[]]>([
    ["a passed check as JSON text", JSON.stringify({ code: "0", result: "tok-1" }), ["tok-1"]],
    ["a passed check as an object", { code: "0", result: "tok-2" }, ["tok-2"]],
    ["a failed check", JSON.stringify({ code: "1", result: "tok" }), []],
    ["a check without a token", { code: "0", result: "" }, []],
    ["a token that is no text", { code: "0", result: 5 }, []],
    ["a code given as a number", { code: 0, result: "tok" }, []],
    ["no JSON at all", "not json", []],
  ])("%s", (_, answer, tokens) => {
    const got: string[] = [];
    const { c, closes } = opened((t) => got.push(t));
    // The answer comes back as the same object or string, even when it is rejected.
    expect(c.exchangeRouter(answer)).toBe(answer);
    expect(got).toEqual(tokens);
    expect(closes.length).toBe(tokens.length);
  });

  it("hands one token over, however often the page answers, and none after closing", () => {
    const got: string[] = [];
    const { c, closes } = opened((t) => got.push(t));
    c.exchangeRouter({ code: "0", result: "a" });
    c.exchangeRouter({ code: "0", result: "b" });
    expect([got, closes.length]).toEqual([["a"], 1]);
    // This second controller pushes into the same list, so an unchanged list proves that dispose()
    // stops delivery.
    const late = opened((t) => got.push(t));
    late.c.dispose();
    late.c.exchangeRouter({ code: "0", result: "c" });
    expect(got).toEqual(["a"]);
  });

  it("waits for the page however long it takes: it keeps no timer of its own", () => {
    const { c } = opened();
    vi.advanceTimersByTime(120_000);
    // After two simulated minutes the address is still set and no timer is pending.
    expect([c.frameUrl.value !== "", vi.getTimerCount()]).toEqual([true, 0]);
    c.dispose();
  });
});
