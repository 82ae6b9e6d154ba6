// The frame both buy-crypto providers' pages (quick buy, open crypto) share: the bar with the help
// centre and the trade records, then the form once the provider's configuration is in (its error
// view with a retry when it failed).
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { OrderOutcome } from "../../../controllers/assets/buy_crypto/AssetsB2cController";
import type { BuyProviderController } from "../../../controllers/assets/buy_crypto/BuyProviderController";
import { tr } from "../../../I10n/tr";
import { SwitchCoinsEntity } from "../../../models/asset/b2cPayEntities";
import type { Rx } from "../../../platform/state";
import { Routes } from "../../../routes/Routes";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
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
  /** Above the scrolling body once loaded (a tab bar). */
  header?: ReactNode;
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
  header,
  skeleton,
}: BuyProviderPageProps) {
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
          {header}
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

/** What an order that opened no provider's page left to do: its records, or the page's own link. */
export function BuyOutcome({ o }: { o: OrderOutcome | null }) {
  if (!o || o.kind === "opened") return null;
  return (
    <div className="buy-outcome" role="alert" data-testid="b2c-outcome">
      {o.kind === "noPage" ? (
        <span>{tr("订单 %s 未返回支付页面，请在交易记录中查看").replace("%s", o.orderId)}</span>
      ) : (
        <>
          <span>{tr("支付页面被浏览器拦截")}</span>
          <a href={o.url} target="_blank" rel="noopener noreferrer" data-testid="b2c-open-link">
            {tr("打开支付页面")}
          </a>
        </>
      )}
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
  current: number,
): Promise<number | null> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return c.withSheet(isFiat, () => pickCoin(rows, !isFiat, current));
}

/** The fiat picker over the provider's fiats; the pick goes to the controller. */
export async function chooseFiatOf(
  c: BuyProviderController & {
    readonly fiats: Rx<readonly string[]>;
    readonly curFiat: Rx<string>;
    pickFiat(fiat: string): void;
  },
): Promise<void> {
  const fiats = c.fiats.value;
  const at = await openCoinSheet(c, fiats.map(SwitchCoinsEntity.fiat), true, fiats.indexOf(c.curFiat.value));
  const id = at === null ? undefined : fiats[at];
  if (id) c.pickFiat(id);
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
