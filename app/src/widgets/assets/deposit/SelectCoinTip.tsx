import { useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr } from "../../../I10n/tr";
import "./deposit.css";

interface SelectCoinTipProps {
  title: string;
  content: string;
  onConfirm: () => void;
  onClose: () => void;
}

/** A risk notice the user must tick before going on; the close mark of its head only closes it. */
export function SelectCoinTip({ title, content, onConfirm, onClose }: SelectCoinTipProps) {
  const [ticked, setTicked] = useState(false);
  return (
    <div className="dep-dialog" role="dialog" aria-label={title} data-testid="dep-select-coin-tip">
      {/* Without a title there is no head and no close mark: only the ticked button goes on. */}
      {title !== "" ? (
        <div className="dep-dialog__head">
          <h2>{title}</h2>
          <button
            type="button"
            className="dep-dialog__close"
            aria-label={tr("取消")}
            data-testid="dep-select-coin-tip-close"
            onClick={onClose}
          >
            <AppIcon code={58991} size={28} />
          </button>
        </div>
      ) : null}
      <p className="dep-dialog__body">{content}</p>
      <label className="dep-dialog__check">
        <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} />
        {tr("我已知晓上述风险")}
      </label>
      <AppButton
        testId="dep-select-coin-tip-confirm"
        width={Number.POSITIVE_INFINITY}
        height={40}
        child={tr("确定")}
        btnState={ticked ? "initial" : "disable"}
        onPressed={onConfirm}
      />
    </div>
  );
}

/** Shows the notice; `continuation` runs after its button closed it, never otherwise. */
export async function showSelectCoinTip(
  title: string,
  content: string,
  continuation: () => void,
): Promise<void> {
  const confirmed = await resolveOverlayStack(undefined).showDialog<boolean>((close) => (
    <SelectCoinTip
      title={title}
      content={content}
      onConfirm={() => close(true)}
      onClose={() => close(false)}
    />
  ));
  if (confirmed === true) continuation();
}
