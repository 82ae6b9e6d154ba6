import { AppIcon } from "../../../components/icon/AppIcon";
import "./deposit.css";

/** The amber notice box of the deposit and withdrawal screens: a warning mark and the text. */
export function AssetsRechargeNoticeWidget({ notice, testId }: { notice: string; testId?: string }) {
  return (
    <div className="dep-notice" role="note" data-testid={testId}>
      <AppIcon code={58971} size={20} />
      <span>{notice}</span>
    </div>
  );
}
