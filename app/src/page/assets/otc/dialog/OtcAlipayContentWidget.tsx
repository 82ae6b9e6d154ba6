// The body of the question asked before an Alipay account is bound: the account, the holder's name
// and the QR code as entered, since a bound account cannot be changed afterwards.
import { tr } from "../../../../I10n/tr";
import { showOtcDialog } from "../../../../widgets/general_dialog/OtcDialog";
import "../otc.css";

export interface OtcAlipayContentProps {
  account: string;
  realName: string;
  qrcode: string;
}

export function OtcAlipayContentWidget({ account, realName, qrcode }: OtcAlipayContentProps) {
  // Shown as entered, empty texts included: the user checks exactly what will be bound.
  const pairs: [string, string][] = [
    ["支付宝账户", account],
    ["支付宝真实姓名", realName],
    ["支付宝收款二维码", qrcode],
  ];
  return (
    <div className="otc-alipay-bind" data-testid="otc-alipay-bind">
      <h3 className="otc-alipay-bind__title ts-bold20Px">{tr("确定要绑定此支付宝账户吗？")}</h3>
      <p className="otc-alipay-bind__note ts-regular12Px">{tr("账户绑定后不可修改,如需修改请联系客服！")}</p>
      <dl className="otc-alipay-bind__box">
        {pairs.map(([label, value]) => (
          <div key={label} className="otc-alipay-bind__pair">
            <dt className="otc-alipay-bind__label ts-regular12Px">{tr(label)}</dt>
            <dd className="otc-alipay-bind__value ts-medium14Px">{value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** Asks before binding: true when the user confirms, false on cancel or a tap outside. */
export async function confirmAlipayBinding(props: OtcAlipayContentProps): Promise<boolean> {
  const answer = await showOtcDialog({
    cancelText: tr("取消"),
    confirmText: tr("确认"),
    crossAxisAlignment: "stretch",
    content: <OtcAlipayContentWidget {...props} />,
    onConfirm: (close) => close(),
  });
  return answer === "confirm";
}
