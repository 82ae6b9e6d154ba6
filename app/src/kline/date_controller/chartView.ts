import { di } from "../../platform/di";
import { KlineManager } from "../manager/KlineManager";
import type { ChartCandle, ChartConfig } from "../view_model/chartInputs";
import { KlineViewModel } from "../view_model/KlineViewModel";

/** What a data controller uses of its chart's view model. */
export interface KlineChartView {
  config: ChartConfig;
  symbol: string;
  /** Period text of the candles; "15" until set. */
  period: string;
  trustModels: { price: number; dy: number }[];
  positionModels: { price: number; dy: number }[];
  loadMoreCallback: (() => void) | null;
  isLoadingMore: boolean;
  reloadKlineDataModelList(
    clearData: boolean,
    isAppend: boolean,
    isLoadMore: boolean,
    candles: readonly ChartCandle[] | null,
    dataKey: string,
    timeOffset: number,
  ): Promise<void>;
  resetScale(): void;
  /**
   * Candles a frame needs modelled at the chart's width and zoom (0 before it has a width); a view
   * that does not tell gets `FIRST_PAINT_CANDLES`, enough at any zoom.
   */
  readonly candlesModelledToDraw?: number;
  /** The price axis's stretch from a vertical pinch; 1 at rest. */
  readonly verticalScale?: number;
  updateKlineHeight(heightFactor: number): void;
  /** Rebuilds the chart's views. */
  update(): void;
}

export interface ChartParts {
  readonly viewModel: KlineChartView;
  /** The chart's gesture and drawing manager; none for a chart without a canvas. */
  readonly manager: KlineManager | null;
  /** Releases what the factory registered. */
  readonly release: () => void;
}

export type ChartFactory = (
  config: ChartConfig,
  symbol: string,
  orderCallback: (price: string) => void,
  tag: string,
) => ChartParts;

/** The chart's view model and manager, registered in the container under the chart's tag. */
export const createChart: ChartFactory = (config, symbol, orderCallback, tag) => {
  const viewModel = new KlineViewModel(config, symbol, orderCallback, tag);
  di.put(KlineViewModel, viewModel, { tag });
  const manager = di.put(KlineManager, new KlineManager(viewModel), { tag });
  return {
    viewModel,
    manager,
    release: () => {
      di.delete(KlineManager, { tag });
      di.delete(KlineViewModel, { tag });
    },
  };
};
