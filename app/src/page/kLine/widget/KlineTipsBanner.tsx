// The tips banner under the chart: the tip for this user, its action and its close button.
import { useState } from "react";
import { dismissalKey, type KlineTip, tipFor } from "../../../controllers/kLine/klineTips";
import { tr } from "../../../I10n/tr";
import { NavNeighbours } from "../../../routes/navNeighbours";
import { Routes } from "../../../routes/Routes";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";

function currentTip(): KlineTip {
  const session = NavNeighbours.session;
  return tipFor({
    isLogin: session.isLogin(),
    userId: "",
    hasFirstDeposit: null,
    // A key with nothing stored reads as false, so a tip counts as open until its flag is written.
    dismissed: (key) => ExCommonStorageUtils.getBoolean(key, { def: false }),
  });
}

export function KlineTipsBanner() {
  // The function itself is passed, not its result, so React calls it on mount only; a login while
  // the banner is mounted does not change the tip.
  const [tip, setTip] = useState<KlineTip>(currentTip);
  if (tip === null) return null;
  const close = () => {
    // The write is not awaited: the state change below hides the banner at once, and the stored
    // flag serves later mounts.
    void ExCommonStorageUtils.putObject(dismissalKey(tip, ""), true);
    setTip(null);
  };
  // Whatever is not "register" leads to the deposit page, and the label below splits the same way,
  // so a further kind of tip needs both changed.
  const act = () => void Routes.pushPage(tip === "register" ? "/register" : "/assets/RechargePage");
  return (
    <div className="ckp-tips" data-testid="ckp-tips" data-tip={tip}>
      <button type="button" className="ckp-tips__text" onClick={act}>
        {tr(tip === "register" ? "kline_tip_register" : "kline_tip_deposit")} ›
      </button>
      <button
        type="button"
        className="ckp-tips__close"
        aria-label={tr("关闭")}
        data-testid="ckp-tips-close"
        onClick={close}
      >
        ×
      </button>
    </div>
  );
}
