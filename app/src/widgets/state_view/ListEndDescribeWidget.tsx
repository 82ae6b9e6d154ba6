import { tr } from "../../I10n/tr";
import "./FeedbackViews.css";

/** The footer after a list's last row: everything is loaded. */
export function ListEndDescribeWidget() {
  return (
    <p className="list-end-describe" data-testid="list-end-describe">
      {tr("已经全部加载完毕")}
    </p>
  );
}
