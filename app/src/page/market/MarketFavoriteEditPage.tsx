// The favourites edit page, one tab per market: tick rows, select all, pin a row to the top, drag it
// (or move it down), delete the ticked ones after a confirmation, and finish to store the order.

import { observer } from "mobx-react-lite";
import { type MouseEvent, type PointerEvent, type RefObject, useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppNavBar, appNavBarHeight } from "../../components/components/navigation/AppNavBar";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { FAVORITE_TAB_LABELS, FavoriteTabType } from "../../controllers/market/FavoriteTabType";
import { dropIndex } from "../../controllers/market/favoriteEditRules";
import {
  type FavoriteEditController,
  MarketContractFavoriteEditController,
} from "../../controllers/market/MarketContractFavoriteEditController";
import { MarketFavoriteController } from "../../controllers/market/MarketFavoriteController";
import { MarketSpotFavoriteEditController } from "../../controllers/market/MarketSpotFavoriteEditController";
import { tr } from "../../I10n/tr";
import { showCommonDialog } from "../../lib_kit/kit_dialog/KKAlertDialog";
import { ExSvg } from "../../lib_resource/ExSvg";
import { ExWebp } from "../../lib_resource/ExWebp";
import { useBackGuard, useNavigator } from "../../platform/nav";
import { EXCoinNameText } from "../../widgets/new_symbol/EXCoinNameText";
import { DuoAppBarGap } from "../main/widgets/duo/DuoViews";
import "./market.css";

/** A row picked up by its handle: where the finger started and how far it has moved. */
interface RowDrag {
  pointerId: number;
  startY: number;
  dy: number;
}

/** A press on the row that becomes a drag once held still this long. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this before then is scrolling the list, not picking the row up. */
const PRESS_SLOP_PX = 8;

/**
 * The row's drag: picked up at once by its handle, or anywhere on the row by a long press. The row
 * follows the finger, and on release it moves to the place it was dropped on (rows are all one
 * height). The move buttons stay for keyboards and screen readers.
 */
function useRowDrag(element: RefObject<HTMLElement | null>, onDrop: (dy: number) => void) {
  const [drag, setDrag] = useState<RowDrag | null>(null);
  const current = useRef<RowDrag | null>(null);
  const press = useRef<{
    pointerId: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  // The click that ends a long-press drag is not a tap on the row.
  const swallowClick = useRef(false);
  const update = (next: RowDrag | null) => {
    current.current = next;
    setDrag(next);
  };
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  // A press still held when the row goes leaves no timer behind.
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  // While a row is carried, the finger moves the row, not the list under it.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (current.current && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, [element]);
  const move = (event: PointerEvent<HTMLElement>) => {
    const active = current.current;
    if (active?.pointerId === event.pointerId) update({ ...active, dy: event.clientY - active.startY });
  };
  const drop = (event: PointerEvent<HTMLElement>) => {
    const active = current.current;
    if (active?.pointerId !== event.pointerId) return;
    update(null);
    onDrop(event.clientY - active.startY);
  };
  const handle = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.preventDefault();
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      update({ pointerId: event.pointerId, startY: event.clientY, dy: 0 });
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      move(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      event.stopPropagation();
      drop(event);
    },
    onPointerCancel: () => update(null),
  };
  const row = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (current.current || event.button !== 0) return;
      // The row's own buttons keep their taps.
      if ((event.target as HTMLElement).closest("button")) return;
      const target = event.currentTarget;
      const { pointerId, clientX, clientY } = event;
      cancelPress();
      press.current = {
        pointerId,
        x: clientX,
        y: clientY,
        timer: setTimeout(() => {
          press.current = null;
          try {
            target.setPointerCapture?.(pointerId);
          } catch {
            return; // the finger has already gone
          }
          swallowClick.current = true;
          update({ pointerId, startY: clientY, dy: 0 });
        }, LONG_PRESS_MS),
      };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const held = press.current;
      if (
        held?.pointerId === event.pointerId &&
        Math.hypot(event.clientX - held.x, event.clientY - held.y) > PRESS_SLOP_PX
      )
        cancelPress();
      move(event);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      cancelPress();
      drop(event);
    },
    onPointerCancel: () => {
      cancelPress();
      update(null);
    },
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    // A held finger opens no system menu over the row.
    onContextMenu: (event: MouseEvent<HTMLElement>) => event.preventDefault(),
  };
  return { dy: drag?.dy ?? null, handle, row };
}

const EditRow = observer(function EditRow({
  controller,
  id,
  name,
  index,
  last,
  count,
  contractName,
}: {
  controller: FavoriteEditController;
  id: string;
  name: string;
  /** A contract's name, drawn as the market lists draw a pair's. */
  contractName: boolean;
  index: number;
  last: boolean;
  count: number;
}) {
  const checked = controller.selected.value.has(id);
  const row = useRef<HTMLLIElement>(null);
  const {
    dy,
    handle,
    row: rowDrag,
  } = useRowDrag(row, (moved) => {
    const height = row.current?.offsetHeight ?? 0;
    controller.move(index, dropIndex(index, moved, height, count));
  });
  // The icons take the theme's main text colour.
  const tint = "var(--v2-textMain)";
  return (
    // A tap on the row outside its controls ticks it, as a tap on its mark or name does.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's check box is its keyboard control
    <li
      ref={row}
      className={dy === null ? "fav-edit__row" : "fav-edit__row fav-edit__row--dragging"}
      style={dy === null ? undefined : { transform: `translateY(${dy}px)` }}
      data-testid="favorite-edit-row"
      data-id={id}
      data-selected={checked}
      {...rowDrag}
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.toggle(id);
      }}
    >
      <label className="fav-edit__check">
        <input
          type="checkbox"
          className="fav-edit__check-input"
          checked={checked}
          onChange={() => controller.toggle(id)}
          aria-label={name}
        />
        <span className="fav-edit__mark" aria-hidden="true">
          {checked ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
        </span>
        {contractName ? <EXCoinNameText name={name} /> : <span className="ts-medium14Px">{name}</span>}
      </label>
      <button
        type="button"
        className="fav-edit__icon"
        aria-label={`${tr("置顶")} ${name}`}
        onClick={() => controller.pinToTop(id)}
      >
        {ExSvg.iconEditTop(tint)}
      </button>
      {/* The drag's keyboard way: shown only while it has the focus. */}
      <button
        type="button"
        className="fav-edit__icon fav-edit__move"
        aria-label={`${tr("下移")} ${name}`}
        disabled={last}
        onClick={() => controller.move(index, index + 1)}
      >
        ↓
      </button>
      <span
        className="fav-edit__icon fav-edit__handle"
        data-testid="favorite-edit-handle"
        aria-hidden="true"
        {...handle}
      >
        {ExSvg.iconEditDrag(tint)}
      </span>
    </li>
  );
});

/** The column titles over the rows: the pair, the pin column and the drag column. */
function EditTitles() {
  return (
    <div className="fav-edit__titles ts-regular12Px" data-testid="favorite-edit-titles">
      <span className="fav-edit__titles-pair">{tr("币对")}</span>
      <span className="fav-edit__titles-col">{tr("market_text17")}</span>
      <span className="fav-edit__titles-col">{tr("拖拽")}</span>
    </div>
  );
}

/** One market's rows with the column titles, and the select-all and delete bar under them. */
const EditList = observer(function EditList({
  controller,
  nameOf,
  contractNames = false,
}: {
  controller: FavoriteEditController;
  nameOf: (id: string) => string;
  contractNames?: boolean;
}) {
  const ids = controller.editIds.value;
  const busy = controller.busy.value;
  const allSelected = controller.isAllSelected;
  const selectedCount = controller.selected.value.size;
  const onDelete = async () => {
    const answer = await showCommonDialog(tr("market_text22"));
    if (answer === "confirm") await controller.deleteSelected();
  };
  return (
    <>
      {ids.length === 0 ? (
        <div className="fav-edit__empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        <>
          <EditTitles />
          <ul className="fav-edit__list" aria-label={tr("market_text16")}>
            {ids.map((id, index) => (
              <EditRow
                key={id}
                controller={controller}
                id={id}
                name={nameOf(id)}
                index={index}
                last={index === ids.length - 1}
                count={ids.length}
                contractName={contractNames}
              />
            ))}
          </ul>
        </>
      )}
      <footer className="fav-edit__footer">
        <button
          type="button"
          className={
            allSelected ? "fav-edit__all fav-edit__all--on ts-regular14Px" : "fav-edit__all ts-regular14Px"
          }
          aria-pressed={allSelected}
          data-testid="favorite-edit-all"
          onClick={() => controller.toggleAll()}
        >
          <span className="fav-edit__mark" aria-hidden="true">
            {allSelected ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          </span>
          {tr("market_text19")}
        </button>
        {selectedCount === 0 ? null : (
          <button
            type="button"
            className="fav-edit__text-button fav-edit__delete ts-regular14Px"
            disabled={busy}
            onClick={() => void onDelete()}
          >
            {`${tr("market_text20")}(${selectedCount})`}
          </button>
        )}
      </footer>
    </>
  );
});

export const MarketFavoriteEditPage = observer(function MarketFavoriteEditPage() {
  const contracts = useController(MarketContractFavoriteEditController);
  const spot = useController(MarketSpotFavoriteEditController);
  const favorites = useController(MarketFavoriteController);
  const navigator = useNavigator();
  // The sub-tab the favourites page shows; a sub-tab chosen here shows there too.
  const tabTypes = favorites.tabTypes.value;
  const tab = favorites.currentTabType.value;
  const current = tab === FavoriteTabType.contract ? contracts : tab === FavoriteTabType.spot ? spot : null;
  const busy = current?.busy.value ?? false;
  const onDone = async () => {
    if (await favorites.saveFinishedEditingIfNeeded()) navigator.back();
  };
  // An order moved but not stored is only dropped once the user says so.
  const onBack = async () => {
    if (current?.hasUnsavedChanges && (await showCommonDialog(tr("market_edit_discard"))) !== "confirm")
      return;
    navigator.back();
  };
  // The system back asks the same question as the bar's back button.
  useBackGuard(() => void onBack());
  return (
    <div className="fav-edit" data-testid="favorite-edit-page">
      <DuoAppBarGap barHeight={appNavBarHeight}>
        <AppNavBar
          title={tr("market_text16")}
          onBack={() => void onBack()}
          actions={[
            <button
              key="done"
              type="button"
              className="fav-edit__done ts-regular14Px"
              disabled={busy}
              onClick={() => void onDone()}
            >
              {tr("market_text15")}
            </button>,
          ]}
        />
      </DuoAppBarGap>
      <div className="fav-edit__tabs">
        <AppTab
          tabs={tabTypes.map((type) => tr(FAVORITE_TAB_LABELS[type]))}
          selectedIndex={tabTypes.indexOf(tab)}
          onTabChanged={(i) => favorites._updateFavoriteIfNeededByListener(i)}
          appTabType="medium"
          showIndicator
          ariaLabel={tr("market_text16")}
        />
      </div>
      {tab === FavoriteTabType.contract ? (
        <EditList
          controller={contracts}
          nameOf={(id) => contracts.contractOf(id)?.contractOtherName || "--"}
          contractNames
        />
      ) : tab === FavoriteTabType.spot ? (
        <EditList controller={spot} nameOf={(symbol) => spot.nameOf(symbol)} />
      ) : (
        <div className="fav-edit__empty">
          <AppEmpty title={tr("暂无数据")} />
        </div>
      )}
    </div>
  );
});
