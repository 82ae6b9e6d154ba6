// The token the on-chain trade screen shows: asked for by a link, a position or the picker, shown at
// once from the market's rows (or under its own name), then completed by its display metadata and
// trade configuration; and the page's main load, which reads the catalogue and the balances and
// settles which token is shown. Only the last token asked for is ever shown.

import { alphaFailureToast } from "../../api/alpha/AlphaRequest";
import type { AlphaCoinEntity } from "../../models/alpha/AlphaCoinEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import type { AlphaAccount } from "../../providers/alpha/AlphaAccount";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import type { AlphaTradePort, AlphaTradeShared } from "./AlphaTradePorts";
import { mergeTradeInit, placeholderCoin } from "./alphaTradeRules";

/** What the shown token asks of the screen around it. */
export interface AlphaTradeTokenScreen {
  readonly api: Pick<AlphaTradePort, "requestTradeInit" | "requestCoinList">;
  readonly shared: Pick<AlphaTradeShared, "listed" | "catalogueCoins">;
  readonly account: Pick<AlphaAccount, "holdings" | "balanceReady">;
  closed(): boolean;
  /** Another token is shown: the form's input goes, and what depends on the token is read again. */
  coinChanged(): void;
  /** A token is named (the screen's view is reported once one is). */
  coinNamed(): void;
  /** Balances and positions read again; false when the read failed. */
  loadAccount(options: { force: boolean }): Promise<boolean>;
  /** The current orders, once the user's id is known. */
  loadOrdersWhenReady(): void;
}

export class AlphaTradeToken {
  readonly coin = new Rx<AlphaCoinEntity | null>(null, { name: "AlphaTrade.coin" });
  private wanted = "";
  private coinRun: Promise<void> | null = null;
  private loadDataRun: Promise<void> | null = null;
  private loadDataSeq = 0;

  constructor(private readonly screen: AlphaTradeTokenScreen) {}

  get symbol(): string {
    return this.coin.value?.name ?? "";
  }

  /** The token last asked for, shown or still loading; "" before any. */
  get wantedTokenId(): string {
    return this.wanted || (this.coin.value?.tokenId ?? "");
  }

  /** Whether `identifier` (a name, token id or chain-qualified id) names the token shown or asked for. */
  showsCoin(identifier: string): boolean {
    const id = identifier.trim();
    if (id === "") return false;
    if (id.toUpperCase() === this.wantedTokenId.toUpperCase()) return true;
    const coin = this.coin.value;
    const settled = this.wanted === "" || this.wanted === coin?.tokenId;
    return settled && coin?.matchesIdentifier(id) === true;
  }

  /**
   * The token's name as the screen writes it: its trimmed name, else the trimmed symbol asked for,
   * "--" when that is empty or a chain-qualified id.
   */
  get displayCoin(): string {
    const name = (this.coin.value?.name ?? "").trim();
    if (name !== "") return name;
    const asked = this.wanted.trim();
    return asked === "" || asked.includes(":") ? "--" : asked;
  }

  /**
   * The token a first opening shows for `asked`: itself unless the catalogue is in and does not
   * list it, when the catalogue's first named token (its id, or its name without one).
   */
  hydratedCoin(asked: string): string {
    const listed = this.screen.shared.listed();
    if (!listed?.allCoinsCached || this.findCachedCoin(asked)) return asked;
    for (const coin of listed.allCoinList.value) {
      const name = (coin.name ?? "").trim();
      if (name !== "") return (coin.tokenId ?? "").trim() || name;
    }
    return asked;
  }

  /** Shows another token: from the market's rows at once, else the service's. */
  changeCoin(tokenId: string): Promise<void> {
    const id = tokenId.trim();
    // The token shown already, by its id, its name in any case or another identifier it answers to.
    const shown =
      id.toUpperCase() === this.wantedTokenId.toUpperCase() ||
      id.toUpperCase() === this.symbol.trim().toUpperCase() ||
      this.coin.value?.matchesIdentifier(id) === true;
    if (id === "" || shown) return Promise.resolve();
    const run = this.runChangeCoin(id);
    this.coinRun = run;
    void run.finally(() => {
      if (this.coinRun === run) this.coinRun = null;
    });
    return run;
  }

  /**
   * The catalogue's token an identifier names: by its token id, else the first that answers to it
   * (its name, its chain and name, its contract); null when none does.
   */
  private findCachedCoin(identifier: string): AlphaCoinEntity | null {
    const id = identifier.trim();
    const listed = this.screen.shared.listed();
    if (id === "" || !listed) return null;
    const byId = listed.row(id)?.coin;
    if (byId) return byId;
    for (const coin of listed.allCoinList?.value ?? []) if (coin.matchesIdentifier(id)) return coin;
    return null;
  }

  private async runChangeCoin(id: string): Promise<void> {
    this.wanted = id;
    const listed = this.findCachedCoin(id);
    // Until the service completes it, an unknown token shows under its own name (the address part
    // of a chain-qualified id).
    const placeholder = listed ? null : placeholderCoin(id);
    this.coin.value = listed ?? placeholder;
    this.screen.coinChanged();
    const current = () => !this.screen.closed() && this.wanted === id;
    await this.completeCoin((this.coin.value?.tokenId ?? "").trim(), current, placeholder);
  }

  /**
   * Completes the shown token: its display metadata (a failure is ignored), then its trade
   * configuration, merged over what is shown (a failure is said, and the token keeps its data).
   * Each answer is dropped once `current` says a newer run took over or the token changed.
   */
  private async completeCoin(
    tokenId: string,
    current: () => boolean,
    placeholder: AlphaCoinEntity | null = null,
  ): Promise<void> {
    if (tokenId === "" || !current()) return;
    const metas = di.maybeFind(AlphaDisplayMetaProvider);
    if (metas) {
      const meta = await metas.fetchMeta(tokenId).catch(() => null);
      if (!current()) return;
      const coin = this.coin.value;
      if (meta && coin?.matchesIdentifier(tokenId)) {
        coin.applyDisplayMeta(meta);
        this.coin.refresh();
      }
    }
    try {
      const token = await this.screen.api.requestTradeInit({ tokenId });
      // Only the last token asked for is shown; an answer without the token leaves what is shown.
      if (!current() || !token || this.coin.value?.matchesIdentifier(tokenId) !== true) return;
      const held = this.coin.value;
      this.coin.value = held ? mergeTradeInit(token, held, { resolved: held !== placeholder }) : token;
      this.screen.coinNamed();
    } catch (error) {
      // The request's own failure message; the token keeps what it had.
      if (current()) alphaFailureToast(error);
    }
  }

  /**
   * The page's main load: the balances, the catalogue (the service's list when it cannot be had),
   * the token `symbol` names (the first named one when none is chosen), then that token's metadata
   * and trade configuration. Callers share the run in flight unless they force a new one, which
   * makes the running one stale. `resetBalances`: a new login, whose balances are not known yet
   * unless the account already holds them.
   */
  loadData({
    force = false,
    resetBalances = false,
  }: {
    force?: boolean;
    resetBalances?: boolean;
  } = {}): Promise<void> {
    const account = this.screen.account;
    if (resetBalances && account.holdings.value.length === 0) account.balanceReady.value = false;
    if (!force && this.loadDataRun) return this.loadDataRun;
    const seq = ++this.loadDataSeq;
    const run = this.runLoadData(seq, force);
    this.loadDataRun = run;
    void run.finally(() => {
      if (this.loadDataSeq === seq) this.loadDataRun = null;
    });
    return run;
  }

  private async runLoadData(seq: number, force: boolean): Promise<void> {
    const current = () => !this.screen.closed() && this.loadDataSeq === seq;
    // A token change under way is let finish: it is the token this run then completes.
    if (this.coinRun) await this.coinRun.catch(() => undefined);
    const requested = this.symbol.trim();
    const balances = this.screen.loadAccount({ force });
    const coins = await this.resolveCoins();
    if (!current()) return;
    const named = (c: AlphaCoinEntity) => (c.name ?? "").trim() !== "";
    const matching = (identifier: string) => coins.find((c) => c.matchesIdentifier(identifier));
    let pickedDefault = false;
    if (this.symbol.trim() === "" && this.wantedTokenId === "") {
      const first = coins.find(named);
      if (first) {
        this.coin.value = first;
        pickedDefault = true;
      }
    }
    this.screen.coinNamed();
    // A token shown only by its name (not yet resolved) becomes the catalogue's. One shown by its
    // id stays: another chain's token of the same name must not take its place.
    if (!this.coin.value?.tokenId) {
      const found = matching(this.symbol.trim());
      if (found && (requested === "" || found.matchesIdentifier(requested))) this.coin.value = found;
    }
    await balances;
    if (!current()) return;
    const symbol = this.symbol.trim();
    const held = this.coin.value;
    const token = held && named(held) && held.matchesIdentifier(symbol) ? held : matching(symbol);
    if (token && (requested === "" || token.matchesIdentifier(requested))) {
      if (token !== held) this.coin.value = token;
      await this.completeCoin((token.tokenId ?? "").trim(), () => current() && this.coin.value === token);
    }
    if (current() && pickedDefault) this.screen.loadOrdersWhenReady();
  }

  /** The catalogue, loaded if need be; else the service's whole list; else nothing. */
  private async resolveCoins(): Promise<AlphaCoinEntity[]> {
    const cached = await this.screen.shared.catalogueCoins?.().catch(() => null);
    if (cached) return cached;
    try {
      return await this.screen.api.requestCoinList();
    } catch {
      return [];
    }
  }
}
