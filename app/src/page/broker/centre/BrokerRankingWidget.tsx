// The board's ranking: the downline's top members by the chosen measure, in the server's order,
// ten rows high with the rest scrolling inside the box.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { tr } from "../../../I10n/tr";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { BrokerCommonTitleWidget } from "./BrokerBoardParts";

const RANKING_TYPES = ["交易额", "手续费", "佣金", "充值"];

export const BrokerRankingWidget = observer(function BrokerRankingWidget({
  c,
}: {
  c: BrokerBoardController;
}) {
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
          <table className="bc-ranking__table">
            <thead>
              <tr>
                <th>{tr("排名")}</th>
                <th>UID</th>
                <th>{tr("名称")}</th>
                <th className="bc-center" data-testid="broker-ranking-label">
                  {label}
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in server order; a uid may repeat
                <tr key={i} data-testid="broker-ranking-row">
                  <td>{i + 1}</td>
                  <td>{r.uid}</td>
                  <td className="bc-center">{r.nickname}</td>
                  <td className="bc-center">{toThousandSeparator(r.amount ?? "0", { precision: 2 })}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>
  );
});
