// The spot trade page's coupon-expiry strip: its own reminder of the "SPOT" scene, asked 300 ms
// after the page shows and released with the page, so a page at rest sends nothing more.
import { useEffect, useState } from "react";
import { ExpireReminderBanner } from "./ExpireReminderBanner";
import { ExpireReminderController } from "./ExpireReminderController";

export function SpotExpireReminder() {
  const [reminder] = useState(() => new ExpireReminderController("spot", "SPOT"));
  useEffect(() => {
    reminder.init();
    reminder.setPageVisible(true);
    const timer = setTimeout(() => void reminder.refresh(), 300);
    return () => {
      clearTimeout(timer);
      reminder.setPageVisible(false);
      reminder.dispose();
    };
  }, [reminder]);
  return <ExpireReminderBanner reminder={reminder} />;
}
