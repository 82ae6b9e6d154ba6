// What a cold load watches in the page and on its network: when the start frame, the real home tab
// and a live price show (in the page), and when the home index went out and came back (the page's
// Network events), both in the page's clock, ms from navigation.
import type { PipePage } from "./pipeBrowser";

/**
 * Notes in the page when the start frame's app bar, the real home tab, the list's live tickers and a
 * live price show.
 */
export function watchHome(): void {
  // No named functions in here: the runner's transform would wrap them in a helper the page lacks.
  const w = window as unknown as {
    __startFrameAt?: number;
    __realHomeAt?: number;
    __marketLiveAt?: number;
    __livePriceAt?: number;
    __priceMarker?: boolean;
  };
  new MutationObserver(() => {
    const now = performance.now();
    if (
      w.__startFrameAt === undefined &&
      document.querySelector('[data-tab-page="home"] [data-testid="home-app-bar"]')
    )
      w.__startFrameAt = now;
    if (w.__priceMarker !== true && document.querySelector("[data-price-live]")) w.__priceMarker = true;
    // The real home tab is the main page's, not the start frame's (which draws the same tab inert).
    const home = [...document.querySelectorAll('[data-tab-page="home"]')].find(
      (tab) => tab.closest("[data-start-frame]") === null,
    );
    if (!home) return;
    if (w.__realHomeAt === undefined) {
      const loaded = home.querySelector('[data-testid="home-page"][data-load-state="success"]');
      const banner = home.querySelector('[data-testid="home-banners"]');
      const priced = [...home.querySelectorAll('[data-rank="hot"] [data-testid="home-row-price"]')].some(
        (cell) => (cell.textContent ?? "").trim() !== "" && cell.textContent !== "--",
      );
      if (loaded && banner && priced) w.__realHomeAt = now;
    }
    if (w.__marketLiveAt === undefined && home.querySelector('[data-testid="home-market"][data-live="1"]'))
      w.__marketLiveAt = now;
    if (w.__livePriceAt === undefined) {
      const live = [...home.querySelectorAll('[data-testid="home-market"] [data-price-live="1"]')].some(
        (cell) => {
          const text = (cell.querySelector('[data-testid="home-row-price"]') ?? cell).textContent ?? "";
          return text.trim() !== "" && text !== "--";
        },
      );
      if (live) w.__livePriceAt = now;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["data-load-state", "data-live", "data-price-live"],
  });
}

/** The home index as the network saw it, ms in the page's clock; null when it was never asked for or answered. */
export interface IndexTimes {
  /** The page asked for it (the POST, before its preflight). */
  sentAt: number | null;
  /** Its preflight's round trip, when the network showed one. */
  preflightMs: number | null;
  /** Its reply's headers, and its last byte. */
  headersAt: number | null;
  repliedAt: number | null;
  /** When each later POST of the index went out (a follow-up, or one asked again). */
  laterAt: number[];
}

const INDEX_PATH = "/common/index_v7";

/**
 * Follows the first home index request of a load from the page's Network events (Network must be
 * enabled). The events' clock is the browser's monotonic one; the page's clock starts at its
 * document's request, which is where navigation began as near as the events tell.
 */
export class IndexWatch {
  private documentAt: number | null = null;
  private postId: string | null = null;
  private sent: number | null = null;
  private headers: number | null = null;
  private replied: number | null = null;
  private preflightStart = new Map<string, number>();
  private preflight: number | null = null;
  private readonly later: number[] = [];
  /** How many POSTs of the index the load made (preflights aside). */
  posts = 0;

  constructor(page: PipePage) {
    page.on("Network.requestWillBeSent", (event) => {
      const at = Number(event.timestamp) * 1000;
      const request = event.request as { url?: string; method?: string } | undefined;
      const url = request?.url ?? "";
      if (event.type === "Document" && this.documentAt === null && !url.includes("/__sandbox/")) {
        this.documentAt = at;
        return;
      }
      if (!url.includes(INDEX_PATH) || event.redirectResponse !== undefined) return;
      if (request?.method === "POST") {
        this.posts++;
        if (this.postId === null) {
          this.postId = String(event.requestId);
          this.sent = at;
        } else this.later.push(at);
      } else if (request?.method === "OPTIONS") this.preflightStart.set(String(event.requestId), at);
    });
    page.on("Network.responseReceived", (event) => {
      const at = Number(event.timestamp) * 1000;
      const id = String(event.requestId);
      if (id === this.postId && this.headers === null) this.headers = at;
      const began = this.preflightStart.get(id);
      if (began !== undefined && this.preflight === null) this.preflight = at - began;
    });
    page.on("Network.loadingFinished", (event) => {
      if (String(event.requestId) === this.postId && this.replied === null)
        this.replied = Number(event.timestamp) * 1000;
    });
  }

  /** The moments in the page's clock. */
  times(): IndexTimes {
    const page = (at: number | null) =>
      at === null || this.documentAt === null ? null : at - this.documentAt;
    return {
      sentAt: page(this.sent),
      preflightMs: this.preflight,
      headersAt: page(this.headers),
      repliedAt: page(this.replied),
      laterAt: this.later.map((at) => page(at) ?? Number.NaN),
    };
  }

  /** A moment of the browser's monotonic clock (µs, as a profile gives them) in the page's clock. */
  pageMs(monotonicUs: number): number | null {
    return this.documentAt === null ? null : monotonicUs / 1000 - this.documentAt;
  }
}
