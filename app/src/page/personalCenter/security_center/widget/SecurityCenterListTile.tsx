// The row of the security pages: title, description, trailing state text, a switch or the arrow.
// The switch shows the value it is given: a caller that keeps its value keeps the switch still.
import { AppCell } from "../../../../components/components/general/AppCell";
import { AppSwitch } from "../../../../components/components/input/AppSwitch";

export interface SecurityCenterListTileProps {
  title: string;
  description?: string;
  stateText?: string;
  titleColor?: string;
  stateTextColor?: string;
  showSwitch?: boolean;
  switchValue?: boolean;
  onTap?: () => void;
  onSwitchChanged?: (value: boolean) => void;
  testId: string;
}

export function SecurityCenterListTile(p: SecurityCenterListTileProps) {
  return (
    <AppCell
      title={p.title}
      {...(p.titleColor
        ? { titleStyle: { className: "ts-regular16Px", style: { color: p.titleColor } } }
        : {})}
      {...(p.titleColor ? { arrowColor: p.titleColor } : {})}
      description={p.description ?? ""}
      trailing={p.stateText ?? ""}
      {...(p.stateTextColor
        ? { trailingStyle: { className: "ts-regular12Px", style: { color: p.stateTextColor } } }
        : {})}
      {...(p.onTap ? { onTap: p.onTap } : {})}
      isShowArrow={!p.showSwitch}
      showRightWidget
      rightWidget={
        p.showSwitch ? (
          <AppSwitch
            value={p.switchValue ?? false}
            onChanged={(v) => p.onSwitchChanged?.(v)}
            label={p.title}
            testId={`${p.testId}-switch`}
          />
        ) : undefined
      }
      contentPadding="16px 20px"
      testId={p.testId}
    />
  );
}
