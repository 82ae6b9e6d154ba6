// What the on-chain display-meta endpoint said of each token (logo, chain icon), kept for the
// session. Each token is asked at most once at a time; a failed ask is not kept, so a later view
// may ask again. A batch asks for all its tokens at once.
import { AlphaApi } from "../../api/alpha/AlphaApi";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";

export type MetaFetch = (tokenId: string) => Promise<AlphaCoinEntity>;

export class AlphaDisplayMetas {
  private readonly known = new Map<string, AlphaCoinEntity>();
  private readonly pending = new Map<string, Promise<AlphaCoinEntity | null>>();

  constructor(private readonly fetchMetaOf: MetaFetch = (id) => AlphaApi.instance.displayMeta(id)) {}

  /** The app's one, registered by start-up. */
  static get instance(): AlphaDisplayMetas {
    return di.find(AlphaDisplayMetas);
  }

  meta(tokenId: string): AlphaCoinEntity | undefined {
    return this.known.get(tokenId.trim());
  }

  /** The token's meta: the kept one, the ask in flight, or a new ask; null when it failed. */
  fetchMeta(tokenId: string, fetch: MetaFetch = this.fetchMetaOf): Promise<AlphaCoinEntity | null> {
    const key = tokenId.trim();
    const kept = this.known.get(key);
    if (kept) return Promise.resolve(kept);
    let ask = this.pending.get(key);
    if (!ask) {
      ask = Promise.resolve()
        .then(() => fetch(key))
        .then(
          (meta) => {
            this.known.set(key, meta);
            return meta;
          },
          () => null,
        )
        .finally(() => this.pending.delete(key));
      this.pending.set(key, ask);
    }
    return ask;
  }

  /** Asks for every distinct non-empty token at once; resolves when all ended, never fails. */
  async prefetch(tokenIds: Iterable<string>, fetch?: MetaFetch): Promise<void> {
    const keys = new Set<string>();
    for (const id of tokenIds) if (id.trim() !== "") keys.add(id.trim());
    await Promise.all([...keys].map((k) => this.fetchMeta(k, fetch)));
  }
}
