import { ExApiService } from "../../api/ExApiService";
import { ExNetCallback } from "../../lib_net/ExNetCallback";
import { ShareRegion } from "../../lib_resource/ShareRegion";

/** How long the region look-up may take before the sheets fall back to `other`, in ms. */
export const REGION_TIMEOUT_MS = 15_000;

/**
 * Answers the country code of the device's public address; null when the reply has none. An abort
 * of `signal` (the time-out) cancels the running request.
 */
export type CountryLookup = (signal: AbortSignal) => Promise<string | null>;

const askServer: CountryLookup = (signal) =>
  new Promise((resolve, reject) => {
    const request = ExApiService.instance.getIpInfo(
      new ExNetCallback(
        (info) => resolve(info?.countryCode ?? null),
        (error) => reject(error),
      ),
    );
    signal.addEventListener("abort", () => request.cancel(), { once: true });
  });

// Process-wide: the device's region, asked once per run, and the port that asks it.
let lookup: CountryLookup = askServer;
// Only a definite region is kept: `other` may be a failure, so it is asked again next time.
let remembered: ShareRegion | null = null;

/** Replaces the look-up (tests, the gallery) and forgets the remembered region. */
export function setCountryLookup(next: CountryLookup = askServer): void {
  lookup = next;
  remembered = null;
}

export const ShareIpService = {
  /** The share region of the device; `other` after a failure or `REGION_TIMEOUT_MS`. */
  async fetchRegion(): Promise<ShareRegion> {
    if (remembered) return remembered;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(null);
      }, REGION_TIMEOUT_MS);
    });
    try {
      const code = await Promise.race([lookup(abort.signal), timeout]);
      const region = ShareRegion.fromCountryCode(code);
      if (region !== "other") remembered = region;
      return region;
    } catch {
      return "other";
    } finally {
      clearTimeout(timer);
    }
  },
} as const;
