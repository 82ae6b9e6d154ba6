// The spot trade page's coupon-expiry strip: its own reminder of the "SPOT" scene. It is asked
// 300 ms after the page shows (again each time it shows) and stops while the page is hidden under
// another tab, so a page at rest sends nothing more; it is released with the page.
import { useEffect, useState } from "react";
import { ExpireReminderBanner } from "./ExpireReminderBanner";
import { ExpireReminderController } from "./ExpireReminderController";

export function SpotExpireReminder({ visible = true }: { visible?: boolean }) {
  const [reminder] = useState(() => new ExpireReminderController("spot", "SPOT"));
  useEffect(() => {
    reminder.init();
    return () => reminder.dispose();
  }, [reminder]);
  useEffect(() => {
    reminder.setPageVisible(visible);
    if (!visible) return;
    const timer = setTimeout(() => void reminder.refresh(), 300);
    return () => {
      clearTimeout(timer);
      reminder.setPageVisible(false);
    };
  }, [reminder, visible]);
  return <ExpireReminderBanner reminder={reminder} margin="8px 16px 0" />;
}
