// The two pictures of the copy-trading home's bottom bar, drawn in the colour of their label.
import type { CopyTradingTabItem } from "../../controllers/copy_trade/CopyTradingTabController";

const PATHS: Record<CopyTradingTabItem["icon"], string> = {
  trade_home: "M4 10.4 12 4l8 6.4V19a1 1 0 0 1-1 1h-4.4v-5.6H9.4V20H5a1 1 0 0 1-1-1z",
  trade_user: "M12 12.2a3.9 3.9 0 1 0 0-7.8 3.9 3.9 0 0 0 0 7.8ZM4.6 20c.6-3.6 3.7-5.6 7.4-5.6s6.8 2 7.4 5.6",
};

export function CopyTradingTabIcon({ icon }: { icon: CopyTradingTabItem["icon"] }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={icon}
    >
      <path d={PATHS[icon]} />
    </svg>
  );
}
