// Host parts of a URL that the interceptors and the line router compare.

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export const DomainUtils = {
  /** The last two labels of the URL's host, with ":port" when the URL names one; "" when unparsable. */
  extractDomain(url: string): string {
    const parsed = parse(url);
    if (!parsed) return "";
    const labels = parsed.hostname.split(".");
    const domain = labels.length > 2 ? labels.slice(-2).join(".") : parsed.hostname;
    return parsed.port === "" ? domain : `${domain}:${parsed.port}`;
  },
  /** The first label of the URL's host ("appapi" for appapi.a.b); "" when unparsable. */
  extractSubdomain(url: string): string {
    return parse(url)?.hostname.split(".")[0] ?? "";
  },
} as const;
