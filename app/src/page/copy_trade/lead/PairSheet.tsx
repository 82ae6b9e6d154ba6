// The sheet in which a lead chooses its pairs: a search, a two-column grid with a tick on the
// chosen ones, select-all and the count over every offered pair. Confirming checks the rule
// (5 pairs, or all when fewer are offered) before it closes.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import { type LeadPair, pairChoiceRefusal } from "../../../controllers/copy_trade/lead/leadPairs";
import { tr } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { StartImages } from "../../../lib_resource/StartImages";
import "./lead.css";

/** What the sheet reads and changes of its owner. */
export interface PairChooser {
  readonly loading: boolean;
  readonly all: readonly LeadPair[];
  readonly shown: readonly LeadPair[];
  readonly chosen: ReadonlySet<number>;
  /** The search its owner keeps: a sheet opened again shows the keyword its grid is filtered by. */
  readonly keyword: string;
  search(text: string): void;
  toggle(contractId: number): void;
  toggleAll(): void;
  /** After a valid choice; false keeps the sheet open. */
  confirm?: () => Promise<boolean>;
  /** The apply form marks a chosen pair with the kit's check glyph; the settings sheet with its tick. */
  readonly checkGlyph?: boolean;
  /** The owner's select-all flag; without it, every offered pair chosen (none offered: off). */
  readonly allSelected?: boolean;
  /** The apply form writes a blank before "已选择" and a 44 high confirm; the settings sheet neither. */
  readonly applyForm?: boolean;
}

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => `ph${i}`);

export function PairIcon({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // No address or a failed load: the default coin picture stands in.
  if (url === "" || failed)
    return (
      <span className="lead-pair__icon lead-pair__icon--ph">
        {StartImages.icAssetTaskCoin_p({ width: 24 })}
      </span>
    );
  return <img className="lead-pair__icon" src={url} alt="" onError={() => setFailed(true)} />;
}

export const PairSheet = observer(function PairSheet({
  chooser,
  title,
  close,
}: {
  chooser: () => PairChooser;
  title: string;
  close: () => void;
}) {
  const c = chooser();
  const [text, setText] = useState(c.keyword);
  const count = c.all.filter((p) => c.chosen.has(p.contractId)).length;
  const allOn = c.allSelected ?? (c.all.length > 0 && count === c.all.length);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    const refusal = pairChoiceRefusal(c.all.length, count);
    if (refusal) {
      AppToast.show(tr(refusal));
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      if (!c.confirm || (await c.confirm())) close();
    } finally {
      setBusy(false);
    }
  };
  return (
    // Until the pairs are in, the whole sheet is drawn as bones of itself.
    <div
      className={`lead-pair-sheet${c.loading ? " lead-skeleton" : ""}`}
      data-testid="lead-pair-sheet"
      data-state={c.loading ? "loading" : "content"}
    >
      <h2 className="lead-sheet__title">{title}</h2>
      <label className="lead-search">
        <AppIcon code={59035} size={16} color="currentColor" />
        <input
          type="search"
          data-testid="lead-pair-search"
          placeholder={tr("搜索")}
          value={text}
          onChange={(e) => {
            setText(e.currentTarget.value);
            c.search(e.currentTarget.value);
          }}
        />
      </label>
      <div className="lead-pair-grid-wrap">
        {c.loading ? (
          <div className="lead-pair-grid">
            {PLACEHOLDERS.map((k) => (
              <span key={k} className="lead-pair lead-pair--ph" />
            ))}
          </div>
        ) : c.shown.length === 0 ? (
          <AppEmpty title={tr("暂无数据")} />
        ) : (
          <div className="lead-pair-grid" data-testid="lead-pair-grid">
            {c.shown.map((p) => (
              <button
                key={p.contractId}
                type="button"
                className="lead-pair"
                data-testid={`lead-pair-${p.showSymbolName}`}
                aria-pressed={c.chosen.has(p.contractId)}
                onClick={() => c.toggle(p.contractId)}
              >
                <PairIcon url={p.symbolImageUrl} />
                <span className="lead-pair__name">{p.showSymbolName}</span>
                {c.chosen.has(p.contractId) ? (
                  c.checkGlyph ? (
                    <AppIcon code={58973} size={20} color="var(--ct-text)" className="lead-check" />
                  ) : (
                    <span className="lead-tick" aria-hidden="true" />
                  )
                ) : null}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="lead-pair-foot">
        <button
          type="button"
          className="lead-radio"
          data-testid="lead-pair-all"
          aria-pressed={allOn}
          onClick={() => c.toggleAll()}
        >
          {allOn ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}
          {tr("全选")}
        </button>
        <span className="lead-pair-count" data-testid="lead-pair-count">
          {count}
          <span className="lead-muted">
            /{c.all.length}
            {c.applyForm ? " " : ""}
            {tr("已选择")}
          </span>
        </span>
      </div>
      <AppButton
        child={tr("确定")}
        height={c.applyForm ? 44 : 40}
        width={Number.POSITIVE_INFINITY}
        btnState={count === 0 ? "disable" : "initial"}
        testId="lead-pair-confirm"
        onPressed={() => void confirm()}
      />
    </div>
  );
});

/** Opens the pair sheet; `chooser` is read on every render so the sheet follows its owner. */
export function showPairSheet(chooser: () => PairChooser, title: string): Promise<unknown> {
  return showAppBottomSheet<never>(
    (close) => <PairSheet chooser={chooser} title={title} close={() => close()} />,
    {
      resizeToAvoidBottomInset: false,
    },
  );
}
