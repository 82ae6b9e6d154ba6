import { type ReactNode, useReducer, useState } from "react";
import { tr } from "../../../../I10n/tr";
import { AppImage } from "../../../widgets/image/AppImage";
import { AppButton } from "../../general/AppButton";
import { AppCell } from "../../general/AppCell";
import { AppSwitch } from "../../input/AppSwitch";
import { useOverlayClose } from "../sheet/appOverlays";
import type { AppSheetItemBean } from "./AppSheetItemBean";
import {
  type AppActionSheetStyle,
  type AppSheetBorderType,
  type AppSheetChoiceType,
  type ChoiceMark,
  choiceMark,
  initialSelection,
  rowBorderColor,
  rowTapAction,
  rowTitleLook,
  selectItem,
} from "./actionSheetRules";
import { radioCheckImage, radioDisableImage, radioDotImage } from "./sheetImages";
import "./AppActionSheet.css";

const markImages = {
  radio_disable01: radioDisableImage,
  radio_normal02: radioDotImage,
  radio_normal04: radioCheckImage,
} as const;

// Rows are the caller's mutable records; each object keeps one key for as long as it lives.
const keys = new WeakMap<object, number>();
let nextKey = 0;
function itemKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(item, key);
  }
  return key;
}

export interface AppActionSheetProps<T> {
  style: AppActionSheetStyle;
  borderType: AppSheetBorderType;
  choiceType: AppSheetChoiceType;
  /** The rows, shared with the caller: their `type` is rewritten while the user chooses. */
  items: readonly AppSheetItemBean<T>[];
  /** Index of the row selected at first; outside the list or absent selects nothing. */
  value: number | undefined;
  title?: string;
  /** With `text`, a disabled row shows its value as text instead of the disabled mark. */
  disabledChoiceType?: AppSheetChoiceType;
  /** Locks the whole list: taps do nothing and titles are greyed. */
  isBan?: boolean;
  onChanged?: (item: AppSheetItemBean<T>) => void;
  /** Under the list in the `custom` style. */
  bottomWidget?: ReactNode;
  /** 4 px right of the title. */
  titleIcon?: ReactNode;
  /** False hides the marks at the right of rows. */
  showRightWidget?: boolean;
}

/**
 * A titled list of choices for a bottom sheet. `none` and `custom`: a tap closes the sheet with the
 * row, then tells `onChanged`. `button`: a tap marks the row and the confirm button reports it.
 */
export function AppActionSheet<T>({
  style,
  borderType,
  choiceType,
  items,
  value,
  title,
  disabledChoiceType = "check",
  isBan = false,
  onChanged,
  bottomWidget,
  titleIcon,
  showRightWidget = true,
}: AppActionSheetProps<T>) {
  const close = useOverlayClose();
  // Runs once: it marks the initial row in the caller's list.
  const [selected, setSelected] = useState(() => initialSelection(items, value));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const confirmEnabled = selected !== undefined;

  const choose = (item: AppSheetItemBean<T>) => {
    if (!selectItem(items, item)) return;
    setSelected(item);
    rerender();
  };

  const onRowTap = (item: AppSheetItemBean<T>) => {
    switch (rowTapAction(style, choiceType, isBan, item)) {
      case "close":
        close?.(item);
        onChanged?.(item);
        return;
      case "select":
        choose(item);
        return;
      default:
    }
  };

  const onConfirm = () => {
    if (!selected) return;
    onChanged?.(selected);
    close?.();
  };

  const mark = (m: ChoiceMark, item: AppSheetItemBean<T>): ReactNode => {
    switch (m.kind) {
      case "switch":
        return (
          // The switch takes its own taps; the row under it must not see them.
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the click from reaching the row
          // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside handles its keys
          <span className="app-action-sheet__switch" onClick={(e) => e.stopPropagation()}>
            <AppSwitch
              value={m.value}
              disabled={m.disabled}
              label={item.title}
              onChanged={() => choose(item)}
            />
          </span>
        );
      case "text":
        return <span className="app-action-sheet__mark-text ts-regular14Px">{m.text}</span>;
      case "image":
        return (
          <AppImage
            className="app-action-sheet__mark"
            source={markImages[m.image]}
            package="components"
            width={16}
            height={16}
          />
        );
      default:
        return null;
    }
  };

  return (
    <div className="app-action-sheet">
      {title && (
        <div className="app-action-sheet__title ts-medium18Px" style={{ fontWeight: 600 }}>
          <h2>{title}</h2>
          {titleIcon}
        </div>
      )}
      <ul className="app-action-sheet__list" aria-label={title || undefined}>
        {items.map((item) => {
          const look = rowTitleLook(item, borderType, isBan);
          const row = (
            <AppCell
              leading={item.image ? <AppImage source={item.image} width={48} height={48} /> : item.icon}
              titleIcon={item.titleIcon}
              title={item.title}
              titleStyle={{ className: "ts-medium16Px", style: look }}
              description={item.description}
              trailing={item.trailing}
              trailingStyle={
                item.trailingStyle ? { className: "ts-regular12Px", style: item.trailingStyle } : undefined
              }
              isShowArrow={false}
              rightWidget={mark(choiceMark(item, choiceType, disabledChoiceType), item)}
              showRightWidget={showRightWidget}
              contentPadding="16px"
              onTap={() => onRowTap(item)}
            />
          );
          const card = borderType === "border";
          return (
            <li
              key={itemKey(item)}
              aria-current={item.type === "select" || undefined}
              aria-disabled={item.type === "disable" || isBan || undefined}
              className={card ? "app-action-sheet__card" : undefined}
              style={card ? { borderColor: rowBorderColor(item, isBan) } : undefined}
            >
              {row}
            </li>
          );
        })}
      </ul>
      {style === "custom" && bottomWidget}
      {style === "button" && (
        <div className="app-action-sheet__confirm">
          <AppButton
            onPressed={onConfirm}
            btnState={confirmEnabled ? "initial" : "disable"}
            child={{ text: tr("确认"), className: "ts-medium16Px" }}
            height={40}
            width={Number.POSITIVE_INFINITY}
            borderRadius={4}
            testId="action-sheet-confirm"
          />
        </div>
      )}
    </div>
  );
}
