// The plain list chooser of the trade card (order types, depth steps, the menu).
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";

/** A list of labels with the current one checked; resolves with the chosen index or null. */
export function showContractListSheet(labels: readonly string[], current: number): Promise<number | null> {
  return showAppBottomSheet<number>((close) => (
    <div className="ctp-sheet" data-testid="ctp-list-sheet">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`ctp-sheet__item${i === current ? " ctp-sheet__item--on" : ""}`}
          data-testid="ctp-list-item"
          onClick={() => close(i)}
        >
          <span>{label}</span>
          {i === current ? <span aria-hidden="true">✓</span> : null}
        </button>
      ))}
    </div>
  ));
}
