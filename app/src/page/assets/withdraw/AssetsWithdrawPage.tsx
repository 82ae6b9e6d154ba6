// The withdrawal form: the coin, the network (on-chain) or the recipient tabs (internal), the
// amount with its caps and the paying accounts, the fee and what arrives, and the button.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useAutoDisposeController } from "../../../base/useController";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppInput } from "../../../components/components/input/AppInput";
import { AppInputStyle, AppInputType } from "../../../components/components/input/AppInputStyle";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { FilteringTextInputFormatter } from "../../../components/components/input/textEdit";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import {
  AssetsWithdrawController,
  type WithdrawPageArgs,
} from "../../../controllers/assets/withdraw/AssetsWithdrawController";
import {
  isNetworkPlaceholder,
  transferInputHeight,
} from "../../../controllers/assets/withdraw/withdrawRules";
import { tr, trArgs } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { ever, type Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showAssetsContractAddressDialog } from "../../../widgets/assets/deposit/AssetsContractAddressDialog";
import { AssetsRechargeNoticeWidget } from "../../../widgets/assets/deposit/AssetsRechargeNoticeWidget";
import { showAssetsWithdrawBottomTips } from "../../../widgets/assets/deposit/AssetsWithdrawBottomTipsWidget";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { CountrySelectedWidget } from "../../login/CountrySelectedWidget";
import { CoinIcon } from "../AssetsWidgets";
import { showWithdrawEmailVerifySheet } from "./WithdrawEmailVerifySheet";
import { makeWithdrawPorts } from "./withdrawBindings";
import { showAssetsWithdrawPaymentAccountSheet } from "./withdrawSheets";
import "./withdraw.css";
import { useBoundField } from "../../../components/components/input/useBoundField";

/**
 * The sections share one controller and read its observables in their own render. As each section
 * taking these props is an observer, a changed value redraws the sections that read it, not the
 * whole page.
 */
type Props = { readonly c: AssetsWithdrawController };

/**
 * The shared frame of a form row. An undefined or empty error draws no element at all; a real one
 * is inserted with the alert role, so that screen readers announce it when it appears.
 */
function Field({
  label,
  children,
  error,
  className,
}: {
  label: string;
  children: React.ReactNode;
  error?: string;
  className?: string;
}) {
  return (
    <div className={className ? `wd-field ${className}` : "wd-field"}>
      <div className="wd-field__label">{label}</div>
      {children}
      {error ? (
        <div className="wd-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The name comes straight from the controller, while the catalogue provides only the icon.
 * Exported so that the row can be drawn without the rest of the page.
 */
export const WithdrawCoinRow = observer(function WithdrawCoinRow({ c }: Props) {
  const market = MarketInfoProvider.instance;
  const coin = c.coinName.value;
  return (
    <Field label={tr("选择币种")}>
      <button
        type="button"
        className="wd-box wd-box--tap wd-box--coin"
        data-testid="wd-coin"
        onClick={(e) => {
          // Gives up the button's own focus before the coin picker opens. A blur on an element
          // that does not hold the focus does nothing.
          e.currentTarget.blur();
          void c.selectCoin();
        }}
      >
        <CoinIcon url={market.getCoinIconByCoinName(coin)} coin={coin} />
        <b data-testid="wd-coin-name">{coin}</b>
        <span className="wd-caret" aria-hidden="true" />
      </button>
    </Field>
  );
});

/** Takes the keyboard away before a sheet or page opens over the form. */
function dropFocus(): void {
  // The instanceof test covers a null active element as well as one that is not an HTML element,
  // for instance a focused SVG node.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const NetworkSelector = observer(function NetworkSelector({ c }: Props) {
  const name = c.network.mainNetName.value;
  // Affects the style alone. The text falls back to "选择网络" only for an empty name, so a
  // placeholder name that is not empty is drawn as it stands, in the placeholder style.
  const placeholder = isNetworkPlaceholder(name, tr("assets_please_choose"));
  return (
    <Field label={tr("提现至")}>
      <div className="wd-caption">{tr("选择网络")}</div>
      <button
        type="button"
        className="wd-box wd-box--tap wd-box--net"
        data-testid="wd-network"
        onClick={() => {
          // The focus is dropped before the picker is asked for, so the keyboard is already
          // leaving when the picker comes up. The address book and scan buttons keep the same
          // order.
          dropFocus();
          void c.network.selectMainNet();
        }}
      >
        <span className={placeholder ? "wd-placeholder" : "wd-net-name"}>
          {name === "" ? tr("选择网络") : name}
        </span>
        <AppIcon code={59043} size={16} color="var(--v2-text2)" />
      </button>
    </Field>
  );
});

/** A caption on the left and the "地址管理" link on the right. */
function CaptionRow({
  caption,
  testId,
  onManage,
}: {
  caption: string;
  testId: string;
  onManage: () => void;
}) {
  return (
    <div className="wd-caption-row">
      <span className="wd-caption">{caption}</span>
      <button type="button" className="wd-manage" data-testid={testId} onClick={onManage}>
        {tr("地址管理")}
      </button>
    </div>
  );
}

/**
 * The box has three sources: typing, the address book and the scanner. Typing goes through
 * onAddressChanged, while the two buttons call the address part of the controller, which fills in
 * the result itself.
 */
const AddressInput = observer(function AddressInput({ c }: Props) {
  // The observable itself is handed over, not its current value, so the hook can tie the kit's
  // field to text that is also changed outside this input.
  const field = useBoundField(c.address.addressText);
  // An address the server refused shows the format error until it is edited.
  const addressError = c.address.isAddressFormatValid.value
    ? c.address.addressErrorText.value
    : tr("assets_withdrawal_address_format_error");
  return (
    <div className={addressError === "" ? "wd-address" : "wd-address wd-address--error"}>
      <AppInput
        inputStyle={AppInputStyle.common}
        height={48}
        controller={field}
        textClassName="ts-regular14Px"
        hintText={tr("assets_please_enter_withdrawal_address")}
        keyboardType="text"
        errorText={addressError}
        onChanged={(text) => c.address.onAddressChanged(text)}
        testId="wd-address"
        suffix={
          <span className="wd-input__end">
            <button
              type="button"
              className="wd-book"
              data-testid="wd-address-book"
              aria-label={tr("地址簿")}
              onClick={() => {
                dropFocus();
                void c.address.selectAddressBook();
              }}
            >
              <AppIcon code={59179} size={20} color="var(--v2-text1)" />
            </button>
            <button
              type="button"
              className="wd-book"
              data-testid="wd-address-scan"
              aria-label={tr("首页扫码")}
              onClick={() => {
                dropFocus();
                void c.address.scanAddress();
              }}
            >
              <AppIcon code={58908} size={20} color="var(--v2-text1)" />
            </button>
          </span>
        }
      />
    </div>
  );
});

/**
 * Shows only the tail of the contract, and a tap opens the dialog with the whole of it.
 * "0xabcdef1234" gives "1234", wrapped as "#%1234%#" to mark the part to highlight; a contract of
 * four characters or fewer is shown in full.
 */
const ContractRow = observer(function ContractRow({ c }: Props) {
  // Trimming first lets a value of blanks count as missing, just like "" and "--", and the row
  // then disappears. The trimmed text is also what the dialog receives.
  const contract = c.quote.contractAddress.value.trim();
  if (contract === "" || contract === "--") return null;
  return (
    <button
      type="button"
      className="wd-contract"
      data-testid="wd-contract"
      onClick={() =>
        void showAssetsContractAddressDialog(
          contract,
          tr("请确保您提现的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失"),
        )
      }
    >
      <span>{tr("合约地址")}:</span>
      <span>
        <AppSimpleRichText
          text={trArgs("尾号为 %s", [`#%${contract.length > 4 ? contract.slice(-4) : contract}%#`])}
          highlightClassName="wd-highlight"
        />
        <AppIcon code={58981} size={16} color="var(--v2-text2)" />
      </span>
    </button>
  );
});

/**
 * Not bound to on-chain withdrawals here: SendToSection draws it below either branch, and the
 * controller's showTag alone decides whether it appears.
 */
const TagRow = observer(function TagRow({ c }: Props) {
  const field = useBoundField(c.address.tagText);
  return (
    <div className="wd-field">
      <div className="wd-tag-caption">{tr("assets_charge_text_tagAddress")}</div>
      <AppInput
        inputStyle={AppInputStyle.border}
        height={44}
        controller={field}
        textClassName="ts-regular16Px"
        hintText={tr("assets_please_enter_a_tag")}
        errorText={c.address.tagErrorText.value}
        onChanged={(text) => c.address.onTagChanged(text)}
        testId="wd-tag"
      />
    </div>
  );
});

/** Where the money goes: network, address, contract and tag on chain; the recipient tabs inside. */
const SendToSection = observer(function SendToSection({ c }: Props) {
  // The kind picks the whole branch. On chain, the network selector also waits for a non-empty
  // network list, while the address block is drawn without it.
  const chain = c.type === "withdraw";
  return (
    <div className="wd-send-to">
      {chain ? (
        <>
          {c.network.mainNetList.value.length > 0 ? <NetworkSelector c={c} /> : null}
          <div className="wd-address-block">
            <CaptionRow
              caption={tr("提现地址")}
              testId="wd-chain-book"
              onManage={() => void c.address.selectChainAddressFromManage()}
            />
            <AddressInput c={c} />
            <ContractRow c={c} />
          </div>
        </>
      ) : (
        <InnerSection c={c} />
      )}
      {c.address.showTag.value ? <TagRow c={c} /> : null}
    </div>
  );
});

/**
 * The position of a title is the value of transferTabIndex: 0 is the UID, 1 the email and the last
 * the phone. The errors array and the choice of input in InnerSection follow the same order, so
 * all three must change together. The entries are keys, translated when the tabs are drawn.
 */
const TABS = ["Orvane UID", "邮箱", "手机号"] as const;

/**
 * SendToSection above refers to this constant before it is declared. That works because the
 * reference is followed when React renders, after the whole module has been evaluated.
 */
const InnerSection = observer(function InnerSection({ c }: Props) {
  const nav = useNavigator();
  const tab = c.inner.transferTabIndex.value;
  // All three fields are bound in each render although one input is shown at a time. Hooks may not
  // depend on the tab, and the field objects live on when their input is taken away.
  const uid = useBoundField(c.inner.uidText);
  const email = useBoundField(c.inner.emailText);
  const phone = useBoundField(c.inner.phoneText);
  // The initialiser runs once per mount. A node created in the render body would be a new one each
  // time, and the listener below would be attached to a node the input no longer uses.
  const [phoneFocus] = useState(() => new FocusNode());
  // Leaving the phone field checks the number; leaving it empty drops its error.
  useEffect(
    () =>
      phoneFocus.addListener((focused) => {
        // The listener hears both directions; gaining the focus must neither check the number nor
        // clear its error.
        if (focused) return;
        if (c.inner.phoneText.value.trim() !== "") void c.inner.judgeAccount();
        else c.inner.phoneErrorText.value = "";
      }),
    [c, phoneFocus],
  );
  // Disposal is kept apart from the listener effect, which also cleans up when the controller
  // changes. Disposing there would end a node that the phone input still uses.
  useEffect(() => () => phoneFocus.dispose(), [phoneFocus]);
  // Indexed by tab: the current entry also sets the height of the input area, so an error text on
  // a hidden tab does not change the layout of the one being shown.
  const errors = [c.inner.uidErrorText.value, c.inner.emailErrorText.value, c.inner.phoneErrorText.value];
  const common = {
    inputStyle: AppInputStyle.border,
    height: 44,
    textClassName: "ts-regular16Px",
  } as const;
  return (
    <div className="wd-recipient">
      <AppTab
        tabs={TABS.map((t) => tr(t))}
        selectedIndex={tab}
        appTabType="medium"
        showIndicator
        onTabChanged={(index) => {
          // The blur comes before the switch, so a focused phone field loses the focus while it is
          // still mounted and its listener can still act on the number.
          dropFocus();
          c.inner.switchTransferTab(index);
        }}
      />
      <CaptionRow
        caption={tr("收款账号")}
        testId="wd-inner-book"
        onManage={() => void c.inner.selectInnerAddress()}
      />
      <div className="wd-recipient__area" style={{ height: transferInputHeight(errors[tab] ?? "") }}>
        {tab === 0 ? (
          <AppInput
            {...common}
            controller={uid}
            keyboardType="number"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            hintText={tr("请输入接收方UID")}
            errorText={errors[0]}
            onChanged={(text) => c.inner.onUidChanged(text)}
            testId="wd-uid"
          />
        ) : tab === 1 ? (
          <AppInput
            {...common}
            controller={email}
            keyboardType="email"
            hintText={tr("请输入接收方邮箱地址")}
            errorText={errors[1]}
            onChanged={(text) => c.inner.onEmailChanged(text)}
            testId="wd-email"
          />
        ) : (
          <AppInput
            {...common}
            controller={phone}
            focusNode={phoneFocus}
            keyboardType="phone"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            hintText={tr("请输入接收方手机号")}
            errorText={errors[2]}
            onChanged={(text) => c.inner.onPhoneChanged(text)}
            // A cleared number forgets its saved address (the change above) and its picked country.
            onClear={() => {
              // The picker receives the negation of this flag as isAutoMatch, so clearing the
              // number puts the country back to automatic matching.
              c.inner.isCountryChosen.value = false;
            }}
            testId="wd-phone"
            prefix={
              c.inner.showCountryPicker.value ? (
                <CountrySelectedWidget
                  testId="wd-country"
                  dialingCode={c.inner.dialingCode.value}
                  countryCode={c.inner.countryCode.value}
                  isAutoMatch={!c.inner.isCountryChosen.value}
                  onTap={async () => {
                    // Waits for the country page to close and passes on whatever it returned, even
                    // when nothing was picked; chooseCountryOfList has to cope with that result.
                    c.inner.chooseCountryOfList(await nav.toNamed("/country_list_page", {}));
                  }}
                />
              ) : undefined
            }
          />
        )}
      </div>
    </div>
  );
});

/** The kit's number field for the amount; "全部" writes into it through the controller too. */
const AmountInput = observer(function AmountInput({ c }: Props) {
  // Seeded once with the current amount and kept for the life of the input. Later values do not
  // come through this line but through the effect below and through typing.
  const [field] = useState(() => new TextFieldController(c.amount.amountText.value));
  // The controller also writes the amount ("全部", a reset after sending): the field follows it.
  useEffect(
    () =>
      ever(
        () => c.amount.amountText.value,
        (text) => {
          // The field may hold thousands separators that the controller's text lacks. With
          // "1,234.5" in the field and "1234.5" in the controller the two count as equal and the
          // field is left alone, so typing is not overwritten; a new value of "2000" differs and
          // is written. Comparing without removing the commas would rewrite the field while the
          // user types.
          if (field.text.replaceAll(",", "") !== text) field.text = text;
        },
      ),
    [c, field],
  );
  // Filling in the maximum is held back while the limits are loading and also after they failed to
  // load. This disables the "全部" button only; an amount can still be typed.
  const blocked = c.quote.isLimitLoading.value || c.quote.isLimitLoadFailed.value;
  return (
    <AppInput
      inputStyle={AppInputStyle.common}
      inputType={AppInputType.number}
      decimalDigits={c.network.precision}
      height={44}
      controller={field}
      hintText={c.quote.getWithdrawMinHintContent()}
      errorText={c.amount.amountErrorText.value}
      onChanged={(text) => c.amount.inputAmountChange(text)}
      testId="wd-amount"
      suffix={
        <span className="wd-input__end">
          <span className="wd-input__unit">{c.coinName.value}</span>
          <button
            type="button"
            className="wd-all"
            data-testid="wd-all"
            disabled={blocked}
            // The field keeps the focus while the amount is filled in.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => c.amount.fillMaxInputAmount()}
          >
            {tr("全部")}
          </button>
        </span>
      }
    />
  );
});

/** The rolling 24-hour limit: no limit, or what is left of it over the whole, in the coin. */
const LimitRow = observer(function LimitRow({ c }: Props) {
  const coin = c.coinName.value;
  // Runs from the label button alone. The focus is dropped first so that the keyboard is out of
  // the way of the explanation, and the optional call skips an active element that has no blur
  // method.
  const open = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void showAssetsWithdrawBottomTips(
      tr("24小时可提现额度"),
      tr(
        "提币限额按滚动24小时计算。即从当前时刻往前推 24 小时，累计您在此期间内的所有提币金额。超出您当前 KYC 等级对应额度的部分将被拦截。",
      ),
    );
  };
  return (
    <div className="wd-limit">
      {/* Only the label and its icon are tappable: the figures beside them are read, not pressed. */}
      <button type="button" className="wd-limit__label" data-testid="wd-daily" onClick={open}>
        <span className="wd-limit__text">{tr("24小时可提现额度")}</span>
        <AppIcon code={58969} size={14} />
      </button>
      {c.quote.isKyc24hUnlimited ? (
        <span className="wd-limit__none" data-testid="wd-daily-limit">
          {tr("kyc_page_benefits_state_nolimit")}
        </span>
      ) : (
        <span className="wd-limit__figures" data-testid="wd-daily-limit">
          <span>{c.quote.getKycRemainingWithdrawLimit()}</span>
          <span className="wd-limit__slash">/</span>
          <span>{c.quote.getKycTotalWithdrawLimit()}</span>
          <span>{coin}</span>
        </span>
      )}
    </div>
  );
});

/**
 * The available figure has two sources. When there are paying accounts to choose from, it is the
 * amount of the selected ones; with an empty list it is the plain available amount. A tap on the
 * label opens the sheet where the accounts are chosen, which can change the figure.
 */
const AmountSection = observer(function AmountSection({ c }: Props) {
  const coin = c.coinName.value;
  // One flag colours the label and the figure together. The label needs its colour passed in as a
  // style besides the class, because ExDashedUnderlineText is given its own text style.
  const red = !c.amount.isAmountAvailable.value;
  return (
    <Field label={c.type === "innerTransfer" ? tr("转账数量") : tr("提现数量")} className="wd-field--amount">
      <AmountInput c={c} />
      <div className="wd-line">
        <span data-testid="wd-available" className={red ? "wd-red" : undefined}>
          <ExDashedUnderlineText
            text={tr("可用")}
            titleTextStyle={{ fontSize: 12, color: red ? "var(--v2-semR)" : "var(--v2-text3)" }}
            onTap={() => void showAssetsWithdrawPaymentAccountSheet(c)}
          />
        </span>
        <span className={red ? "wd-available wd-red" : "wd-available"} data-testid="wd-available-amount">
          {c.payment.paymentAccountOptions.value.length > 0
            ? c.payment.getSelectedPaymentAccountAvailableAmount()
            : c.payment.availableAmount.value}{" "}
          {coin}
        </span>
      </div>
      <LimitRow c={c} />
    </Field>
  );
});

/**
 * Keys for tr, shown for on-chain withdrawals only. They also serve as React keys in the list, so
 * no two may be the same.
 */
const CHAIN_TIPS = [
  "提现时请务必确认提交的提现地址正确，并与提现网络相匹配，否则将会导致失败，且资产不可找回",
  "提现时需确认接收方是否要求填写标签(Memo)",
  "您的提现操作有可能触发客服审核，届时请您注意接听电话，进行操作确认",
] as const;

/**
 * The end of the form, where the submit button starts with addrValidate instead of sending
 * directly. The button needs isButtonEnabled to be true and isSubmitting to be false, so it stays
 * disabled while a submission is running.
 */
const Summary = observer(function Summary({ c }: Props) {
  const coin = c.coinName.value;
  // A null or undefined fee is shown as "0", for example "0 USDT". An empty string would pass
  // through unchanged, since ?? replaces only null and undefined.
  const fee = c.quote.getWithdrawFeeAmount();
  // An empty string means there is no result yet and is shown as "--", so the line reads "-- USDT"
  // rather than claiming that zero arrives. Anything else goes through the controller's
  // formatting.
  const receive = c.amount.actualReceiveAmount.value;
  return (
    <div className="wd-bottom">
      {c.type === "withdraw" ? (
        <div className="wd-tips" data-testid="wd-tips">
          <b>{tr("提示")}</b>
          <ul>
            {CHAIN_TIPS.map((t) => (
              <li key={t}>{tr(t)}</li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="wd-summary">
        <div className="wd-summary__line">
          <span>{tr("assets_handling_fee")}</span>
          <span data-testid="wd-fee">
            {fee ?? "0"} {coin}
          </span>
        </div>
        <div className="wd-summary__line">
          <span>{tr("到账数量")}</span>
          <b data-testid="wd-receive">
            {receive === "" ? "--" : c.amount.formatAmount(receive)} {coin}
          </b>
        </div>
      </div>
      <AppButton
        testId="wd-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={c.isButtonEnabled.value && !c.submission.isSubmitting.value ? "initial" : "disable"}
        child={tr("asset_withdrawal")}
        onPressed={() => void c.submission.addrValidate()}
      />
    </div>
  );
});

/** The form's sections in their final shapes while the coin's figures load. */
function FormSkeleton({ inner }: { inner: boolean }) {
  // The key is a parameter because the network and address blocks are returned as an array, where
  // React needs keys to tell them apart. An internal transfer has one block of 88 in the place of
  // those two blocks of 48.
  const field = (key: string, height: number) => (
    <div key={key} className="wd-field wd-field--skeleton">
      <SkeletonWidget height={14} width={96} />
      <SkeletonWidget height={height} borderRadius={8} />
    </div>
  );
  return (
    <div data-testid="wd-skeleton">
      {field("coin", 44)}
      {inner ? field("recipient", 88) : [field("network", 48), field("address", 48)]}
      {field("amount", 48)}
      <div className="wd-field wd-field--skeleton">
        <SkeletonWidget height={14} />
        <SkeletonWidget height={14} />
      </div>
    </div>
  );
}

/** The coin in the title, both kinds alike, and the way to the withdrawal records. */
const WithdrawAppBar = observer(function WithdrawAppBar({ c }: Props) {
  return (
    <AppNavBar
      title={`${tr("asset_withdrawal")} ${c.coinName.value}`}
      actions={[
        <button
          key="records"
          type="button"
          className="wd-records"
          data-testid="wd-records-button"
          aria-label={tr("提现记录")}
          onClick={(e) => {
            // The button gives up the focus before the records page is pushed, so it does not keep
            // the focus while the form lies underneath.
            e.currentTarget.blur();
            void Routes.pushPage("/assets/AssetsWithDrawRecordListPage");
          }}
        >
          <AppIcon code={59079} size={24} />
        </button>,
      ]}
    />
  );
});

/**
 * Ties the form to its controller and picks the screen from the load state. An error replaces
 * everything below the title bar with a retry view, loading draws the skeleton, and the remaining
 * state draws the three sections. Summary, with the submit button, is drawn only on "success", so
 * nothing can be sent before the figures are there.
 */
export const AssetsWithdrawPage = observer(function AssetsWithdrawPage() {
  const route = useRoute();
  // A route opened without arguments gives an empty object, so the controller is never handed
  // null. The cast checks nothing at run time; what the caller passed goes on as it is.
  const args = (route.arguments ?? {}) as WithdrawPageArgs;
  const nav = useNavigator();
  // The ports are built from this page's navigator, and verify comes after the spread so that the
  // email sheet wins over an entry of the same name. The factory and the route id go to the hook
  // together, which ties the controller to this route rather than to a single render.
  const c = useAutoDisposeController(
    AssetsWithdrawController,
    () =>
      new AssetsWithdrawController(args, { ...makeWithdrawPorts(nav), verify: showWithdrawEmailVerifySheet }),
    route.id,
  );
  const state = c.loadState.value;
  // The kind comes from the controller and not from the route arguments, so the notice, the
  // skeleton and the sections follow the same value.
  const inner = c.type === "innerTransfer";
  return (
    <div
      className="wd-page"
      data-testid="withdraw-page"
      data-state={state}
      data-limit-loading={c.quote.isLimitLoading.value}
    >
      <WithdrawAppBar c={c} />
      {state === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        <>
          <div className="wd-body" aria-busy={state === "loading"}>
            {inner ? (
              <AssetsRechargeNoticeWidget
                notice={tr("实时到账内部账户，无需手续费，不支持退款。")}
                testId="wd-inner-notice"
              />
            ) : null}
            {state === "loading" ? (
              <FormSkeleton inner={inner} />
            ) : (
              <>
                <WithdrawCoinRow c={c} />
                <SendToSection c={c} />
                <AmountSection c={c} />
              </>
            )}
          </div>
          {state === "success" ? <Summary c={c} /> : null}
        </>
      )}
    </div>
  );
});
