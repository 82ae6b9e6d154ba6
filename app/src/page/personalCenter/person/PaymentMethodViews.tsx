// The payment methods: the list with each method's bound state, the bank-card form and the Alipay
// form (read-only once bound).
import { observer } from "mobx-react-lite";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { BtnType } from "../../../components/components/general/appButtonStyle";
import { AppInput } from "../../../components/components/input/AppInput";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import {
  anyCharacters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../../components/components/input/textEdit";
import { AppSheetItemBean } from "../../../components/components/show/action_sheet/AppSheetItemBean";
import { showAppActionSheet } from "../../../components/components/show/action_sheet/showAppActionSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  AlipayMethodController,
  type BindOutcome,
  PaymentMethodController,
  PaymentMethodListController,
} from "../../../controllers/personalCenter/person/PaymentMethodControllers";
import {
  accountDigits,
  editableOf,
  imageDataText,
  paymentGate,
  sixDigits,
} from "../../../controllers/personalCenter/person/paymentRules";
import { tr } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { useNavigator, useRoute } from "../../../platform/nav";
import type { Rx } from "../../../platform/state";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { showOtcDialog } from "../../../widgets/general_dialog/OtcDialog";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { OtcAlipayContentWidget } from "../../assets/otc/dialog/OtcAlipayContentWidget";
import { showOtcGaBind, showOtcKyc } from "../../assets/otc/dialog/otcDialogs";
import { SecurityCenterListTile } from "../security_center/widget/SecurityCenterListTile";
import "./person.css";

/** A field's change: the text, filtered, into its box. */
const setter =
  (box: Rx<string>, filter: (text: string) => string = (text) => text) =>
  (text: string) => {
    box.value = filter(text);
  };

/** The label/value pairs of a binding confirmation: the label small and grey, the value below it. */
function ConfirmPairs({ pairs, testId }: { pairs: [string, string][]; testId: string }) {
  return (
    <dl className="pm-confirm__pairs" data-testid={testId}>
      {pairs.map(([label, value]) => (
        <div key={label} className="pm-confirm__pair">
          <dt className="pm-confirm__label">{tr(label)}</dt>
          <dd className="pm-confirm__value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** What the user checks before binding: a bound method cannot be changed in the app. */
function BindingConfirmation({
  question,
  warning,
  heading,
  pairs,
  testId,
}: {
  question: string;
  warning: string;
  heading?: string;
  pairs: [string, string][];
  testId: string;
}) {
  return (
    <div className="pm-confirm">
      <h3 className="pm-confirm__question">{tr(question)}</h3>
      <p className="pm-confirm__warning">{tr(warning)}</p>
      <div className="pm-confirm__box">
        {heading ? (
          <>
            <div className="pm-confirm__heading">
              <span className="pm-confirm__dot" />
              {tr(heading)}
            </div>
            <div className="pm-confirm__divider" />
          </>
        ) : null}
        <ConfirmPairs pairs={pairs} testId={testId} />
      </div>
    </div>
  );
}

const bound = (on: boolean) => tr(on ? "security_center_bound" : "security_center_unbound");

/** The identity prompt: what is missing, and the way to the verification page. */
function askIdentity(): void {
  showOtcKyc();
}

/** A binding's end: leave the page on success; a failure keeps the form as it was. */
async function afterBinding(outcome: BindOutcome, leave: () => void): Promise<void> {
  if (outcome !== "done") return;
  leave();
  AppToast.showSuccess(tr("绑定成功"));
}

/** Identity verification first, then the authenticator; true when both are in place. */
function passesGate(): boolean {
  const user = UserInfoProvider.instance;
  const gate = paymentGate(user.getAuthStatus(), user.getGoogleStatus());
  if (gate === "identity") {
    askIdentity();
    return false;
  }
  if (gate === "authenticator") {
    showOtcGaBind();
    return false;
  }
  return true;
}

const ListRows = observer(function ListRows({ c }: { c: PaymentMethodListController }) {
  const open = async (bank: boolean) => {
    if (!passesGate()) return;
    const isBound = bank ? c.bankCardBound.value : c.alipayBound.value;
    void Routes.pushPage(bank ? "/person/paymentMethodPage" : "/person/alipayMethodPage", {
      params: { isEditable: !isBound },
    });
  };
  return (
    <div className="sc-page">
      <SecurityCenterListTile
        title={tr("银行卡")}
        stateText={bound(c.bankCardBound.value)}
        onTap={() => void open(true)}
        testId="pm-bank"
      />
      <SecurityCenterListTile
        title={tr("支付宝")}
        stateText={bound(c.alipayBound.value)}
        onTap={() => void open(false)}
        testId="pm-alipay"
      />
    </div>
  );
});

export function PaymentMethodListPage() {
  const c = useController(PaymentMethodListController);
  return (
    <BaseStatelessWidget titleString={tr("收款方式")} testId="payment-list-page">
      <ExVisibilityDetector onAppear={() => c.onAppear()}>
        <ListRows c={c} />
      </ExVisibilityDetector>
    </BaseStatelessWidget>
  );
}

/**
 * One labelled input of the kit: its clear button while editing, the plain filled look with greyed
 * text and no clear button when read-only. The formatters keep what may be typed; without them
 * any character goes in (names and branches are written in Chinese).
 */
function Field({
  label,
  value,
  hint,
  onChange,
  readOnly,
  testId,
  numeric = false,
  formatters = anyCharacters,
}: {
  label?: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  readOnly: boolean;
  testId: string;
  numeric?: boolean;
  formatters?: readonly TextInputFormatter[];
}) {
  const [controller] = useState(() => new TextFieldController(value));
  const id = useId();
  return (
    <label className={`pm-field${readOnly ? " pm-field--readonly" : ""}`} data-testid={testId} htmlFor={id}>
      {label ? <span className="pm-field__label">{label}</span> : null}
      <AppInput
        inputStyle="common"
        id={id}
        controller={controller}
        hintText={hint}
        label={label ?? hint}
        readOnly={readOnly}
        keyboardType={numeric ? "number" : undefined}
        inputFormatters={formatters}
        height={44}
        onChanged={onChange}
      />
    </label>
  );
}

/** What the account number and the authenticator code let through as they are typed. */
const ACCOUNT_FORMATTERS = [FilteringTextInputFormatter.allow(/[\d\s]/)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(6)];

/** The reminder under a form: what buyers are shown (each form words it its own way). */
const Notice = ({ text }: { text: string }) => <div className="pm-notice">{tr(text)}</div>;

const BankForm = observer(function BankForm({ c }: { c: PaymentMethodController }) {
  const nav = useNavigator();
  const route = useRoute();
  if (c.isLoading.value) return null;
  const readOnly = !c.editable;
  const pickBank = () =>
    c.selectBank(async (banks, selected) => {
      const items = banks.map((b, i) => new AppSheetItemBean({ title: b.bankName ?? "", value: i }));
      const picked = await showAppActionSheet("none", items, selected >= 0 ? selected : undefined, {
        title: tr("银行名称"),
      });
      return picked ? (picked.value as number) : null;
    });
  const confirm = async () => {
    if (!c.submitEnabled) return;
    // No title: the question heads the content, above what will be bound.
    const answer = await showOtcDialog(
      {
        content: (
          <BindingConfirmation
            question="确定要绑定此银行账户吗？"
            warning="银行账户绑定后不可修改,如需修改请联系客服！"
            heading="银行转账"
            testId="bank-confirm"
            pairs={[
              ["名称", c.accountName.value.trim()],
              ["银行名称", (c.selectedBank.value?.bankName ?? "").trim()],
              ["银行账号", c.accountNumber.value.trim()],
              ["支行名称", c.branch.value.trim()],
            ]}
          />
        ),
        cancelText: tr("取消"),
        confirmText: tr("确认"),
        crossAxisAlignment: "stretch",
        onConfirm: (close) => close(),
      },
      undefined,
      { dismissible: true },
    );
    if (answer !== "confirm") return;
    // Leave this page even while the loading indicator is still closing over it.
    await afterBinding(await c.submitPaymentMethod(), () => nav.until((entry) => entry.id !== route.id));
  };
  return (
    <div className="pm-form" data-testid={readOnly ? "bank-readonly" : "bank-form"}>
      <Field
        label={tr("名称")}
        value={c.accountName.value}
        hint={tr("请输入账号名称")}
        readOnly={readOnly}
        testId="bank-name"
        formatters={anyCharacters}
        onChange={setter(c.accountName)}
      />
      <span className="pm-field__label">{tr("银行名称")}</span>
      <button
        type="button"
        className="pm-select"
        data-testid="bank-select"
        data-readonly={String(readOnly)}
        disabled={readOnly}
        onClick={() => void pickBank()}
      >
        <span className={c.selectedBank.value ? "" : "pm-select__hint"}>
          {c.selectedBank.value?.bankName || tr("请选择银行名称")}
        </span>
        {readOnly ? null : <AppIcon code={58986} size={16} />}
      </button>
      <Field
        label={tr("银行账号")}
        value={c.accountNumber.value}
        hint={tr("请输入银行账号")}
        readOnly={readOnly}
        testId="bank-number"
        formatters={ACCOUNT_FORMATTERS}
        onChange={setter(c.accountNumber, accountDigits)}
      />
      <Field
        label={tr("支行名称")}
        value={c.branch.value}
        hint={tr("请输入支行名称")}
        readOnly={readOnly}
        testId="bank-branch"
        formatters={anyCharacters}
        onChange={setter(c.branch)}
      />
      {readOnly ? null : (
        <Field
          label={tr("谷歌验证码")}
          value={c.code.value}
          hint={tr("security_verification_9")}
          readOnly={false}
          numeric
          testId="bank-code"
          formatters={CODE_FORMATTERS}
          onChange={setter(c.code, sixDigits)}
        />
      )}
      <Notice text="交易时会向买家显示添加的付款方式，以接受法定转账。请确认信息真实、正确。" />
      {readOnly ? null : (
        <div className="pm-bottom">
          <AppButton
            child={tr("确认")}
            btnType={BtnType.primary}
            width={Number.POSITIVE_INFINITY}
            height={44}
            btnState={c.submitEnabled && !c.submitting.value ? "initial" : "disable"}
            testId="bank-submit"
            onPressed={() => void confirm()}
          />
        </div>
      )}
    </div>
  );
});

export function PaymentMethodPage() {
  const c = useController(PaymentMethodController, usePageControllerTag());
  return (
    // No title of its own: the page keeps the base page's default bar.
    <BaseStatelessWidget testId="bank-page">
      <BankForm c={c} />
    </BaseStatelessWidget>
  );
}

/** The picked file as the data text the server stores; null when it cannot be read. */
function readPicture(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(imageDataText(file.name, url.slice(url.lastIndexOf(",") + 1)));
    };
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}

/**
 * The empty upload frame: 1-wide dashes of 3.5 with gaps of 3.5 in the hint colour, each edge
 * starting 3.5 from its corner, so the corners stay open.
 */
function DashedFrame() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ w: 0, h: 100 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const { w, h } = size;
  const edges: [number, number, number, number][] = [
    [3.5, 0.5, w - 3.5, 0.5],
    [3.5, h - 0.5, w - 3.5, h - 0.5],
    [0.5, 3.5, 0.5, h - 3.5],
    [w - 0.5, 3.5, w - 0.5, h - 3.5],
  ];
  return (
    <svg ref={ref} className="pm-upload__frame" aria-hidden="true" data-testid="alipay-frame">
      {w > 7
        ? edges.map(([x1, y1, x2, y2]) => (
            <line
              key={`${x1},${y1}`}
              x1={x1}
              y1={y1}
              x2={x2}
              y2={y2}
              stroke="var(--v2-text4)"
              strokeWidth={1}
              strokeDasharray="3.5 3.5"
            />
          ))
        : null}
    </svg>
  );
}

const AlipayForm = observer(function AlipayForm({ c }: { c: AlipayMethodController }) {
  const nav = useNavigator();
  const route = useRoute();
  const camera = useRef<HTMLInputElement>(null);
  const album = useRef<HTMLInputElement>(null);
  if (c.isLoading.value) return null;
  const readOnly = !c.editable;
  const pick = async (file: File | undefined) => {
    if (!file) return;
    const data = await readPicture(file);
    if (!data) return;
    c.qrCodeData.value = data;
  };
  /** The picture's source first (camera or album), asked once the keyboard has gone. */
  const choosePicture = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    window.setTimeout(async () => {
      const items = [tr("kyc_taking_pictures"), tr("kyc_upload_from_album")].map(
        (title, i) => new AppSheetItemBean({ title, value: i }),
      );
      const picked = await showAppActionSheet("none", items, undefined);
      if (!picked) return;
      (picked.value === 0 ? camera : album).current?.click();
    }, 100);
  };
  const confirm = async () => {
    if (!c.submitEnabled) return;
    const answer = await showOtcDialog(
      {
        content: (
          <div data-testid="alipay-confirm">
            <OtcAlipayContentWidget
              account={c.account.value.trim()}
              realName={c.realName.value.trim()}
              qrcode={c.qrCodeData.value}
            />
          </div>
        ),
        cancelText: tr("取消"),
        confirmText: tr("确认"),
        crossAxisAlignment: "stretch",
        onConfirm: (close) => close(),
      },
      undefined,
      { dismissible: true },
    );
    if (answer !== "confirm") return;
    // Leave this page even while the loading indicator is still closing over it.
    await afterBinding(await c.submitPaymentMethod(), () => nav.until((entry) => entry.id !== route.id));
  };
  return (
    <div className="pm-form" data-testid={readOnly ? "alipay-readonly" : "alipay-form"}>
      <Field
        label={tr("支付宝账户")}
        value={c.account.value}
        hint={tr("请输入支付宝账户")}
        readOnly={readOnly}
        testId="alipay-account"
        formatters={anyCharacters}
        onChange={setter(c.account)}
      />
      <Field
        label={tr("支付宝真实姓名")}
        value={c.realName.value}
        hint={tr("请输入支付宝真实姓名")}
        readOnly={readOnly}
        testId="alipay-name"
        formatters={anyCharacters}
        onChange={setter(c.realName)}
      />
      <span className="pm-field__label">{tr("支付宝收款二维码")}</span>
      {readOnly ? (
        <div className="pm-qr-text" data-testid="alipay-qr-text">
          {c.qrCodeData.value}
        </div>
      ) : (
        <>
          <button type="button" className="pm-upload" data-testid="alipay-upload" onClick={choosePicture}>
            {c.qrCodeData.value ? (
              <img src={c.qrCodeData.value} alt="" data-testid="alipay-preview" />
            ) : (
              <>
                <DashedFrame />
                {ExSvg.icOutline("var(--v2-text3)")}
                <span>{tr("上传文件")}</span>
              </>
            )}
          </button>
          <input
            ref={camera}
            type="file"
            accept="image/*"
            capture="environment"
            hidden
            data-testid="alipay-camera"
            onChange={(event) => void pick(event.target.files?.[0])}
          />
          <input
            ref={album}
            type="file"
            accept="image/*"
            hidden
            data-testid="alipay-file"
            onChange={(event) => void pick(event.target.files?.[0])}
          />
          <span className="pm-hint">{tr("*图片格式为png、jpg、jpeg，且大小不超过15MB")}</span>
          <Field
            value={c.code.value}
            hint={tr("security_verification_9")}
            readOnly={false}
            numeric
            testId="alipay-code"
            formatters={CODE_FORMATTERS}
            onChange={setter(c.code, sixDigits)}
          />
        </>
      )}
      <Notice text="交易时会向买家显示添加的付款方式，以接受法定转账。请确认信息真实，正确。" />
      {readOnly ? null : (
        <div className="pm-bottom">
          <AppButton
            child={tr("确认")}
            btnType={BtnType.primary}
            width={Number.POSITIVE_INFINITY}
            height={44}
            btnState={c.submitEnabled && !c.submitting.value ? "initial" : "disable"}
            testId="alipay-submit"
            onPressed={() => void confirm()}
          />
        </div>
      )}
    </div>
  );
});

export function AlipayMethodPage() {
  const route = useRoute();
  const editable = editableOf(route.arguments);
  const c = useController(AlipayMethodController, usePageControllerTag());
  return (
    <BaseStatelessWidget titleString={editable ? tr("支付宝绑定") : tr("收款方式")} testId="alipay-page">
      <AlipayForm c={c} />
    </BaseStatelessWidget>
  );
}
