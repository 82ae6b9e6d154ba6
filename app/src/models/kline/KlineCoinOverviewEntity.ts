// A coin's overview as the chart pages show it. Texts are read leniently (a number becomes its
// text, anything absent the empty text); links are kept only for http and https addresses, since
// they come from the server and open outside the app.

export interface KlineCoinOverviewLink {
  readonly label: string;
  readonly url: string;
}

export interface KlineCoinOverviewEntity {
  readonly show: boolean;
  readonly coinSymbol: string;
  readonly title: string;
  readonly description: string;
  readonly rankNo: number | null;
  readonly marketCapUsd: string;
  readonly fdvUsd: string;
  readonly volume24hUsd: string;
  readonly launchDate: string;
  readonly circulatingSupply: string;
  readonly maxSupply: string;
  readonly totalSupply: string;
  readonly athPriceUsd: string;
  readonly atlPriceUsd: string;
  readonly links: readonly KlineCoinOverviewLink[];
}

/** The address when it is an http or https URL, else null. */
export function safeExternalUrl(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function intOrNull(value: unknown): number | null {
  const n =
    typeof value === "number" ? value : typeof value === "string" ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

function linksOf(map: Record<string, unknown>): KlineCoinOverviewLink[] {
  const links: KlineCoinOverviewLink[] = [];
  const add = (label: string, url: unknown) => {
    const safe = safeExternalUrl(text(url));
    if (safe !== null) links.push({ label, url: safe });
  };
  add("官网", map.officialUrl);
  add("白皮书", map.whitepaperUrl);
  const explorers = Array.isArray(map.explorerUrls) ? map.explorerUrls : [];
  for (const e of explorers) {
    if (e !== null && typeof e === "object")
      add(text((e as Record<string, unknown>).name) || "区块浏览器", (e as Record<string, unknown>).url);
  }
  if (explorers.length === 0) add("区块浏览器", map.explorerUrl);
  add("GitHub", map.githubUrl);
  const social = map.socialLinks;
  if (social !== null && typeof social === "object" && !Array.isArray(social)) {
    for (const [name, url] of Object.entries(social as Record<string, unknown>)) add(name, url);
  }
  return links;
}

export const KlineCoinOverviewEntity = {
  fromJson(json: unknown): KlineCoinOverviewEntity {
    const map =
      json !== null && typeof json === "object" && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const coinSymbol = text(map.coinSymbol);
    return {
      show: map.show === true,
      coinSymbol,
      title: map.title === undefined || map.title === null ? coinSymbol : text(map.title),
      description: text(map.description),
      rankNo: intOrNull(map.rankNo),
      marketCapUsd: text(map.marketCapUsd) || text(map.marketCapUsdText),
      fdvUsd: text(map.fdvUsd),
      volume24hUsd: text(map.volume24hUsd),
      launchDate: text(map.launchDate),
      circulatingSupply: text(map.circulatingSupply),
      maxSupply: text(map.maxSupply),
      totalSupply: text(map.totalSupply),
      athPriceUsd: text(map.athPriceUsd),
      atlPriceUsd: text(map.atlPriceUsd),
      links: linksOf(map),
    };
  },
  empty(coinSymbol = ""): KlineCoinOverviewEntity {
    return KlineCoinOverviewEntity.fromJson({ show: false, coinSymbol, title: coinSymbol });
  },
  /** The overview has something to show: the server allows it and it holds a title or figures. */
  hasContent(e: KlineCoinOverviewEntity): boolean {
    return (
      e.show && (e.description !== "" || e.rankNo !== null || e.marketCapUsd !== "" || e.links.length > 0)
    );
  },
};
