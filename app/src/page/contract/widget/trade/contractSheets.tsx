// The list chooser of the trade card (order types, time in force, units, depth steps, the menu).
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";

export interface ContractListSheetOptions {
  readonly title?: string;
  /** One line under each label, in the labels' order. */
  readonly descriptions?: readonly string[];
  /** An info mark after the title. */
  readonly onInfo?: () => void;
  readonly infoLabel?: string;
  /**
   * The order form's choosers: bordered rows, the chosen one outlined, a radio mark before the
   * texts and nothing after them; `icons` puts a glyph of the icon font before each row.
   */
  readonly choice?: { readonly icons?: readonly number[] };
}

/** A list of labels with the current one checked; resolves with the chosen index or null. */
export function showContractListSheet(
  labels: readonly string[],
  current: number,
  { title, descriptions, onInfo, infoLabel, choice }: ContractListSheetOptions = {},
): Promise<number | null> {
  return showAppBottomSheet<number>((close) => (
    <div className="ctp-sheet" data-testid="ctp-list-sheet">
      {title ? (
        <div className="ctp-sheet__title">
          <span>{title}</span>
          {onInfo ? (
            <button
              type="button"
              className="ctd-type-help"
              data-testid="ctp-list-sheet-info"
              aria-label={infoLabel}
              onClick={onInfo}
            >
              ?
            </button>
          ) : null}
        </div>
      ) : null}
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`ctp-sheet__item${choice ? " ctp-sheet__item--choice" : ""}${i === current ? " ctp-sheet__item--on" : ""}`}
          data-testid="ctp-list-item"
          aria-pressed={i === current}
          onClick={() => close(i)}
        >
          {choice ? (
            <span
              className={`ctp-sheet__radio${i === current ? " ctp-sheet__radio--on" : ""}`}
              aria-hidden="true"
            />
          ) : null}
          {choice?.icons?.[i] !== undefined ? (
            <span className="ctp-sheet__glyph" data-testid="ctp-list-icon" data-code={choice.icons[i]}>
              <AppIcon code={choice.icons[i] as number} size={20} />
            </span>
          ) : null}
          <span className="ctp-sheet__texts">
            <span>{label}</span>
            {descriptions?.[i] ? <small className="ctp-sheet__desc">{descriptions[i]}</small> : null}
          </span>
          {i === current && !choice ? <span aria-hidden="true">✓</span> : null}
        </button>
      ))}
    </div>
  ));
}
