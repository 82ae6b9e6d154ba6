// The frame both buy-crypto providers' pages (quick buy, open crypto) share: the bar with the help
// centre and the trade records, then the form once the provider's configuration is in (its error
// view with a retry when it failed).
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import type {
  BuyProviderController,
  OrderOutcome,
} from "../../../controllers/assets/buy_crypto/BuyProviderController";
import { tr } from "../../../I10n/tr";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import { Routes } from "../../../routes/Routes";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { pushFiatHelpCenter } from "../fiatHelpCenter";
import { pickCoin } from "./CoinSheet";
import "./buyCrypto.css";

type FiatHelpTopic = Parameters<typeof pushFiatHelpCenter>[0];

export interface BuyProviderPageProps {
  c: BuyProviderController;
  title: string;
  /** The prefix of the page's test ids ("b2c", "openc"). */
  testPrefix: string;
  helpTopic: FiatHelpTopic;
  children: ReactNode;
  /** The page's bottom bar, kept below the scrolling body. */
  footer?: ReactNode;
  /** The shape of the page while its configuration loads. */
  skeleton?: ReactNode;
}

/** Starts the controller with the page and closes it when the page goes. */
export function useBuyProviderLife(c: BuyProviderController): void {
  useEffect(() => {
    c.onReady();
    return () => c.onClose();
  }, [c]);
}

export const BuyProviderPage = observer(function BuyProviderPage({
  c,
  title,
  testPrefix,
  helpTopic,
  children,
  footer,
  skeleton,
}: BuyProviderPageProps) {
  useBuyProviderLife(c);
  useAuthRefresh(c);
  const state = c.loadState.value;
  return (
    <div className="buy-page" data-testid={`${testPrefix}-page`}>
      <AppNavBar
        title={title}
        actions={[
          <button
            key="help"
            type="button"
            className="buy-bar-action buy-bar-action--help"
            aria-label={tr("person_text_7")}
            data-testid={`${testPrefix}-help`}
            onClick={() => pushFiatHelpCenter(helpTopic)}
          >
            <AppIcon code={0xe730} size={24} />
          </button>,
          <button
            key="records"
            type="button"
            className="buy-bar-action buy-bar-action--records"
            aria-label={tr("交易记录")}
            data-testid={`${testPrefix}-records`}
            onClick={() => void Routes.pushPage("/assets/b2cRecordList")}
          >
            <AppIcon code={0xe6f2} size={24} />
          </button>,
        ]}
      />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : state === "loading" ? (
        <div className="buy-hub buy-hub--loading" aria-busy="true" data-testid={`${testPrefix}-loading`}>
          {skeleton}
        </div>
      ) : (
        <>
          <BuyTabs testPrefix={testPrefix} />
          <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
            <div className="buy-hub">{children}</div>
          </ExVisibilityDetector>
        </>
      )}
      {/* The bottom bar shows only once the page has loaded; loading or failed, it takes no space. */}
      {footer !== undefined && state !== "error" && state !== "loading" ? (
        <div className="buy-footer">{footer}</div>
      ) : null}
    </div>
  );
});

/** An order whose page the browser blocked: the page's own link, and the records. */
export function BuyOutcome({ o }: { o: OrderOutcome | null }) {
  if (!o || o.kind === "opened") return null;
  return (
    <div className="buy-outcome" role="alert" data-testid="b2c-outcome">
      <span>{tr("支付页面被浏览器拦截")}</span>
      <a href={o.url} target="_blank" rel="noopener noreferrer" data-testid="b2c-open-link">
        {tr("打开支付页面")}
      </a>
      <button type="button" onClick={() => void Routes.pushPage("/assets/b2cRecordList")}>
        {tr("交易记录")}
      </button>
    </div>
  );
}

/**
 * A coin sheet over the form: the keyboard goes away, and the sheet's chip points up while it is
 * open. Resolves with the position picked, or null.
 */
export function openCoinSheet(
  c: BuyProviderController,
  rows: readonly SwitchCoinsEntity[],
  isFiat: boolean,
): Promise<number | null> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return c.withSheet(isFiat, () => pickCoin(rows, !isFiat));
}

/** The fiat picker over the provider's fiats; the pick goes to the controller. */
export async function chooseFiatOf(c: BuyProviderController): Promise<void> {
  const fiats = c.fiats.value;
  const at = await openCoinSheet(c, fiats.map(SwitchCoinsEntity.fiat), true);
  const id = at === null ? undefined : fiats[at];
  if (id) c.pickFiat(id);
}

/**
 * The pay field: the amount typed in the fiat of its chip, and under it the limits the amount is
 * outside of. `testPrefix` names its parts for the form's journeys.
 */
export const PayField = observer(function PayField({
  c,
  testPrefix,
  inputMode,
  enterKeyHint,
}: {
  c: BuyProviderController;
  testPrefix: string;
  /** Whole amounts (quick buy) or amounts with cents (open crypto). */
  inputMode: "numeric" | "decimal";
  /** What the keyboard's action key reads: on to the next field, or done. */
  enterKeyHint: "next" | "done";
}) {
  return (
    <>
      <label className="buy-field">
        <span className="buy-field__label">{tr("我要支付")}</span>
        <span className="buy-field__row">
          <input
            inputMode={inputMode}
            enterKeyHint={enterKeyHint}
            data-testid={`${testPrefix}-amount`}
            placeholder="0"
            value={c.amountInput.value}
            onChange={(e) => c.onAmountChanged(e.target.value)}
          />
          <DropdownBtn
            testId={`${testPrefix}-fiat`}
            wide
            label={c.curFiat.value}
            isOpen={c.fiatSheetShowing.value}
            onTap={() => void chooseFiatOf(c)}
          />
        </span>
      </label>
      {c.amountError.value ? (
        <div className="buy-error" data-testid={`${testPrefix}-range`}>
          {c.amountError.value}
        </div>
      ) : null}
    </>
  );
});

const BUY_TAB = ["购买"];
const SKELETON_TABS = ["购买", "出售"];

/** The tab bar over the form: buying is the only tab. */
export function BuyTabs({ testPrefix }: { testPrefix: string }) {
  return (
    <div className="b2c-tabs" data-testid={`${testPrefix}-tabs`}>
      <AppTab tabs={BUY_TAB.map((t) => tr(t))} selectedIndex={0} showIndicator />
    </div>
  );
}

/** A grey block of the loading form, `width` wide or the whole row. */
export const skeletonBlock = (height: number, width?: number): ReactNode =>
  SkeletonWidget.rectangular(height, { borderRadius: 4, ...(width === undefined ? {} : { width }) });

/**
 * The form's shape while the provider's configuration loads: both tabs, `chipFields` fields each
 * with its chip, the box under them, then what the form adds (`children`).
 */
export function BuySkeleton({
  testPrefix,
  chipFields,
  children,
}: {
  testPrefix: string;
  chipFields: number;
  children?: ReactNode;
}) {
  return (
    <div className="buy-skeleton" data-testid={`${testPrefix}-skeleton`}>
      <div className="b2c-tabs">
        <AppTab tabs={SKELETON_TABS.map((t) => tr(t))} selectedIndex={0} showIndicator={false} />
      </div>
      {Array.from({ length: chipFields }, (_, i) => `skeleton-field-${i}`).map((field) => (
        <div key={field} className="buy-skeleton__field">
          {skeletonBlock(14, 72)}
          <div className="buy-skeleton__row">
            {skeletonBlock(36, 160)}
            {skeletonBlock(28, 72)}
          </div>
        </div>
      ))}
      <div className="buy-skeleton__field">
        {skeletonBlock(14, 72)}
        {skeletonBlock(44)}
      </div>
      {children}
    </div>
  );
}

/**
 * The button that creates the order (Continue, Next): the keyboard goes away first, so the gates,
 * the dialog or the provider's page do not open under it; taps within 500 ms start one order.
 */
export function BuyOrderButton({
  testId,
  text,
  enabled,
  onPressed,
}: {
  testId: string;
  text: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <AppButton
      testId={testId}
      btnType="positive"
      height={40}
      borderRadius={8}
      width={Number.POSITIVE_INFINITY}
      child={{ text, className: "ts-bold16Px" }}
      btnState={enabled ? "initial" : "disable"}
      // Through the button's 500 ms leading throttle: the first tap runs, further ones within 500 ms
      // are dropped (and while the order is being created the button is off).
      onPressed={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPressed();
      }}
    />
  );
}

/** The arrow of a chip that opens a sheet: up while its sheet is open. */
export function SheetArrow({ isOpen }: { isOpen: boolean }) {
  return (
    <span className="buy-arrow" data-testid="buy-arrow" data-open={isOpen}>
      <AppIcon code={isOpen ? 0xe66c : 0xe66b} size={16} />
    </span>
  );
}

/** A currency chip with its arrow; a tap anywhere on it opens its sheet. */
export function DropdownBtn({
  label,
  isOpen,
  onTap,
  testId,
  wide,
}: {
  label: ReactNode;
  isOpen: boolean;
  onTap: () => void;
  testId: string;
  /** The fiat chip's slightly wider start inset. */
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={`buy-coin${wide ? " buy-coin--wide" : ""}`}
      data-testid={testId}
      aria-expanded={isOpen}
      onClick={onTap}
    >
      {label}
      <SheetArrow isOpen={isOpen} />
    </button>
  );
}

/** The identity dialog of a buy channel: the user without the verification it needs is sent to it. */
export function askBuyIdentity(): void {
  void showAppDialogModal(tr("您需要完成身份认证才可以继续操作"), {
    title: tr("需要身份认证"),
    leadingTitle: tr("取消"),
    primaryTitle: tr("去认证"),
    primaryAction: () => void Routes.pushPage("/person/KycCertificationPage"),
  });
}

/** Back from the identity check in another tab or page: the channel reads its state again. */
export function useAuthRefresh(c: { refreshAuth(): Promise<void> }): void {
  useEffect(() => {
    const onShow = () => {
      if (document.visibilityState === "visible") void c.refreshAuth();
    };
    document.addEventListener("visibilitychange", onShow);
    return () => document.removeEventListener("visibilitychange", onShow);
  }, [c]);
}
