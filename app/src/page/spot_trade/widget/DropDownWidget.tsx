// The selector box of the spot order-type row: a tips icon, the chosen title and a drop-down arrow.
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";

export function DropDownWidget({
  title,
  onTap,
  onTipTap,
  height = 23,
  arrowPadding = 8,
  radius = 4,
  testId,
}: {
  title: string;
  onTap: () => void;
  onTipTap: () => void;
  height?: number;
  arrowPadding?: number;
  radius?: number;
  testId?: string;
}) {
  return (
    <div className="stp-dropdown" style={{ height, borderRadius: radius }}>
      <button
        type="button"
        className="stp-dropdown__tips"
        data-testid={testId ? `${testId}-tips` : undefined}
        aria-label={tr("spot_trade_type_tips")}
        onClick={(e) => {
          // The tips icon alone: the sheet of choices stays shut.
          e.stopPropagation();
          onTipTap();
        }}
      >
        <AppIcon code={0xe65c} size={12} />
      </button>
      <button
        type="button"
        className="stp-dropdown__box"
        data-testid={testId}
        aria-haspopup="dialog"
        onClick={onTap}
      >
        <span className="stp-dropdown__title ts-regular14Px">{title}</span>
        <span className="stp-dropdown__arrow" style={{ paddingInline: arrowPadding }} aria-hidden="true">
          <AppIcon code={0xe6a3} size={12} />
        </span>
      </button>
    </div>
  );
}
