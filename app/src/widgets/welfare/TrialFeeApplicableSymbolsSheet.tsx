// The contracts a trial-fee voucher or record applies to, one chip each in two columns; a voucher for
// every contract shows the one all-contracts chip.
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { tr } from "../../I10n/tr";
import "./trialFeeApplicableSymbols.css";

/** `symbols`: the voucher's contracts, none for a voucher of every contract. */
export function TrialFeeApplicableSymbolsContent({
  symbols,
  close,
}: {
  symbols: readonly string[];
  close: () => void;
}) {
  return (
    <div className="trial-symbols" data-testid="trial-symbols-sheet">
      <h3 className="trial-symbols__title">{tr("trial_fee_applicable_symbols_sheet_title")}</h3>
      {symbols.length > 0 ? (
        <div className="trial-symbols__grid">
          {symbols.map((s, i) => (
            // Duplicates are listed as given, so the position keys them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
            <div key={i} className="trial-symbols__chip" data-testid="trial-symbol-chip">
              {s}
            </div>
          ))}
        </div>
      ) : (
        <div className="trial-symbols__chip trial-symbols__chip--all" data-testid="trial-symbol-chip">
          {tr("trial_fee_applicable_all_symbols")}
        </div>
      )}
      <button type="button" className="trial-symbols__ok" onClick={close}>
        {tr("trial_fee_got_it")}
      </button>
    </div>
  );
}

export const TrialFeeApplicableSymbolsSheet = {
  show(symbols: readonly string[]): void {
    void showAppBottomSheet<void>((close) => (
      <TrialFeeApplicableSymbolsContent symbols={symbols} close={() => close()} />
    ));
  },
};
