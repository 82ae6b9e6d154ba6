// Pieces the address book's pages share: the load-state frame, the form's labelled box and the
// bottom bar with its one button.
import type { ReactNode } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { LoadState } from "../../../controllers/assets/address_book/AddressBookListController";
import { tr } from "../../../I10n/tr";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import "./addressBookPages.css";

export function LoadStateFrame({
  state,
  onRetry,
  children,
  testId,
}: {
  state: LoadState;
  onRetry: () => void;
  children: () => ReactNode;
  testId: string;
}) {
  if (state === "error") return <AppErrorView onRetry={onRetry} />;
  if (state === "empty")
    return (
      <div data-testid={`${testId}-empty`}>
        <AppEmpty title={tr("暂无地址")} />
      </div>
    );
  if (state === "loading")
    return (
      <div className="abp-skeleton" aria-busy="true" data-testid={`${testId}-loading`}>
        {[0, 1, 2].map((i) => (
          <div key={i} className="abp-skeleton__card" />
        ))}
      </div>
    );
  return (
    <div className="abp-list" data-testid={testId}>
      {children()}
    </div>
  );
}

export function FormField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="abp-field">
      <div className="abp-field__label">{label}</div>
      {children}
    </div>
  );
}

export function BottomBar({
  text,
  enabled,
  onPressed,
  testId,
}: {
  text: string;
  enabled: boolean;
  onPressed: () => unknown;
  testId: string;
}) {
  return (
    <div className="abp-bottom">
      <AppButton
        testId={testId}
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={enabled ? "initial" : "disable"}
        child={text}
        onPressed={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          return onPressed() as Promise<void> | undefined;
        }}
      />
    </div>
  );
}

export function PlusButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="abp-nav-btn" aria-label={label} data-testid="ab-add" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The catalogue the cards read. */
export const marketLookup = {
  baseShowName: (symbol: string) => MarketInfoProvider.instance.getBaseShowNameBySymbol(symbol),
  variants: (coin: string) => MarketInfoProvider.instance.getFollowCoinsByMainCoinName(coin),
};
