/*
 * Checks the path a configured server host takes, from raw text to an origin that requests can be
 * sent to. Tables of inputs pin down which texts count as a root host and how they are normalised,
 * then how host, kind and page port combine into an http or ws origin. The last group reads whole
 * settings records and expects usable hosts even when entries are missing or bad. The cases share
 * no state; the one global they replace, console.error, is put back at the end of its test.
 */
import { describe, expect, it, vi } from "vitest";
import { readEnvironmentSettings } from "./envSettings";
import { hostOrigin, isLoopbackHost } from "./hostOrigin";
import { normalizeRootHost, parseRootHosts } from "./rootHost";

describe("normalizeRootHost", () => {
  // Only the port's value is checked, so "0080" counts as 80 and comes back as written. The
  // 63-letter label is the longest the pattern takes: one first character, up to 61 inner ones and
  // one last.
  it.each([
    ["example.com", "example.com"],
    ["  Api.Example.COM ", "api.example.com"],
    ["l1.localhost:8443", "l1.localhost:8443"],
    ["host.io:0080", "host.io:0080"],
    ["127.0.0.1", "127.0.0.1"],
    ["a-b.c", "a-b.c"],
    [`${"a".repeat(63)}.com`, `${"a".repeat(63)}.com`],
  ])("accepts %j as %j", (text, expected) => {
    expect(normalizeRootHost(text)).toBe(expected);
  });

  // The 254-character name is made of valid short labels (126 times "a." plus "ab"), so the total
  // length limit of 253 alone refuses it. Likewise 65536 has the five digits the pattern allows
  // and fails only on the range.
  it.each([
    ["an underscore", "my_host.com"],
    ["a label starting with a hyphen", "-a.com"],
    ["a label ending with a hyphen", "a-.com"],
    ["a label of 64 characters", `${"a".repeat(64)}.com`],
    ["a name of 254 characters", `${"a.".repeat(126)}ab`],
    ["an empty label", "a..com"],
    ["a trailing dot", "a.com."],
    ["a path", "a.com/x"],
    ["a bare slash", "a.com/"],
    ["a query", "a.com?x=1"],
    ["a fragment", "a.com#x"],
    ["a user part", "me@a.com"],
    ["a scheme", "https://a.com"],
    ["port 0", "a.com:0"],
    ["port 65536", "a.com:65536"],
    ["an empty port", "a.com:"],
    ["a blank", "   "],
    ["inner blanks", "a .com"],
    ["a non-text", 42],
    ["none", null],
  ])("refuses %s", (_case, text) => {
    expect(normalizeRootHost(text)).toBeNull();
  });

  it("parses a list into distinct hosts, or nothing when one entry is bad", () => {
    // "B.com" and "b.com " are equal only after normalising, so duplicates have to be looked for
    // after that step.
    expect(parseRootHosts(["B.com", "b.com ", "c.com"])).toEqual(["b.com", "c.com"]);
    expect(parseRootHosts([])).toEqual([]);
    // One bad entry voids the whole list, unlike the settings reader below, which skips bad hosts
    // and keeps the rest.
    expect(parseRootHosts(["b.com", "bad_host"])).toBeNull();
    expect(parseRootHosts("b.com")).toBeNull();
  });
});

describe("hostOrigin", () => {
  it.each([
    ["appapi.example.com", "http", "5173", "https://appapi.example.com"],
    ["futuresws.example.com", "ws", "5173", "wss://futuresws.example.com"],
    ["example.com:8443", "http", "5173", "https://example.com:8443"],
    ["appapi.l1.localhost", "http", "5173", "http://appapi.l1.localhost:5173"],
    ["wsfapi.l1.localhost", "ws", "5173", "ws://wsfapi.l1.localhost:5173"],
    ["localhost", "http", "", "http://localhost"],
    ["127.0.0.1:9000", "ws", "5173", "ws://127.0.0.1:9000"],
  ] as const)("%s (%s, page port %j) is %s", (host, kind, port, expected) => {
    expect(hostOrigin(host, kind, port)).toBe(expected);
  });

  // The suffix must include its dot, which is why "mylocalhost" is refused.
  it.each([
    ["localhost", true],
    ["l2.localhost:80", true],
    ["127.0.0.1", true],
    ["localhost.example.com", false],
    ["mylocalhost", false],
    ["127.0.0.2", false],
  ])("counts %s as loopback: %s", (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe("readEnvironmentSettings", () => {
  it("defaults to the online build on loopback hosts", () => {
    const settings = readEnvironmentSettings({});
    expect(settings.buildEnv).toBe("online");
    expect(settings.hosts.online[0]).toBe("l1.localhost");
    expect(settings.hosts.test).toEqual(["test.localhost"]);
    expect(settings.hosts.dev).toHaveLength(3);
    expect(settings.hosts.pre).toHaveLength(3);
    expect(settings.pcHost).toBe("l1.localhost");
    // The pattern is open at the end, so a port after the host still passes.
    for (const base of settings.mirrorBases()) expect(base).toMatch(/^http:\/\/mirror-[ab]\.l1\.localhost/);
  });

  it("takes the settings given, skipping invalid hosts and an unknown environment", () => {
    // Silences the expected complaints and counts them for the last check.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const settings = readEnvironmentSettings({
      VITE_BUILD_ENV: "staging",
      VITE_HOSTS_PRE: " Pre.Example.com , bad_host, pre.example.com, pre2.example.com",
      VITE_HOSTS_TEST: "bad_host",
      VITE_PC_HOST: "Desk.Example.com",
      VITE_DOMAIN_MIRROR_A: "https://code.example.com/o/lines/",
    });
    expect(settings.buildEnv).toBe("online");
    expect(settings.hosts.pre).toEqual(["pre.example.com", "pre2.example.com"]);
    // With its only entry refused, the test line falls back to the default host instead of ending
    // up empty.
    expect(settings.hosts.test).toEqual(["test.localhost"]);
    expect(settings.pcHost).toBe("desk.example.com");
    expect(settings.mirrorBases()[0]).toBe("https://code.example.com/o/lines");
    // Three inputs are bad: the environment "staging" and the "bad_host" in each of two lists. The
    // repeated pre.example.com is dropped without a complaint.
    expect(errors).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });
});
