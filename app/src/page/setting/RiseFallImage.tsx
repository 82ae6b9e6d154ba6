// The rise and fall colour row's picture: an up and a down arrow in the convention's colours.
import { FALL_RED, RISE_GREEN } from "../../lib_common/utils/ExTradeColorUtil";

/** Convention 1 draws "setting_red_up" (red rises), any other "setting_red_down" (red falls). */
export function RiseFallImage({ convention }: { convention: number }) {
  const redUp = convention !== 0;
  const up = redUp ? FALL_RED : RISE_GREEN;
  const down = redUp ? RISE_GREEN : FALL_RED;
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ marginRight: 4 }}
      data-testid={redUp ? "setting_red_up" : "setting_red_down"}
    >
      <path d="M4 2 L7.5 7 H0.5 Z" fill={up} />
      <path d="M12 14 L15.5 9 H8.5 Z" fill={down} />
    </svg>
  );
}
