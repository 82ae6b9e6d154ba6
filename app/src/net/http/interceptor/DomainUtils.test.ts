/*
 * Runs one table of URLs through both DomainUtils extractors: a port stays with the domain, a
 * two-label host yields its first label as subdomain, and unparsable text gives two empty strings.
 */
import { describe, expect, it } from "vitest";
import { DomainUtils } from "./DomainUtils";

describe("DomainUtils", () => {
  it.each([
    ["https://appapi.a.b:8443/x", "a.b:8443", "appapi"],
    ["https://appapi.a.b/x", "a.b", "appapi"],
    ["http://futuresappapi.l1.localhost:8700/", "l1.localhost:8700", "futuresappapi"],
    ["https://a.b/", "a.b", "a"],
    ["not a url", "", ""],
  ])("splits %s into the domain %j and the first label %j", (url, domain, subdomain) => {
    expect(DomainUtils.extractDomain(url)).toBe(domain);
    expect(DomainUtils.extractSubdomain(url)).toBe(subdomain);
  });
});
