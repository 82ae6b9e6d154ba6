// Pieces the address book's pages share: the load-state frame, the form's labelled box, the two
// forms' remark field, trust switch and page frame, and the bottom bar with its one button.
import type { ReactNode } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppSwitch } from "../../../components/components/input/AppSwitch";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import type { LoadState } from "../../../controllers/assets/address_book/AddressBookListController";
import { tr } from "../../../I10n/tr";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import "./addressBookPages.css";

/**
 * Draws the shared parts of the address pages without keeping state: values come in as props, and
 * edits and taps go out through callbacks to whoever holds them. The load-state frame shows one
 * view at a time and takes its list as a function, which runs only once error, empty and loading
 * are ruled out, so list code is not evaluated for those states. The form page stacks the bar, the
 * caller's fields and the bottom button, whose press first takes focus off the field being edited.
 */
export function LoadStateFrame({
  state,
  onRetry,
  children,
  testId,
  listClassName = "abp-list",
}: {
  state: LoadState;
  onRetry: () => void;
  children: () => ReactNode;
  testId: string;
  listClassName?: string;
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
    <div className={listClassName} data-testid={testId}>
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

/** The remark of an address (at most 30 characters). */
export function RemarkField({
  label,
  placeholder,
  value,
  onChanged,
  testId,
  tall = false,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  testId: string;
  /** The internal form's taller box. */
  tall?: boolean;
}) {
  // The limit counts UTF-16 units, so many emoji use two of the 30. It restrains typing only: a
  // longer value passed in is shown whole. The input is controlled, so onChanged has to store the
  // text for it to appear.
  return (
    <FormField label={label}>
      <div className={`abp-input${tall ? " abp-input--48" : ""}`}>
        <input
          data-testid={testId}
          placeholder={placeholder}
          maxLength={30}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
      </div>
    </FormField>
  );
}

/** "Trust this address": a trusted one skips the verification of later withdrawals. */
export function TrustRow({
  labelId,
  value,
  onChanged,
}: {
  /**
   * The switch gets its accessible name from the element with this id, so the id has to be unique
   * in the document.
   */
  labelId: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <div className="abp-trust-row">
      <span id={labelId}>{tr("信任该地址，跳过以后的验证")}</span>
      <AppSwitch aria-labelledby={labelId} value={value} onChanged={onChanged} />
    </div>
  );
}

/** An address form's page: "add" or "edit" in the bar, the form, and the button that saves it. */
export function AddressFormPage({
  testId,
  editing,
  saveTestId,
  saveEnabled,
  onSave,
  children,
}: {
  testId: string;
  editing: boolean;
  saveTestId: string;
  saveEnabled: boolean;
  onSave: () => unknown;
  children: ReactNode;
}) {
  // The editing flag changes just the title and the button's text; what saving does is up to
  // onSave.
  return (
    <div className="abp-page" data-testid={testId}>
      <AppNavBar title={tr(editing ? "编辑地址" : "添加地址")} />
      {children}
      <BottomBar
        testId={saveTestId}
        text={tr(editing ? "保存" : "添加新地址")}
        enabled={saveEnabled}
        onPressed={onSave}
      />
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
          // Blurring first lets the field's blur handlers run before the action and puts away an
          // on-screen keyboard. The optional calls cover a page with no active element and an
          // element without a blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The callback's result is handed back as it is, so a promise reaches the button; the
          // cast changes the type alone.
          return onPressed() as Promise<void> | undefined;
        }}
      />
    </div>
  );
}

/**
 * The drawing is hidden from screen readers, which leaves the label as the button's only name.
 */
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
  // The provider is looked up at the call, so importing this module does not touch it.
  baseShowName: (symbol: string) => MarketInfoProvider.instance.getBaseShowNameBySymbol(symbol),
  variants: (coin: string) => MarketInfoProvider.instance.getFollowCoinsByMainCoinName(coin),
};
