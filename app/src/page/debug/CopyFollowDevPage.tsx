// Developer entry to the follow settings' two sheet forms until their own hosts exist: the lead
// profile's follow sheet and the follower detail's sheet that changes a running follow.
import { useState } from "react";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showTradeSettingSheet } from "../copy_trade/setting/TradeSettingPage";
import { showTradeDetailSettingSheet } from "../copy_trade/setting/tradeDetailSettingSheet";
import "../assets/assets.css";

/**
 * The inputs stay text until a sheet opens. Both sheets take the same lead id; only the second one
 * uses the follow type and the balance.
 */
export function CopyFollowDevPage() {
  const [leader, setLeader] = useState("9001");
  const [followType, setFollowType] = useState("3");
  const [available, setAvailable] = useState("");
  const [result, setResult] = useState("");
  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, and React would rebuild the input and lose its focus after every key.
  const field = (label: string, value: string, set: (v: string) => void, testId: string) => (
    <label className="assets-row">
      <span className="assets-row__name">{label}</span>
      <input value={value} onChange={(e) => set(e.currentTarget.value)} data-testid={testId} />
    </label>
  );
  return (
    <div className="assets-detail" data-testid="dev-copy-follow">
      <AppNavBar title="Follow settings sheets" />
      <div className="assets-detail__body">
        {field("Lead user id", leader, setLeader, "dev-follow-leader")}
        {field("Running follow type (3, 4, 5)", followType, setFollowType, "dev-follow-type")}
        {field("Available balance", available, setAvailable, "dev-follow-available")}
        <button
          type="button"
          className="assets-row"
          data-testid="dev-follow-sheet"
          onClick={() => void showTradeSettingSheet(leader)}
        >
          <span className="assets-row__name">Follow this lead (sheet form)</span>
        </button>
        <button
          type="button"
          className="assets-row"
          data-testid="dev-follow-detail-sheet"
          onClick={async () => {
            // Waits until the sheet is finished. The type becomes a number, so "4" gives 4 and
            // empty or unreadable text gives 0; the balance is passed on as typed.
            const saved = await showTradeDetailSettingSheet(leader, Number(followType) || 0, available);
            // Only an exact true counts as saved; any other result, such as undefined, reads
            // "closed". The previous result stays on screen while a sheet is open.
            setResult(saved === true ? "saved" : "closed");
          }}
        >
          <span className="assets-row__name">Change the running follow</span>
        </button>
        <div className="assets-row" data-testid="dev-follow-result">
          {result}
        </div>
      </div>
    </div>
  );
}
