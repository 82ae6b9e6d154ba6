// The live ticker channels of a set of on-chain tokens: `sync` subscribes and releases only what
// changed, so an owner may call it after every change of what it shows.
import { type AlphaTickerTick, alphaTickerTick } from "../../models/alpha/AlphaCoinEntity";
import { type AlphaTickerListener, AlphaWSService, AlphaWsTokenId } from "../../net/ws/AlphaWSService";
import type { Disposer } from "../../platform/state";

/** A token whose ticker an owner wants: its id in the REST replies and its socket id, if another. */
export interface AlphaTickerWanted {
  httpTokenId: string;
  wsTokenId?: string | null;
}

/** The live channels of the held tokens; `sync` subscribes and releases only what changed. */
export class AlphaTickerSubscription {
  private readonly held = new Map<string, Disposer>();
  constructor(
    private readonly listen: (tokenId: string, onTick: (tick: AlphaTickerTick) => void) => Disposer = (
      id,
      on,
    ) => {
      const socket = AlphaWSService.instance;
      const onTicker: AlphaTickerListener = (ticker) => {
        const tick = alphaTickerTick(ticker);
        if (tick) on(tick);
      };
      socket.subscribeTickerChannel(id, onTicker);
      return () => socket.unsubTickerChannel(id, onTicker);
    },
  ) {}

  get channels(): string[] {
    return [...this.held.keys()];
  }

  /**
   * Holds the ticker channel of each wanted token (by its socket id, else its token id; a record
   * without a token id is skipped): first drops what is no longer wanted, then adds what is new.
   * Channels that stay keep their earlier callback; the same set twice changes nothing.
   */
  sync(wanted: readonly AlphaTickerWanted[], onTick: (tick: AlphaTickerTick) => void): void {
    const ids: string[] = [];
    for (const w of wanted) {
      if (w.httpTokenId.trim() === "") continue;
      const id = AlphaWsTokenId.resolve(w.httpTokenId, w.wsTokenId);
      if (!ids.includes(id)) ids.push(id);
    }
    const keep = new Set(ids);
    const drop = [...this.held.keys()].filter((id) => !keep.has(id));
    const add = ids.filter((id) => !this.held.has(id));
    for (const id of drop) {
      this.held.get(id)?.();
      this.held.delete(id);
    }
    for (const id of add) this.held.set(id, this.listen(id, onTick));
  }

  dispose(): void {
    for (const release of this.held.values()) release();
    this.held.clear();
  }
}
