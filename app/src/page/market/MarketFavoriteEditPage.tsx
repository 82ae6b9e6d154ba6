// The futures favourites edit page: tick rows, select all, pin a row to the top, move it, delete
// the ticked ones after a confirmation, and finish to store the order.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { MarketContractFavoriteEditController } from "../../controllers/market/MarketContractFavoriteEditController";
import { tr } from "../../I10n/tr";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";
import { di } from "../../platform/di";
import { useNavigator } from "../../platform/nav";
import "./market.css";

const EditRow = observer(function EditRow({
  controller,
  id,
  index,
  last,
}: {
  controller: MarketContractFavoriteEditController;
  id: string;
  index: number;
  last: boolean;
}) {
  const contract = controller.contractOf(id);
  const name = contract?.contractOtherName ?? contract?.symbol ?? id;
  const checked = controller.selected.value.has(id);
  return (
    <li className="fav-edit__row" data-testid="favorite-edit-row" data-contract-id={id}>
      <label className="fav-edit__check">
        <input type="checkbox" checked={checked} onChange={() => controller.toggle(id)} aria-label={name} />
        <span className="ts-medium14Px">{name}</span>
      </label>
      <button
        type="button"
        className="fav-edit__icon"
        aria-label={`${tr("置顶")} ${name}`}
        disabled={index === 0}
        onClick={() => controller.pinToTop(id)}
      >
        ⤒
      </button>
      <button
        type="button"
        className="fav-edit__icon"
        aria-label={`${tr("下移")} ${name}`}
        disabled={last}
        onClick={() => controller.move(index, index + 1)}
      >
        ↓
      </button>
    </li>
  );
});

export const MarketFavoriteEditPage = observer(function MarketFavoriteEditPage() {
  const controller = di.find(MarketContractFavoriteEditController);
  const navigator = useNavigator();
  const ids = controller.editIds.value;
  const busy = controller.busy.value;
  const onDelete = async () => {
    const answer = await showCommonDialog(tr("market_text22"));
    if (answer === "confirm") await controller.deleteSelected();
  };
  const onDone = async () => {
    if (await controller.save()) navigator.back();
  };
  return (
    <div className="fav-edit" data-testid="favorite-edit-page">
      <header className="fav-edit__bar">
        <button
          type="button"
          className="fav-edit__text-button"
          onClick={() => navigator.back()}
          aria-label={tr("返回")}
        >
          <AppIcon code={0xe65e} size={16} />
        </button>
        <h1 className="ts-medium16Px fav-edit__title">{tr("market_text23")}</h1>
        <button
          type="button"
          className="fav-edit__text-button ts-medium14Px"
          disabled={busy}
          onClick={() => void onDone()}
        >
          {tr("完成")}
        </button>
      </header>
      {ids.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <ul className="fav-edit__list" aria-label={tr("market_text23")}>
          {ids.map((id, index) => (
            <EditRow key={id} controller={controller} id={id} index={index} last={index === ids.length - 1} />
          ))}
        </ul>
      )}
      <footer className="fav-edit__footer">
        <button
          type="button"
          className="fav-edit__text-button ts-regular14Px"
          onClick={() => controller.toggleAll()}
        >
          {controller.isAllSelected ? tr("取消全选") : tr("全选")}
        </button>
        <button
          type="button"
          className="fav-edit__text-button ts-regular14Px"
          disabled={busy || controller.selected.value.size === 0}
          onClick={() => void onDelete()}
        >
          {tr("删除")} ({controller.selected.value.size})
        </button>
      </footer>
    </div>
  );
});
