// "/gridExecutionDetailPage" {strategyId, symbol, entity}: one grid strategy with its running and
// finished tabs. Both tabs start at once and live as long as the page.
import { BaseController } from "../../../global/BaseController";
import { isMap } from "../../../models/asset/assetJson";
import { StrategyVoList } from "../../../models/grid_trade/strategyList";
import { di } from "../../../platform/di";
import type { Binding } from "../../../platform/nav";
import {
  GridTradeExecutionListExecutedController,
  GridTradeExecutionListExecutingController,
} from "./GridTradeExecutionControllers";

export interface GridDetailArguments {
  strategyId: string;
  symbol: string;
  entity: StrategyVoList;
}

/** The route's arguments; a missing key is empty (an empty strategy). */
export function gridDetailArguments(
  args: unknown,
  parameters: Readonly<Record<string, string>> = {},
): GridDetailArguments {
  const a: Record<string, unknown> = isMap(args) ? args : { ...parameters };
  const entity =
    isMap(a.entity) && typeof (a.entity as { id?: unknown }).id === "string"
      ? (a.entity as unknown as StrategyVoList)
      : StrategyVoList.fromJson(isMap(a.entity) ? a.entity : {});
  return {
    strategyId: typeof a.strategyId === "string" ? a.strategyId : "",
    symbol: typeof a.symbol === "string" ? a.symbol : "",
    entity,
  };
}

export class GridTradeExecutionDetailController extends BaseController {
  executing: GridTradeExecutionListExecutingController | null = null;
  executed: GridTradeExecutionListExecutedController | null = null;
  args: GridDetailArguments = { strategyId: "", symbol: "", entity: StrategyVoList.fromJson({}) };

  /** Made by the page with its route's arguments; the tabs start with it and close with it. */
  attach(args: GridDetailArguments): void {
    if (this.executing) return;
    this.args = args;
    this.executing = new GridTradeExecutionListExecutingController(args.entity, args.strategyId, args.symbol);
    this.executed = new GridTradeExecutionListExecutedController(args.strategyId);
    for (const tab of [this.executing, this.executed]) {
      tab.start();
      this.own(() => tab.dispose());
    }
  }
}

export const GridTradeExecutionDetailBinding: Binding = {
  dependencies: () =>
    di.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController(), {
      fenix: true,
    }),
};
