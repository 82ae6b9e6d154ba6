// The board blocks' shared parts: the skeleton, the title row with its tip, menus and calendar,
// and the rise/fall colour of a figure.
import { useState } from "react";
import { AppSelect } from "../../../components/components/input/AppSelect";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  asLocalWall,
  type BrokerDateType,
  pickedAsUtc8,
  signOfText,
} from "../../../controllers/broker/centre/brokerCentreRules";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { ZonedDateTime } from "../../../utils/date/ZonedDateTime";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";

/** The rise colour at zero or above, the fall colour below, by the user's colour setting. */
export const amountColor = (text: string) => ExTradeColorUtil.riseFallColor1(signOfText(text) >= 0);

/**
 * The caller chooses the height, so a block can hold about the space its loaded content will take.
 * The data board passes 480 for the report, and the overview card passes 320.
 */
export const BoardSkeleton = ({ height }: { height: number }) => (
  <SkeletonWidget height={height} borderRadius={8} />
);

/**
 * What a block passes decides which controls appear. The measure menu needs both `types` and
 * `onTypeChanged`. The range menu and the calendar come as a pair and need both `dates` and
 * `onDateTypeChanged`, so `range` or `onDateRangeChanged` alone shows nothing.
 */
export interface TitleRowProps {
  title: string;
  /**
   * An empty string means no tip: the icon is left out and a tap on the title does nothing.
   */
  tips: string;
  testId: string;
  types?: { title: string; value: number }[];
  typeValue?: number;
  onTypeChanged?: (value: number) => void;
  /**
   * The range menu uses positions in this array as its values, so order matters to `dateValue` and
   * to the type reported back. The title "全部" is translated, while others such as "7D" are shown
   * as given.
   */
  dates?: { title: string; type: BrokerDateType }[];
  /** The range choice shown first (the first one when absent). */
  dateValue?: number;
  onDateTypeChanged?: (type: BrokerDateType) => void;
  /**
   * Prefills the calendar. Without it the picker gets null for both ends.
   */
  range?: { start: ZonedDateTime; end: ZonedDateTime };
  onDateRangeChanged?: (start: ZonedDateTime, end: ZonedDateTime) => void;
}

/** A block's title with its tip, and by block a measure menu, a range menu and the calendar. */
export function BrokerCommonTitleWidget(p: TitleRowProps) {
  // Both menus keep their choice in local state, seeded from the props on the first render. A
  // later change of `dateValue` or `typeValue` by the parent does not move the menu unless the row
  // is mounted again.
  const [dateValue, setDateValue] = useState(p.dateValue ?? 0);
  // Unlike the range menu, this holds the item's own `value` and not its position, so a block
  // whose measures don't include 0 needs to pass `typeValue`.
  const [typeValue, setTypeValue] = useState(p.typeValue ?? 0);
  const openTip = () => {
    if (p.tips !== "") void showAppDialogModal(p.tips, { title: "", primaryTitle: tr("确定") });
  };
  return (
    <div className="bc-title" data-testid={p.testId}>
      <button type="button" className="bc-title__text" onClick={openTip}>
        <span>{p.title}</span>
        {p.tips !== "" ? <AppIcon code={58967} size={14} color="var(--v2-text3, #8d91a5)" /> : null}
      </button>
      <span className="bc-title__space" />
      {p.types && p.onTypeChanged ? (
        <AppSelect
          sections={[{ items: p.types }]}
          selectedValue={typeValue}
          onChanged={(item) => {
            // The local state drives what the menu shows as selected, and the callback tells the
            // block. Both calls are needed, since the parent's answer does not flow back into this
            // state.
            setTypeValue(item.value);
            p.onTypeChanged?.(item.value);
          }}
          textStyle={{ fontSize: 12, color: "var(--v2-text3, #8d91a5)" }}
          menuWidth={125}
          maxHeight={400}
          testId={`${p.testId}-type`}
        />
      ) : null}
      {p.dates && p.onDateTypeChanged ? (
        <>
          <AppSelect
            sections={[
              {
                items: p.dates.map((d, value) => ({
                  title: d.title === "全部" ? tr("全部") : d.title,
                  value,
                })),
              },
            ]}
            selectedValue={dateValue}
            onChanged={(item) => {
              // `item.value` is a position here. With the overview's four ranges, picking "7D"
              // gives 2, and `dates[2]` yields the type that is reported.
              setDateValue(item.value);
              // The lookup uses the current props, and the check skips the callback if that
              // position no longer exists.
              const d = p.dates?.[item.value];
              if (d) p.onDateTypeChanged?.(d.type);
            }}
            textStyle={{ fontSize: 12, color: "var(--v2-text3, #8d91a5)" }}
            menuWidth={85}
            maxHeight={400}
            testId={`${p.testId}-date`}
          />
          <button
            type="button"
            className="bc-title__calendar"
            aria-label={tr("自定义")}
            data-testid={`${p.testId}-calendar`}
            onClick={() => {
              // The picker takes the end as its second argument and the start as its fourth, so
              // the two are easy to swap. Dates go in through `asLocalWall` and come back through
              // `pickedAsUtc8`; keep the two conversions paired, or the range shown and the range
              // reported would no longer agree. A calendar pick leaves the range menu's own
              // selection as it was.
              const r = p.range;
              void showAppDatePicker(
                undefined,
                r ? asLocalWall(r.end) : null,
                (start, end) => p.onDateRangeChanged?.(pickedAsUtc8(start), pickedAsUtc8(end)),
                r ? asLocalWall(r.start) : null,
                AppDatePickerType.startEnd,
              );
            }}
          >
            <AppIcon code={59026} size={16} color="var(--v2-text3, #8d91a5)" />
          </button>
        </>
      ) : null}
    </div>
  );
}

/** The boards' accent: the first trend line and the chart's dot. */
export const BOARD_ACCENT = "#7132F4";

/** The boards' trend chart colours and font, by theme. */
export const boardChartStyle = (dark: boolean) => ({
  gridColor: dark ? "#2A2D36" : "#EEF0F4",
  labelColor: "#8D91A5",
  guideColor: dark ? "#4A4E5A" : "#C9CCD6",
  dotColor: BOARD_ACCENT,
  font: "400 10px Roboto, sans-serif",
});
