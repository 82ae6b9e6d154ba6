// Over a chart whose first candles did not come in time: a message and a button to load again.
import { observer } from "mobx-react-lite";
import type { KlineLoadState } from "../../../controllers/kline/chartLoadWatch";
import { tr } from "../../../I10n/tr";

export interface ReloadHost {
  readonly loadState: { readonly value: KlineLoadState };
  reloadChart(): void;
}

export const ChartReloadCover = observer(function ChartReloadCover({
  controller,
}: {
  controller: ReloadHost;
}) {
  if (controller.loadState.value !== "reload") return null;
  return (
    <div className="ckp-reload" data-testid="ckp-chart-reload">
      <span>{tr("加载失败")}</span>
      <button type="button" data-testid="ckp-chart-reload-button" onClick={() => controller.reloadChart()}>
        {tr("重试")}
      </button>
    </div>
  );
});
