// The page of route "/invite_rule_page": the invite campaign's fixed rules, drawn dark.
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { tr } from "../../I10n/tr";
import { InviteDarkThemeScope } from "../../widgets/invite/InviteDarkThemeScope";
import "./inviteRecords.css";

/**
 * The kind field tells the variants apart and decides which other fields exist: only "main" has a
 * marker, and "gap" carries a size instead of text. A new kind needs its own case in RuleLine.
 */
type Line =
  | { kind: "title"; text: string }
  | { kind: "main"; marker: string; text: string }
  | { kind: "sub"; text: string }
  | { kind: "gap"; size: number };

/**
 * Array order is the order on screen, and spacing is made of explicit gap entries, so moving a
 * section means moving its gaps too. Each text doubles as the key given to tr, so editing a text
 * here also changes which translation is looked up.
 */
const RULES: readonly Line[] = [
  { kind: "title", text: "有效用户标准" },
  { kind: "gap", size: 8 },
  { kind: "main", marker: "①", text: "充值" },
  { kind: "sub", text: "单笔净入金 ≥ 100 USDT，且次日总资产保留在 70 USDT 以上。" },
  { kind: "gap", size: 8 },
  { kind: "main", marker: "②", text: "交易" },
  {
    kind: "sub",
    text: "用户注册后 7 天内合约首笔交易金额 ≥ 100 USDT，仓位价值需剔除稳定币交易，如：USDC/USDT。",
  },
  { kind: "gap", size: 16 },
  { kind: "title", text: "体验金使用说明" },
  { kind: "gap", size: 8 },
  { kind: "sub", text: "体验金有效期 7 天，仅限合约交易使用，产生的盈利在满足条件后可提现。" },
  { kind: "gap", size: 16 },
  { kind: "title", text: "风险控制" },
  { kind: "gap", size: 8 },
  {
    kind: "sub",
    text: "严禁任何形式的刷量、对敲或多账号关联行为。一旦触发风控预警，Orvane 将扣除所有违规奖励。",
  },
  { kind: "gap", size: 16 },
  { kind: "title", text: "发奖规则" },
  { kind: "gap", size: 8 },
  { kind: "main", marker: "①", text: "邀请人" },
  { kind: "sub", text: "主线奖励：达标后，点击领取，7日后自动发放。" },
  { kind: "sub", text: "支线奖励：达标后，点击领取后立即发放。" },
  { kind: "gap", size: 8 },
  { kind: "main", marker: "②", text: "被邀请人" },
  { kind: "sub", text: "被邀请人达标后奖励自动发放。（完成注册、KYC、首充、首交）" },
  { kind: "gap", size: 24 },
];

function RuleLine({ line }: { line: Line }) {
  // There is no default branch because the cases cover the whole union. A kind without a case
  // would render nothing.
  switch (line.kind) {
    case "title":
      return <div className="invite-rule__title">{tr(line.text)}</div>;
    case "main":
      return (
        <div className="invite-rule__main">
          <span>{line.marker}</span>
          <span>{tr(line.text)}</span>
        </div>
      );
    case "sub":
      return (
        <div className="invite-rule__sub">
          <span className="invite-rule__dot" aria-hidden="true" />
          <span>{tr(line.text)}</span>
        </div>
      );
    // React reads a bare number as pixels, so a size of 8 becomes an empty block 8px high.
    case "gap":
      return <div style={{ height: line.size }} />;
  }
}

/**
 * Texts are translated while rendering, not when RULES is built at module load, so the list itself
 * holds no particular language.
 */
export function InviteRulePage() {
  return (
    <InviteDarkThemeScope className="invite-records-page">
      <div data-testid="invite-rule-page" className="invite-records-page__frame">
        <AppNavBar
          title={tr("活动规则")}
          backgroundColor="#0B0C0E"
          titleColor="#FFFFFF"
          backIconColor="#FFFFFF"
        />
        <div className="invite-rule">
          {RULES.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed
            <RuleLine key={i} line={line} />
          ))}
        </div>
      </div>
    </InviteDarkThemeScope>
  );
}
