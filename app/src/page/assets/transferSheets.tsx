// The transfer page's sheets and dialogs: the account and pair pickers, the coin sheet with its
// search, the trial-fund warning and the offer to open the futures account.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { BtnType } from "../../components/components/general/appButtonStyle";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import type { TransferDialogs } from "../../controllers/assets/AssetsTransferController";
import { openFuturesAccount } from "../../controllers/assets/openFuturesAccount";
import { filterByText, type TransferCoinMapItem } from "../../controllers/assets/transferRules";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { ResourceImage } from "../../lib_resource/ResourceImage";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";

/** A bottom list picker as a promise of the picked index. */
export function pickFromList(
  titles: readonly string[],
  marked: number,
  title?: string,
): Promise<number | null> {
  return new Promise((resolve) => {
    let picked: number | null = null;
    void GetExtension.showBottomListDialog(
      titles.map((t) => ({ title: t })),
      (index) => {
        picked = index;
      },
      { currentSelected: marked >= 0 ? marked : null, ...(title ? { dialogTitle: title } : {}) },
    ).then(() => resolve(picked));
  });
}

/** Warns that trial funds end with a transfer out of futures; true only for "transfer anyway". */
export async function showContractTransferDialog(): Promise<boolean> {
  const result = await showAppBottomSheet<boolean>(
    (close) => (
      <div className="atp-trial" data-testid="atp-trial-dialog">
        <ResourceImage file="images/trial_fee_invalid.svg" width={60} height={60} />
        <div className="atp-trial__title">{tr("体验金失效提示")}</div>
        <p className="atp-trial__text">
          {tr(
            "系统将自动撤销相关挂单，并将使用体验金的仓位平仓。体验金失效将导致账户保证金实际减少金额可能大于本次划转金额，增加其他持仓的强平风险。",
          )}
        </p>
        <p className="atp-trial__warn">{tr("划转后体验金将失效")}</p>
        <div className="atp-trial__buttons">
          <button
            type="button"
            className="atp-trial__button"
            data-testid="atp-trial-cancel"
            onClick={() => close(false)}
          >
            {tr("放弃")}
          </button>
          <button
            type="button"
            className="atp-trial__button"
            data-testid="atp-trial-confirm"
            onClick={() => close(true)}
          >
            {tr("仍要划转")}
          </button>
        </div>
      </div>
    ),
    { showIndicatorSpacing: false },
  );
  return result === true;
}

/**
 * The warning that the futures account is not opened, a card with its two full-width buttons one
 * above the other; true when the user chose to open it.
 */
export async function confirmOpenContractWarning(): Promise<boolean> {
  const open = await resolveOverlayStack().showDialog<boolean>((close) => (
    <div className="app-modal app-modal--normal atp-open-contract" data-testid="app-modal">
      <p className="app-modal__message ts-regular14Px">{tr("asset_open_contract_warning")}</p>
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={tr("asset_go_and_activate")}
        onPressed={() => close(true)}
        testId="atp-open-contract-go"
      />
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnType={BtnType.ordinary}
        child={tr("asset_cancel")}
        onPressed={() => close(false)}
        testId="atp-open-contract-cancel"
      />
    </div>
  ));
  return open === true;
}

/** Offers to open the futures account; opening it tells every page (3008). */
export async function showOpenContractDialog(): Promise<void> {
  if (await confirmOpenContractWarning()) await openFuturesAccount();
}

const CoinSheet = observer(function CoinSheet({
  rows,
  precisionOf,
  onPick,
}: {
  rows: readonly TransferCoinMapItem[];
  precisionOf: (coin: string) => number;
  onPick: (coin: string) => void;
}) {
  const [text, setText] = useState("");
  // A coin can have more than one futures entry, each its own row: keyed by its place in the whole list.
  const [keyed] = useState(() => rows.map((r, i) => ({ ...r, key: `${r.coinName}-${i}` })));
  const shown = filterByText(keyed, text, (r) => r.coinName);
  const market = MarketInfoProvider.instance;
  const rates = RateProvider.instance;
  return (
    <div className="atp-sheet" data-testid="atp-coin-sheet">
      <input
        className="atp-sheet__search"
        data-testid="atp-coin-search"
        placeholder={tr("asset_search")}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {shown.length === 0 ? (
        <AppEmpty title={tr("暂无数据")} />
      ) : (
        <div className="atp-sheet__list">
          {shown.map((r) => (
            <button
              key={r.key}
              type="button"
              className="atp-sheet__row"
              data-testid={`atp-coin-${r.coinName}`}
              onClick={() => onPick(r.coinName)}
            >
              <AppSymbolIcon icon={market.getCoinIconByCoinName(r.coinName)} size={24} />
              <span className="atp-sheet__name">
                <span>{r.coinName}</span>
                <small>{market.getPublicCoinFullNameByCoinName(r.coinName) ?? ""}</small>
              </span>
              <span className="atp-sheet__amount">
                <b>{toThousandSeparator(r.balance, { precision: precisionOf(r.coinName) })}</b>
                <small data-testid={`atp-coin-value-${r.coinName}`}>
                  {rates.getSpotCoinPriceByCoin(r.coinName, r.balance, { isCurrency: true })}
                </small>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/** The coin sheet, in place of any bottom sheet open over the page (never one sheet on another). */
export async function showCoinSheet(
  rows: readonly TransferCoinMapItem[],
  precisionOf: (coin: string) => number,
): Promise<string | null> {
  const stack = resolveOverlayStack();
  if (stack.entries.at(-1)?.kind === "sheet") stack.closeTop();
  return showAppBottomSheet<string>((close) => (
    <CoinSheet rows={rows} precisionOf={precisionOf} onPick={(coin) => close(coin)} />
  ));
}

export const transferDialogs: TransferDialogs = {
  pick: pickFromList,
  confirmTrialLoss: showContractTransferDialog,
  openContract: showOpenContractDialog,
  pickCoin: showCoinSheet,
  hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
};
