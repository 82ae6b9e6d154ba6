// The login's spot account, one home for every screen that shows spot balances (the trade page,
// the assets tabs, the deposit records): the balance of each coin, read at login and on a pull,
// kept live by the private socket's asset frames, emptied at logout. Registered permanently at
// start-up; the shared spot state owns the socket and hands each asset frame here.
import { CurrencyEntity } from "../../models/spot_trade/CurrencyEntity";
import { isJsonMap } from "../../models/spot_trade/jsonValue";
import { di } from "../../platform/di";
import { Controller, RxList } from "../../platform/state";
import type { SpotGlobalDeps, SpotSocketMessage } from "./spotGlobalDeps";

/** What the account reads: the session it belongs to and the balance request. */
export type SpotAccountDeps = Pick<SpotGlobalDeps, "session" | "fetchBalances">;

function ignore(): void {}

export class SpotAccount extends Controller {
  /** The spot balances, one row per coin. */
  readonly currencyList = new RxList<CurrencyEntity>([], { name: "SpotAccount.currencyList" });
  /** Counts balance reads, so an overtaken reply is dropped. */
  private balanceGeneration = 0;
  /** Counts asset frames, so a read knows which of them came after it was sent. */
  private assetFrameCount = 0;
  /**
   * The last frame per coin while a read is out: its reply was taken before them and would
   * otherwise put the older amounts back.
   */
  private readonly framesDuringRead = new Map<string, { row: CurrencyEntity; frame: number }>();
  private balanceReadsOut = 0;

  constructor(private readonly deps: SpotAccountDeps) {
    super();
  }

  /** Replaces the balances for a logged-in user; a reply that outlived its session is dropped. */
  async requestBalances(): Promise<void> {
    if (!this.deps.session.isLogin()) return;
    const generation = ++this.balanceGeneration;
    const token = this.deps.session.token();
    const sentAfterFrame = this.assetFrameCount;
    this.balanceReadsOut += 1;
    let list: CurrencyEntity[] | undefined;
    try {
      list = await this.deps.fetchBalances();
    } finally {
      this.balanceReadsOut -= 1;
    }
    const newer = [...this.framesDuringRead.values()].filter((f) => f.frame > sentAfterFrame);
    if (this.balanceReadsOut === 0) this.framesDuringRead.clear();
    if (generation !== this.balanceGeneration || this.isClosed) return;
    if (!this.deps.session.isLogin() || this.deps.session.token() !== token) return;
    if (!list) return;
    const rows = [...list];
    for (const { row } of newer) {
      const index = rows.findIndex((item) => item.currency === row.currency);
      if (index < 0) rows.push(row);
      else rows[index] = row;
    }
    this.currencyList.assignAll(rows);
  }

  /** One "spot_asset_change" frame of the private socket: the coin's row as it is now. */
  readonly onAssetChange = (message: SpotSocketMessage): void => {
    if (this.isClosed || !isJsonMap(message.data)) return;
    const row = CurrencyEntity.fromJson(message.data);
    this.assetFrameCount += 1;
    if (this.balanceReadsOut > 0)
      this.framesDuringRead.set(row.currency, { row, frame: this.assetFrameCount });
    const index = this.currencyList.value.findIndex((item) => item.currency === row.currency);
    if (index >= 0) this.currencyList.set(index, row);
    // A coin the list lacks: the list is read again, once for a burst of such frames (a read
    // already out takes this row in when it lands).
    else if (this.balanceReadsOut === 0) this.requestBalances().catch(ignore);
  };

  /** Logout: no balances, and a read still out lands nowhere. */
  clear(): void {
    this.balanceGeneration += 1;
    this.framesDuringRead.clear();
    this.currencyList.clear();
  }
}

/** The registered account. */
export function spotAccount(): SpotAccount {
  return di.find(SpotAccount);
}
