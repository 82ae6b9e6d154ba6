// The block of contract-credit previews on the function test page, and the sheet of sample
// position headers that shows when a position carries the credit tag.
import type { ReactNode } from "react";
import { AppTextStylesV3 } from "../../../components/components/foundations/AppTextStylesV3";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import { tr } from "../../../I10n/tr";
import type { ContractCreditViewData } from "../../../models/contract/ContractBenefits";
import { ContractCreditPositionTag } from "../../contract/widget/credit/ContractCreditPositionTag";
import { DemoContractCreditActions as A } from "./DemoContractCreditActions";
import { DemoContractCreditScenarios as S } from "./demoContractCreditScenarios";
import "./demoCredit.css";

/**
 * The page supplies the row's look through this function. The block could not import the page's
 * own row without an import cycle, as the page already imports this block.
 */
type ItemBuilder = (title: string, onTap: () => void) => ReactNode;

/**
 * Menu of previews as title and action. The title is both the translation key and the React key,
 * so titles must stay unique. Actions are arrow functions, so nothing opens while the module
 * loads. Their result type is `unknown` because most return promises while `showRules` returns
 * nothing. The two rules entries open the same page.
 */
export const CREDIT_PREVIEWS: readonly (readonly [string, () => unknown])[] = [
  ["一次性抵扣金领取 · 全满足", () => A.showClaim(true, true)],
  ["一次性抵扣金领取 · 未满足", () => A.showClaim(true, false)],
  ["循环抵扣金领取 · 全满足", () => A.showClaim(false, true)],
  ["循环抵扣金领取 · 未满足", () => A.showClaim(false, false)],
  ["抵扣金旧券替换确认", () => A.showReplace()],
  ["一次性抵扣金领取成功弹框", () => A.showSuccess(true)],
  ["循环抵扣金领取成功弹框", () => A.showSuccess(false)],
  ["一次性抵扣金使用教程 · 步骤1", () => A.showGuide({ initialStep: 0 })],
  ["一次性抵扣金使用教程 · 步骤2", () => A.showGuide({ initialStep: 1 })],
  ["一次性抵扣金使用教程 · 步骤3", () => A.showGuide({ initialStep: 2 })],
  ["一次性抵扣金使用教程 · 步骤4", () => A.showGuide({ initialStep: 3 })],
  ["权益下单 · 全部权益", () => A.showBenefits({ selectedId: "demo-one-time" })],
  ["权益下单 · 仅抵扣金", () => A.showBenefits({ creditOnly: true, selectedId: "demo-one-time" })],
  ["权益下单 · 已占用互斥", () => A.showBenefits({ occupied: true })],
  ["权益下单 · 空态", () => A.showBenefits({ empty: true })],
  ["权益使用说明", () => A.showHelp()],
  ["一次性抵扣金规则说明", () => A.showRules()],
  ["循环抵扣金规则说明", () => A.showRules()],
  ["使用抵扣金的下单确认", () => A.showOrder()],
  ["仓位抵扣金信息", () => A.showPositionInfo()],
  ["抵扣金普通平仓确认", () => A.showClose()],
  ["抵扣金市价全平确认", () => A.showAllClose()],
  ["抵扣金一键全平确认", () => A.showBulkClose()],
  ["仓位抵扣金标识 · 已绑定", () => showPositionTag(true)],
  ["仓位抵扣金标识 · 未匹配/失效", () => showPositionTag(false)],
];

/**
 * The wrapper div exists to carry the React key, since the builder returns an arbitrary node. With
 * `display: contents` it makes no box of its own, so the built row itself becomes the flex child
 * and receives the column's gap and stretching.
 */
export function DemoContractCreditPreview({ itemBuilder }: { itemBuilder: ItemBuilder }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 10 }}>
      <div style={{ ...AppTextStylesV3.medium18Px, fontWeight: 700 }}>{tr("权益下单 / 合约抵扣金")}</div>
      {CREDIT_PREVIEWS.map(([title, action]) => (
        <div key={title} style={{ display: "contents" }}>
          {itemBuilder(tr(title), () => void action())}
        </div>
      ))}
    </div>
  );
}

/**
 * Colour of the filled bars in the sample header's level indicator.
 */
const GREEN = "#14B881";

/** A position header as the position card draws it, with the credit tag when `credit` shows one. */
function Header({ credit }: { credit: ContractCreditViewData | null }) {
  // The tag component is rendered in every case and decides from `credit` whether to show
  // anything, which is the behaviour being previewed. Of the five level bars, `i < 2` fills
  // indexes 0 and 1; the others get no inline background and are left to the stylesheet.
  return (
    <div className="demo-credit-header" data-testid="demo-credit-header">
      <span className="demo-credit-header__side">{tr("多")}</span>
      <b>BTCUSDT</b>
      <AppTag text={tr("永续")} type="normal" fontSize={10} />
      <AppTag text={`${tr("逐仓")} 10x`} type="normal" fontSize={10} />
      <ContractCreditPositionTag credit={credit} />
      <span className="demo-credit-header__level" aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} style={{ background: i < 2 ? GREEN : undefined }} />
        ))}
      </span>
    </div>
  );
}

const Note = ({ children }: { children: string }) => <div className="demo-credit-note">{children}</div>;

/**
 * The bound case shows one header with a valid credit. The other case shows two headers that
 * should look alike: one without a credit (null) and one whose credit has `enabled: false`. The
 * position ids in the notes are explanatory text only. Nothing here compares 70 with 71; the
 * credit passed to each header decides the outcome, so a changed note does not change the result.
 */
export function DemoCreditPositionTagSheet({ bound }: { bound: boolean }) {
  return (
    <div className="cc-sheet" data-testid="demo-credit-tag-sheet">
      <div className="cc-sheet__title cc-bold">
        {tr(bound ? "仓位抵扣金标识 · 已绑定" : "仓位抵扣金标识 · 未匹配/失效")}
      </div>
      {bound ? (
        <>
          <Header credit={S.credit()} />
          <Note>
            {tr(
              "静态假状态：selectable=false；positionIdStr=70 与 fakeposition=70 匹配。已绑定卡券仍显示标签，点击可查看卡券信息。",
            )}
          </Note>
        </>
      ) : (
        <>
          <Note>{tr("未匹配：positionIdStr=70，fakeposition=71")}</Note>
          <Header credit={null} />
          <Note>{tr("失效：positionIdStr=70，fakeposition=70，isValid=false")}</Note>
          <Header credit={S.invalidCredit()} />
          <Note>{tr("未匹配或已失效均不展示抵扣金标签。")}</Note>
        </>
      )}
    </div>
  );
}

/**
 * The builder ignores the `close` callback because the content has no button of its own and no
 * answer to return. As a function declaration it is hoisted, so the table above can refer to it.
 */
function showPositionTag(bound: boolean): Promise<null> {
  return showAppBottomSheet<null>(() => <DemoCreditPositionTagSheet bound={bound} />);
}
