// The strip is shared with the spot trade page; it lives with the welfare views.
export { ExpireReminderBanner, expireReminderText } from "../../../widgets/welfare/ExpireReminderBanner";
