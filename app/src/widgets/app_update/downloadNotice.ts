// The update download's progress as a system notification, for the optional update whose dialog has
// closed: the page shows nothing of it otherwise. One notification, replaced in place (by its tag)
// at each tenth and when the package is complete; nothing without the user's permission.
import { tr } from "../../I10n/tr";
import { toPercentage } from "../../utils/num/NumberExtensions";

export const DOWNLOAD_NOTICE_TAG = "app-update-download";

type NotificationCtor = new (title: string, options?: NotificationOptions) => unknown;

export interface NoticeHost {
  permission(): NotificationPermission | "unsupported";
  show(title: string, options: NotificationOptions): void;
}

export const browserNoticeHost: NoticeHost = {
  permission: () => (typeof Notification === "undefined" ? "unsupported" : Notification.permission),
  show: (title, options) => {
    const N = globalThis.Notification as unknown as NotificationCtor | undefined;
    if (N) new N(title, options);
  },
};

/** A reporter of fractions (0..1) that notifies at each new tenth and at the end. */
export function downloadNotice(host: NoticeHost = browserNoticeHost): (fraction: number) => void {
  let shownStep = -1;
  return (fraction) => {
    if (host.permission() !== "granted") return;
    const step = fraction >= 1 ? 10 : Math.floor(fraction * 10);
    if (step === shownStep) return;
    shownStep = step;
    host.show(tr("下载进度"), {
      body: toPercentage(Math.min(1, fraction), { isShowPlus: false }),
      tag: DOWNLOAD_NOTICE_TAG,
      silent: true,
    });
  };
}
