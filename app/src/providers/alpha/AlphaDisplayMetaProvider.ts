// What the on-chain display-meta endpoint said of each token (logo, chain icon, names), kept for
// the session under the trimmed, upper-cased token id. Each token is asked at most once at a time;
// a failed ask keeps nothing, and an entry with neither logo nor chain icon is asked again, so a
// later view may still find one. A batch asks for all its tokens at once.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";

/** One token's meta from the service; null when it had none to give. */
export type MetaFetch = (tokenId: string) => Promise<AlphaCoinEntity | null>;

/** What the store asks of the on-chain service. */
export type AlphaDisplayMetaPort = Pick<typeof AlphaRequest, "requestDisplayMeta">;

/** The key of a token id or a symbol: trimmed and upper-cased ("" for none). */
const keyOf = (id: string | null | undefined): string => (id ?? "").trim().toUpperCase();
const filled = (text: string | null | undefined): boolean => (text ?? "").trim() !== "";

export class AlphaDisplayMetaProvider {
  static readonly serviceName = "AlphaDisplayMetaProvider";
  private readonly known = new Map<string, AlphaCoinEntity>();
  private readonly tokenKeyBySymbol = new Map<string, string>();
  private readonly pending = new Map<string, Promise<AlphaCoinEntity | null>>();

  constructor(private readonly api: AlphaDisplayMetaPort = AlphaRequest) {}

  /** The app's one, registered by start-up. */
  static get instance(): AlphaDisplayMetaProvider {
    return di.find(AlphaDisplayMetaProvider);
  }

  /** The kept meta of a token, without asking. */
  getMetaByTokenId(tokenId: string | null | undefined): AlphaCoinEntity | undefined {
    const key = keyOf(tokenId);
    return key === "" ? undefined : this.known.get(key);
  }

  /** The kept meta of the token last saved under that symbol, without asking. */
  getMetaBySymbol(symbol: string | null | undefined): AlphaCoinEntity | undefined {
    const key = this.tokenKeyBySymbol.get(keyOf(symbol));
    return key === undefined ? undefined : this.known.get(key);
  }

  /**
   * The token's meta: a kept one that shows something, the ask in flight, or a new ask. A failed
   * or empty ask gives what was kept (null when nothing); a blank id gives null without asking.
   */
  fetchMeta(
    tokenId: string | null | undefined,
    fetch: MetaFetch = (id) => this.api.requestDisplayMeta(id),
  ): Promise<AlphaCoinEntity | null> {
    const key = keyOf(tokenId);
    if (key === "") return Promise.resolve(null);
    const kept = this.known.get(key);
    if (kept && (filled(kept.logoUrl) || filled(kept.chainIcon))) return Promise.resolve(kept);
    let ask = this.pending.get(key);
    if (!ask) {
      // Asked as the caller named it; only the cache key is trimmed.
      const id = tokenId ?? "";
      ask = Promise.resolve()
        .then(() => fetch(id))
        .then(
          (meta) => {
            if (meta === null) return this.known.get(key) ?? null;
            this.saveMeta(meta, id);
            // The merged entry: what an earlier answer had and this one lacks still shows.
            return this.known.get(key) ?? meta;
          },
          () => this.known.get(key) ?? null,
        )
        .finally(() => this.pending.delete(key));
      this.pending.set(key, ask);
    }
    return ask;
  }

  /**
   * Keeps a token's meta, merged into what was kept (a field the new one lacks stays). The answer
   * may name the token by another id than the one asked (a chain:symbol id): it is kept under
   * both, so the asker finds it without asking again. Its name maps the symbol to the token.
   */
  saveMeta(meta: AlphaCoinEntity, tokenId: string | null | undefined): void {
    const asked = keyOf(tokenId);
    const key = filled(meta.tokenId) ? keyOf(meta.tokenId) : asked;
    if (key === "") return;
    if (!filled(meta.tokenId)) meta.tokenId = (tokenId ?? "").trim();
    const kept = this.known.get(key);
    if (kept) kept.applyDisplayMeta(meta);
    else this.known.set(key, meta);
    const entry = kept ?? meta;
    if (asked !== "" && asked !== key) {
      const other = this.known.get(asked);
      if (other && other !== entry) other.applyDisplayMeta(meta);
      else this.known.set(asked, entry);
    }
    const symbol = keyOf(meta.name);
    if (symbol !== "") this.tokenKeyBySymbol.set(symbol, key);
  }

  /** Asks for every distinct non-empty token at once; resolves when all ended, never fails. */
  async prefetchMetas(tokenIds: Iterable<string | null | undefined>, fetch?: MetaFetch): Promise<void> {
    const ids = new Set<string>();
    for (const id of tokenIds) if (filled(id)) ids.add((id ?? "").trim());
    await Promise.all([...ids].map((id) => this.fetchMeta(id, fetch)));
  }
}
