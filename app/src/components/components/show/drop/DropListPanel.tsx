import { observer } from "mobx-react-lite";
import { tr } from "../../../../I10n/tr";
import { AppImage } from "../../../widgets/image/AppImage";
import { AppCell } from "../../general/AppCell";
import { AppInput } from "../../input/AppInput";
import { radioDisableImage } from "../action_sheet/sheetImages";
import { AppEmpty } from "../empty/AppEmpty";
import type { AppDropdownItemBean } from "./AppDropdownItemBean";
import { AppDropListStyle, radioMarkOf } from "./AppDropdownItemBean";
import { RadioMark } from "./RadioMark";
import "./DropPanel.css";

/** What the panel reads and calls of its list's helper. */
export interface DropListPanelSource<T> {
  readonly shownItems: { readonly value: readonly AppDropdownItemBean<T>[] };
  readonly borderRadius: number;
  readonly showSearch: boolean;
  readonly style: AppDropListStyle;
  search(query: string): void;
  choose(item: AppDropdownItemBean<T>): void;
}

/** The content of a list panel: the search box, then the rows or the empty view. */
export const DropListPanel = observer(function DropListPanel<T>({
  helper,
}: {
  helper: DropListPanelSource<T>;
}) {
  const items = helper.shownItems.value;
  return (
    <div
      className="app-drop-panel"
      style={{ borderRadius: `0 0 ${helper.borderRadius}px ${helper.borderRadius}px` }}
    >
      {helper.showSearch ? (
        <div className="app-drop-panel__search">
          <AppInput
            inputStyle="search"
            hintText={tr("搜索")}
            label={tr("搜索")}
            height={32}
            radius={8}
            fillColor="var(--v2-N040)"
            textInputAction="search"
            onChanged={(query) => helper.search(query)}
          />
        </div>
      ) : null}
      {items.length > 0 ? (
        <div className="app-drop-panel__list" role="listbox">
          {items.map((item, index) => (
            <DropListRow
              // Items carry no required id; their order in the list is theirs.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              item={item}
              style={helper.style}
              onTap={() => helper.choose(item)}
            />
          ))}
        </div>
      ) : (
        <div className="app-drop-panel__empty">
          <AppEmpty subtitle={tr("暂无数据")} />
        </div>
      )}
    </div>
  );
});

function DropListRow<T>({
  item,
  style,
  onTap,
}: {
  item: AppDropdownItemBean<T>;
  style: AppDropListStyle;
  onTap: () => void;
}) {
  const common = style === AppDropListStyle.common;
  const mark = common ? radioMarkOf(item) : undefined;
  // The option carries the list's meaning for assistive technology; the cell inside takes the
  // taps and keys, through its 500 ms throttle, so a double tap chooses once.
  return (
    <div role="option" tabIndex={-1} aria-selected={mark === "selected"} className="app-drop-panel__row">
      <AppCell
        title={item.title ?? ""}
        titleStyle={{
          className: common ? "app-drop-panel__title ts-regular14Px" : "app-drop-panel__title ts-regular16Px",
        }}
        imgWidget={mark ? <RowMark mark={mark} /> : undefined}
        isShowArrow={false}
        showRightWidget
        onTap={onTap}
      />
    </div>
  );
}

/**
 * A disabled row shows the package's disabled radio picture; the selected mark has no picture in
 * the app's resources, so it is drawn.
 */
function RowMark({ mark }: { mark: "selected" | "disabled" }) {
  if (mark === "selected") return <RadioMark kind="selected" size={16} />;
  return (
    <AppImage className="radio-mark" source={radioDisableImage} package="components" width={16} height={16} />
  );
}
