// The board's ranking: the downline's top members by the chosen measure, in the server's order,
// ten rows high with the rest scrolling inside the box.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { tr } from "../../../I10n/tr";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { BrokerTableCell } from "../../../widgets/data_table/ReportTableCells";
import { BrokerCommonTitleWidget } from "./BrokerBoardParts";

const RANKING_TYPES = ["交易额", "手续费", "佣金", "充值"];

/** The rank column's width; the other three share the card's width less it and the card's insets. */
const RANK_WIDTH = 50;
const valueColumnWidth = (screenWidth: number) => Math.max((screenWidth - 32 - RANK_WIDTH - 20) / 3, 40);

/** A cell of the given width, one table row high (21 of text and 8 above and below), inset 8 on the left. */
const cell = (width: number) => ({ width, height: 21 + 2 * 8, paddingLeft: 8, paddingRight: 0 });

export const BrokerRankingWidget = observer(function BrokerRankingWidget({
  c,
}: {
  c: BrokerBoardController;
}) {
  const [width] = useState(() => valueColumnWidth(window.innerWidth));
  const rows = c.rankingList.value;
  const label = tr(RANKING_TYPES[c.rankingType.value] ?? "--");
  return (
    <div className="bc-block" data-testid="broker-ranking">
      <BrokerCommonTitleWidget
        title={tr("排行榜")}
        tips={tr("以数据产生时的汇率折合USDT，不一定体现实际价值，展示最近30天数据，每小时更新一次。")}
        testId="broker-ranking-title"
        types={RANKING_TYPES.map((t, value) => ({ title: tr(t), value }))}
        typeValue={c.rankingType.value}
        onTypeChanged={(v) => c.chooseRankingType(v)}
      />
      <div
        className="bc-card bc-ranking"
        style={{ height: rows.length > 0 ? 32 + 32 + 42 * Math.min(rows.length, 10) : 180 }}
        data-testid="broker-ranking-box"
      >
        {rows.length === 0 ? (
          <div className="bc-ranking__empty">
            <AppEmpty title={tr("暂无数据")} />
          </div>
        ) : (
          <div className="bc-ranking__table">
            <div className="bc-ranking__head">
              <BrokerTableCell text={tr("排名")} alignment="centerLeft" isHeader {...cell(RANK_WIDTH)} />
              <BrokerTableCell text="UID" alignment="centerLeft" isHeader {...cell(width)} />
              <BrokerTableCell text={tr("名称")} alignment="centerLeft" isHeader {...cell(width)} />
              <BrokerTableCell
                text={label}
                alignment="center"
                isHeader
                testId="broker-ranking-label"
                {...cell(width)}
              />
            </div>
            {rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order; a uid may repeat
              <div key={i} className="bc-ranking__row" data-testid="broker-ranking-row">
                <BrokerTableCell text={String(i + 1)} alignment="centerLeft" {...cell(RANK_WIDTH)} />
                <BrokerTableCell text={String(r.uid)} alignment="centerLeft" {...cell(width)} />
                <BrokerTableCell text={r.nickname} alignment="center" {...cell(width)} />
                <BrokerTableCell
                  text={toThousandSeparator(r.amount ?? "0", { precision: 2 })}
                  alignment="center"
                  {...cell(width)}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
