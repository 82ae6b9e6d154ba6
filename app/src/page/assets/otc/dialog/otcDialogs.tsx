// The OTC flows' dialogs: the agreement, the bank and Alipay confirmations, the rate change, the
// pending orders and the prerequisites. Each is a composition of the general dialog; the awaited ones
// answer true on confirm and false on cancel or close.
import { useState } from "react";
import { resolveOverlayStack } from "../../../../components/components/show/sheet/appOverlays";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { tr } from "../../../../I10n/tr";
import type {
  FiatDepositOrderEntity,
  PaymentInformationAlipayInfo,
  PaymentInformationBankCardInfo,
} from "../../../../models/asset/otcEntities";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { Routes } from "../../../../routes/Routes";
import { showOtcDialog } from "../../../../widgets/general_dialog/OtcDialog";

/**
 * Builds the pop-ups of the OTC buy and sale flows from small shared pieces (steps, rows,
 * headings, a quantity line) and hands them to showOtcDialog, or to showAppBottomSheet for the
 * verification reminder. Dialogs whose caller waits for a decision pass their promise through
 * `confirmed`, which turns the result "confirm" into true and every other result, null included,
 * into false. The others return nothing and act from their own callbacks, where the order of
 * closing and moving on matters. Nothing is remembered between two openings; user data is read
 * from UserInfoProvider when needed.
 */
const confirmed = async (p: Promise<string | null>) => (await p) === "confirm";
/**
 * Catches the empty string too, which `??` alone would let through: "" and null both give "--",
 * while "0" stays "0".
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "--" : v);

/**
 * Step 1 is lit in both cases and `second` lights step 2 as well. The agreement passes false and
 * the buy confirmation true, so the marker moves on from one dialog to the next.
 */
function Steps({ second }: { second: boolean }) {
  return (
    <div className="otc-steps" aria-hidden="true">
      <span className="otc-steps__badge otc-steps__badge--on">1</span>
      <span className="otc-steps__line" />
      <span className={`otc-steps__badge${second ? " otc-steps__badge--on" : ""}`}>2</span>
    </div>
  );
}

/**
 * The label serves as the React key and as the translation key, so labels must be unique within
 * one list and must arrive untranslated. Values are not translated; an absent one reads "--".
 */
function Rows({ rows, testId }: { rows: readonly [string, string | null][]; testId: string }) {
  return (
    <div className="otc-rows" data-testid={testId}>
      {rows.map(([label, value]) => (
        <div key={label} className="otc-rows__row">
          <span className="otc-rows__label ts-regular12Px">{tr(label)}</span>
          <span className="otc-rows__value ts-medium14Px">{dash(value)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Translates `text` itself, so callers pass the raw key, not the output of tr.
 */
function Heading({ text }: { text: string }) {
  return (
    <div className="otc-heading">
      <span className="otc-heading__dot" />
      <span className="ts-medium14Px">{tr(text)}</span>
    </div>
  );
}

/**
 * Shared by the buy and sale confirmations, so both show the same four fields in the same order.
 * The labels stay raw keys because Rows translates them at render time.
 */
const bankRows = (b: PaymentInformationBankCardInfo): [string, string | null][] => [
  ["名称", b.bankAccountName],
  ["银行名称", b.bankName],
  ["银行账号", b.bankAccountNumber],
  ["支行", b.bankBranch],
];

export function showOtcAgree(): Promise<boolean> {
  return confirmed(
    showOtcDialog({
      title: tr("OTC快捷交易"),
      confirmText: tr("同意"),
      crossAxisAlignment: "stretch",
      content: (
        <div className="otc-box" data-testid="otc-agree">
          <Steps second={false} />
          <p className="otc-box__notice ts-regular14Px">
            {tr("OTC充值的金额会被标记为仅限银行卡提现，这部分金额只能通过银行卡提取，暂不支持链上提现。")}
          </p>
        </div>
      ),
      // Closing is all that is left to do here: the answer reaches the caller through the promise
      // that `confirmed` reads, not through this callback.
      onConfirm: (close) => close(),
    }),
  );
}

/**
 * The tick lives in this component only and starts off each time the dialog is mounted. Nothing is
 * saved here; keeping the choice is up to whoever passed `onChange`.
 */
function RememberBox({ onChange }: { onChange?: (checked: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <label className="otc-remember ts-regular12Px">
      <input
        type="checkbox"
        className="otc-remember__input"
        checked={on}
        data-testid="otc-remember"
        onChange={() => {
          // Both calls use the `on` of the current render, which setOn does not alter until the
          // next one. Starting from false, the state becomes true and the callback also receives
          // true.
          setOn(!on);
          onChange?.(!on);
        }}
      />
      <span className={`otc-remember__box${on ? " otc-remember__box--on" : ""}`} aria-hidden="true">
        {on ? "✓" : ""}
      </span>
      {tr("下次别再提醒我")}
    </label>
  );
}

/**
 * `onCheckChanged` matters only for a buy, since a sale shows no checkbox. It fires at each tick
 * or untick, before the user has confirmed or cancelled, so a caller that wants the choice to
 * count only on confirm has to hold the value until the promise answers.
 */
export function showOtcBankConfirmation(
  info: PaymentInformationBankCardInfo,
  isBuy: boolean,
  onCheckChanged?: (checked: boolean) => void,
): Promise<boolean> {
  // A buy shows the step marker with both steps lit and the checkbox; a sale shows a warning to
  // use the bound account instead. The spread on RememberBox leaves the `onChange` prop out
  // altogether when no callback was given.
  const content = isBuy ? (
    <div className="otc-confirm">
      <div className="otc-box">
        <Steps second />
        <div className="otc-box__card">
          <Heading text="银行转账" />
          <Rows rows={bankRows(info)} testId="otc-bank-rows" />
        </div>
      </div>
      <RememberBox {...(onCheckChanged ? { onChange: onCheckChanged } : {})} />
    </div>
  ) : (
    <div className="otc-confirm">
      <p className="otc-confirm__sub ts-regular12Px">
        {tr("您的银行账户信息")}
        <br />
        {tr("注意：为避免交易失败，请使用绑定的银行账户进行提现。")}
      </p>
      <div className="otc-box">
        <Heading text="银行转账" />
        <Rows rows={bankRows(info)} testId="otc-bank-rows" />
      </div>
    </div>
  );
  return confirmed(
    showOtcDialog({
      title: isBuy ? tr("OTC快捷交易") : tr("提示"),
      confirmText: tr("继续"),
      crossAxisAlignment: "stretch",
      content,
      onConfirm: (close) => close(),
    }),
  );
}

/**
 * Unlike the bank confirmation this has no buy variant, so there are no steps and no checkbox. The
 * QR code field is printed as text like the other two rows, not drawn as an image, and any of the
 * three that is missing reads "--".
 */
export function showOtcAlipayConfirmation(info: PaymentInformationAlipayInfo): Promise<boolean> {
  return confirmed(
    showOtcDialog({
      title: tr("提示"),
      confirmText: tr("继续"),
      crossAxisAlignment: "stretch",
      content: (
        <div className="otc-confirm">
          <p className="otc-confirm__sub ts-regular12Px">
            {tr("注意：为避免交易失败，请使用绑定的支付宝账户进行提现。")}
          </p>
          <div className="otc-box">
            <Heading text="支付宝转账" />
            <Rows
              testId="otc-alipay-rows"
              rows={[
                ["支付宝账户", info.alipayAccount],
                ["支付宝真实姓名", info.alipayRealName],
                ["支付宝收款二维码", info.alipayQrcode],
              ]}
            />
          </div>
        </div>
      ),
      onConfirm: (close) => close(),
    }),
  );
}

/** The rate changed: confirming adopts it; the close icon keeps the old one. */
export function showOtcRateTips(rateText: string, onConfirm: () => void): void {
  // The promise is dropped on purpose: the caller learns of acceptance through `onConfirm` alone,
  // and any other way of closing calls nothing. `rateText` is shown as given, so it must arrive
  // already translated and formatted.
  void showOtcDialog({
    title: tr("0100B006"),
    showCancel: false,
    content: (
      <p className="otc-rate-tips ts-medium16Px" data-testid="otc-rate-tips">
        {rateText}
      </p>
    ),
    // The new rate is adopted before the dialog goes, so the page under it is already up to date
    // when it shows again. If `onConfirm` throws, close is not reached.
    onConfirm: (close) => {
      onConfirm();
      close();
    },
  });
}

/**
 * The placeholder is filled after translation, so each language can put the coin where it belongs.
 * An order with cryptoCode "BTC" gets BTC in place of %s, and one without a code gets USDT.
 */
function QuantityRow({ order }: { order: FiatDepositOrderEntity }) {
  return (
    <div className="otc-qty-row">
      <span className="otc-qty-row__label ts-regular14Px">
        {tr("数量(%s)").replace("%s", order.cryptoCode ?? "USDT")}
      </span>
      <span className="ts-medium14Px">{order.amount ?? "--"}</span>
    </div>
  );
}

/** One buy pending: "点击查看" closes the dialog, then opens its detail. */
export function showDepositProgressOrder(order: FiatDepositOrderEntity, onView: () => void): void {
  // There is no cancel button and no result for the caller; going to the order happens only
  // through `onView`.
  void showOtcDialog({
    title: tr("待处理的买入订单"),
    showCancel: false,
    confirmText: tr("点击查看"),
    crossAxisAlignment: "stretch",
    content: (
      <div className="otc-pending" data-testid="otc-deposit-pending">
        <QuantityRow order={order} />
        <div className="otc-pending__notice ts-medium12Px">
          <AppIcon code={58966} size={16} color="#F5B83D" />
          <span>{tr("如果有待处理中的买入订单，不开放请求下一笔买入订单")}</span>
        </div>
      </div>
    ),
    // Closing comes first so that the page `onView` opens does not end up with this dialog still
    // over it.
    onConfirm: (close) => {
      close();
      onView();
    },
  });
}

/** Sales pending: each links to its detail; confirm starts the next sale (true). */
export function showWithdrawProgressOrder(orders: readonly FiatDepositOrderEntity[]): Promise<boolean> {
  // The list height depends only on the count: one order gets 140 pixels, two or more get 280, so
  // five orders make the dialog no taller than two. An order without an id falls back to its index
  // as the React key.
  return confirmed(
    showOtcDialog({
      title: tr("待处理的订单"),
      showCancel: false,
      confirmText: tr("发起下一笔售出订单"),
      crossAxisAlignment: "stretch",
      content: (
        <div
          className="otc-pending-list"
          style={{ height: orders.length > 1 ? 280 : 140 }}
          data-testid="otc-withdraw-pending"
        >
          {orders.map((o, i) => (
            <div
              key={o.orderId ?? i}
              className={`otc-pending-item${i > 0 ? " otc-pending-item--divided" : ""}`}
            >
              <QuantityRow order={o} />
              <div className="otc-qty-row">
                <span className="otc-qty-row__label ts-regular14Px">{tr("操作")}</span>
                <button
                  type="button"
                  className="otc-link ts-regular14Px"
                  onClick={() => {
                    // The dialog goes first, so coming back from the detail shows the OTC page.
                    resolveOverlayStack().closeTop();
                    // A missing id is sent as an empty string, so the detail page receives a
                    // string either way. The closeTop call before this acts on whichever overlay
                    // is uppermost, so it relies on this dialog being the top one when the link is
                    // tapped.
                    void Routes.pushPage("/assets/otc/withDrawDetail", {
                      params: { orderId: o.orderId ?? "" },
                    });
                  }}
                >
                  {tr("订单链接")}
                </button>
              </div>
            </div>
          ))}
        </div>
      ),
      onConfirm: (close) => close(),
    }),
  );
}

/**
 * Also the fallback of the payment dialog when the authenticator is not bound yet. It passes no
 * third argument, so the general dialog's own default decides what a tap outside does.
 */
export function showOtcGaBind(): void {
  void showOtcDialog({
    title: tr("尚未绑定谷歌验证器"),
    cancelText: tr("取消"),
    confirmText: tr("assets_go_to_binding"),
    content: null,
    // The dialog is closed before the push, so returning from the binding page does not bring the
    // user back to it.
    onConfirm: (close) => {
      close();
      void Routes.pushPage("/person/bindGa");
    },
  });
}

/** The prerequisite notices close by a tap outside too; only the authenticator's does not. */
const DISMISSIBLE = { dismissible: true } as const;

/**
 * The options are the third argument of showOtcDialog; the undefined before them only skips the
 * second.
 */
export function showOtcKyc(): void {
  void showOtcDialog(
    {
      title: tr("需要身份认证"),
      confirmText: tr("去认证"),
      content: <p className="otc-dialog-text ts-regular14Px">{tr("您需要完成身份认证才可以继续操作")}</p>,
      onConfirm: (close) => {
        close();
        void Routes.pushPage("/person/KycCertificationPage");
      },
    },
    undefined,
    DISMISSIBLE,
  );
}

/**
 * `isBank` chooses the text, the button label and the setup page together, so the three cannot
 * disagree. Callers get no result back.
 */
export function showOtcPayment(isBank: boolean): void {
  void showOtcDialog(
    {
      content: (
        <p className="otc-dialog-text ts-regular14Px" data-testid="otc-payment-dialog">
          {isBank
            ? tr("请前往配置您的银行卡收款方式，以继续进行交易。")
            : tr("请前往配置您的支付宝帐户,以继续进行交易。")}
        </p>
      ),
      confirmText: isBank ? tr("assets_go_to_binding") : tr("绑定支付宝"),
      onConfirm: (close) => {
        close();
        // The authenticator must be bound before a payment method can be set up, and this is read
        // at the tap, not when the dialog opened. For a bank user with it bound, the payment
        // method page opens in editable mode; without it, the binding dialog follows whichever
        // method was asked for. The first dialog is already closed by then, so the two do not
        // stack.
        if (UserInfoProvider.instance.getGoogleStatus())
          void Routes.pushPage(isBank ? "/person/paymentMethodPage" : "/person/alipayMethodPage", {
            params: { isEditable: true },
          });
        else showOtcGaBind();
      },
    },
    undefined,
    DISMISSIBLE,
  );
}

/** Glyphs of the reminder: each method's mark, the notice, and the set and go-on states. */
const SECURE_ICON = {
  notice: 0xe656,
  phone: 0xe64e,
  ga: 0xe679,
  email: 0xe64c,
  tick: 0xe655,
  arrow: 0xe6c1,
};

/** Fewer than two verification methods: the three with their state, the missing ones leading to setup. */
export function showSecureBinding(): void {
  const user = UserInfoProvider.instance;
  // The states are taken once, as the sheet opens, and do not follow later changes while it is up.
  // An empty phone number or e-mail counts as not set; the authenticator has a flag of its own.
  // The array order is the order on screen, and `name` is both the React key and the translation
  // key.
  const rows = [
    {
      name: "手机验证",
      icon: SECURE_ICON.phone,
      set: user.getMobileNumber() !== "",
      route: "/person/bindPhone",
    },
    { name: "谷歌验证", icon: SECURE_ICON.ga, set: user.getGoogleStatus(), route: "/person/bindGa" },
    { name: "邮箱验证", icon: SECURE_ICON.email, set: user.getEmail() !== "", route: "/person/bindEmail" },
  ];
  // The sheet has two ways out in its own content: a row uses the `close` handed in here, while
  // the corner button goes back through Routes instead.
  void showAppBottomSheet<void>((close) => (
    <div className="otc-secure" data-testid="otc-secure-binding">
      <div className="otc-secure__title ts-bold18Px">
        <span>{tr("安全提醒")}</span>
        <button
          type="button"
          aria-label={tr("关闭")}
          className="otc-secure__close"
          data-testid="otc-secure-close"
          // Three steps back, as the hardware key would take them: the sheet and the two pages under
          // it, so closing the reminder leaves the sale altogether.
          onClick={() => Routes.backPages(3)}
        >
          <AppIcon code={0xe66f} size={20} />
        </button>
      </div>
      <div className="otc-secure__notice ts-regular12Px">
        <AppIcon code={SECURE_ICON.notice} size={16} />
        <span>{tr("为了您的账户安全，请您至少开启两项验证方式")}</span>
      </div>
      {rows.map((r) => (
        <button
          key={r.name}
          type="button"
          className="otc-secure__row ts-medium14Px"
          onClick={() => {
            // A method already set stays a button but does nothing: the sheet remains open and no
            // page is pushed. Only a missing method goes on to close the sheet and open its setup
            // page, in that order.
            if (r.set) return;
            close();
            void Routes.pushPage(r.route, { params: {} });
          }}
        >
          <AppIcon code={r.icon} size={20} />
          <span className="otc-secure__name">{tr(r.name)}</span>
          <span className={r.set ? "otc-secure__state" : "otc-secure__state otc-secure__state--go"}>
            {r.set ? tr("已认证") : tr("去开启")}
          </span>
          <AppIcon code={r.set ? SECURE_ICON.tick : SECURE_ICON.arrow} size={16} />
        </button>
      ))}
    </div>
  ));
}
