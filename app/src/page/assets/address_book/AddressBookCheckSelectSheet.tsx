// The address book's check-mark sheet (networks, account types): a tap on an enabled choice closes
// it and hands the position back, also when it was already chosen; a choice marked 0 is greyed.

import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { CheckSelectItem } from "../../../controllers/assets/address_book/addressBookPorts";
import { ExSvg } from "../../../lib_resource/ExSvg";
import "./addressBook.css";

export interface CheckSelectSheetProps {
  title: string;
  items: readonly CheckSelectItem[];
  selected: number;
  notice?: string;
  onSelected: (index: number) => void;
}

/** Enabled unless its marker is present and not 1. */
export const isItemEnabled = (item: CheckSelectItem): boolean =>
  item.status === undefined || item.status === null || item.status === 1;

export function AddressBookCheckSelectSheet({
  title,
  items,
  selected,
  notice,
  onSelected,
}: CheckSelectSheetProps) {
  return (
    <div className="ab-sheet" data-testid="ab-check-sheet">
      <h2 className="ab-sheet__title">{title}</h2>
      {notice ? <p className="ab-notice">{notice}</p> : null}
      <div className="ab-sheet__items">
        {items.map((item, i) => {
          const enabled = isItemEnabled(item);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the choices are fixed for the sheet's life
              key={i}
              type="button"
              className={`ab-choice${i === selected ? " ab-choice--on" : ""}`}
              disabled={!enabled}
              aria-pressed={i === selected}
              data-testid={`ab-choice-${i}`}
              onClick={() => {
                if (enabled) onSelected(i);
              }}
            >
              <span className="ab-choice__text">{item.text}</span>
              <span
                className="ab-check"
                aria-hidden="true"
                data-testid={`ab-check-${i === selected ? "on" : "off"}`}
              >
                {i === selected ? ExSvg.assetsSelect : ExSvg.assetsUnSelect}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function showAddressBookCheckSelectSheet(
  title: string,
  items: readonly CheckSelectItem[],
  selected: number,
  notice?: string,
): Promise<number | null> {
  return showAppBottomSheet<number>((close) => (
    <AddressBookCheckSelectSheet
      title={title}
      items={items}
      selected={selected}
      notice={notice}
      onSelected={(i) => close(i)}
    />
  ));
}
