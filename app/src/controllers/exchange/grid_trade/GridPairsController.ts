// The markets of the signed-in user's grid strategies, each once, in the order of their newest strategy.
import { LeverGridApi } from "../../../api/LeverGridApi";
import { BaseController } from "../../../global/BaseController";
import { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";

/** "BTC/USDT" once per market, in first-seen order. */
export function gridPairs(symbols: readonly string[]): string[] {
  // A Set keeps insertion order, so ["B/U", "", "A/U", "B/U"] gives ["B/U", "A/U"].
  return [...new Set(symbols.filter((s) => s !== ""))];
}

export class GridPairsController extends BaseController<LeverGridApi> {
  readonly pairs = new Rx<string[]>([]);
  readonly state = new Rx<"idle" | "loading" | "done" | "error">("idle");

  constructor() {
    super({ api: LeverGridApi });
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  async load(): Promise<void> {
    // Signed out, nothing is requested and `state` stays as it was, "idle" at first.
    if (!UserInfoProvider.instance.isLogin.value) return;
    this.state.value = "loading";
    try {
      // One request for up to 100 strategies; no further page follows.
      const reply = await this.api.getStrategyList({ status: "0", page: "1", pageSize: "100", symbol: "" });
      // The controller may have closed during the await; its state is then left alone.
      if (this.closed) return;
      // Thrown into the catch below, so a refused reply ends in "error" like a failed call, with
      // the earlier pairs kept.
      if (!reply.isSuccess) throw new Error(reply.msg ?? "");
      this.pairs.value = gridPairs((reply.config?.strategyVoList ?? []).map((s) => s.symbol));
      // Set after `pairs`, so whoever reacts to "done" finds the new list.
      this.state.value = "done";
    } catch {
      if (!this.closed) this.state.value = "error";
    }
  }
}
