// "/copyApplyTraderPage": apply to lead futures copy trading with a profile, pairs and the agreement.
import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { CheckboxMark } from "../../../components/components/input/CheckboxMark";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  APPLY_REFUSAL_FOLLOWING,
  CopyApplyTraderController,
} from "../../../controllers/copy_trade/lead/CopyApplyTraderController";
import { tr } from "../../../I10n/tr";
import { useNavigator, useRoute } from "../../../platform/nav";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { usePageTag } from "../usePageTag";
import { VipAvatar } from "../widget/VipAvatar";
import { showPairSheet } from "./PairSheet";
import "./lead.css";

type C = { c: CopyApplyTraderController };

/** A translated text with "%s" replaced by a marked part. */
export function Marked({ text, mark, onMark }: { text: string; mark: string; onMark?: () => void }) {
  // Only the text around the first "%s" is kept: "%s合约带单设置" splits into "" and "合约带单设置", so the
  // mark comes first, while "我已阅读并同意%s" leaves an empty tail and the mark comes last. The split
  // runs on the translated text, so each language can place the mark where its grammar wants it. A
  // translation without "%s" falls back to an empty tail and shows the mark at the end.
  const [before, after = ""] = tr(text).split("%s");
  return (
    <span>
      {before}
      {onMark ? (
        <button
          type="button"
          className="lead-link"
          data-testid="lead-agreement-link"
          onClick={(e) => {
            // The link sits inside the agreement row, whose own click handler toggles the
            // checkbox. Without this stop, opening the agreement would also flip the consent.
            e.stopPropagation();
            onMark();
          }}
        >
          {mark}
        </button>
      ) : (
        <span className="lead-required">{mark}</span>
      )}
      {after}
    </span>
  );
}

/** The notice under the profile: a name and an avatar are public everywhere. */
export function ProfileNotice() {
  return (
    <div className="lead-notice">
      <AppIcon code={58972} size={16} color="var(--ct-text2)" />
      <span>{tr("头像和展示名的修改将在全平台生效（包括个人中心、带单、跟单），其他用户可见。")}</span>
    </div>
  );
}

const Body = observer(function Body({ c }: C) {
  const nav = useNavigator();
  // Loading only adds the skeleton class to the body. The same elements stay mounted with their
  // handlers, so what they call can run before the data is in.
  const loading = c.viewState.value === "loading";
  // Sends the current profile as the starting values and waits for what the profile page hands
  // back when it is popped. CopyApplyPersonPage returns a result only after a successful confirm.
  const openProfile = async () => {
    const result = await Routes.pushPageBackParams("/copyApplyPersonPage", {
      params: { nickName: c.nickName.value, imageUrl: c.imageUrl.value, intro: c.intro.value },
    });
    // The result is passed on without a check, so updateConfirmData has to accept a return that
    // carries no profile.
    c.updateConfirmData(result);
  };
  // Hands over a function instead of a finished object: PairSheet calls it during its own observed
  // render, so changes to the chosen pairs, the keyword or the loading state redraw the open
  // sheet. No confirm callback is given, so a count that passes the sheet's check simply closes
  // it. Toggles go straight to the controller, and closing the sheet another way undoes nothing
  // here.
  const openPairs = () =>
    void showPairSheet(
      () => ({
        loading: c.viewState.value === "loading",
        all: c.allSymbolList.value,
        shown: c.showSymbolList,
        chosen: c.chosen.value,
        keyword: c.searchText.value,
        search: (t) => c.updatePairDataList(t),
        toggle: (id) => c.toggleSymbol(id),
        toggleAll: () => c.allChoiceSymbolList(),
        checkGlyph: true,
        applyForm: true,
      }),
      tr("合约带单币对"),
    );
  // The controller answers in three ways: "sent" for success, null for ending quietly, and any
  // other text as a refusal to show. The first two have to be dealt with before the dialog,
  // because from there on the result is used as the message itself.
  const submit = async () => {
    const result = await c.confirmApplyLeaderData();
    if (result === "sent") {
      AppToast.showSuccess(tr("已提交带单员申请，预计1天内完成审核"));
      nav.back();
      return;
    }
    if (result === null) return;
    // Compares the raw refusal text, before tr() is applied, so the choice of dialog does not
    // depend on the display language. This flag then decides both the button title and where the
    // button leads.
    const following = result === APPLY_REFUSAL_FOLLOWING;
    void showAppDialogModal(tr(result), {
      title: tr("提示"),
      leadingTitle: tr("取消"),
      primaryTitle: tr(following ? "前往跟单管理" : "前往合约"),
      primaryAction: () => {
        // Read when the button is pressed, not when the dialog opens, so the tracked values
        // describe the holdings at the moment of the tap.
        const state = c.futuresHoldings();
        if (following) {
          PostHogUtil.trackNameWithProperties("click_go_to_copy_management", {
            has_position: state.has_position,
            has_order: state.has_order,
          });
          // Called before the navigation below, so the controller has made its switch by the time
          // the copy trading home is uncovered or pushed.
          c.showCopyHomeMine();
          // Goes back to an existing copy trading home instead of stacking a second one. With a
          // stack of home, "/copyTradingIndex" and this page, only this page is removed.
          if (nav.stack.some((r) => r.name === "/copyTradingIndex"))
            nav.until((r) => r.name === "/copyTradingIndex");
          else {
            // No route satisfies this predicate, so the stack is unwound as far as the navigator
            // allows before the copy trading home is pushed. The apply page is then not left
            // underneath it.
            nav.until(() => false);
            void nav.toNamed("/copyTradingIndex");
          }
        } else {
          PostHogUtil.trackNameWithProperties("click_go_to_futures", state);
          Routes.pushToContractTradePage();
        }
      },
    });
  };
  // The pair box shows the chosen count over the full offered list, for example 3/12, and not over
  // the list a search has narrowed. The profit rate is display only. Whether the form may be sent
  // is decided by c.canApply alone, so a new condition belongs in the controller and not in this
  // markup.
  return (
    <>
      <div className={`lead-body${loading ? " lead-skeleton" : ""}`} data-testid="lead-apply-body">
        <button
          type="button"
          className="lead-profile-row"
          data-testid="lead-apply-profile"
          onClick={() => void openProfile()}
        >
          <VipAvatar imgUrl={c.imageUrl.value} nickName={c.nickName.value} size={46} frame={54} badge={24} />
          <span className="lead-profile-row__name" data-testid="lead-apply-name">
            {c.nickName.value}
          </span>
          <AppIcon code={0xe665} size={16} color="var(--ct-text2)" />
        </button>
        <div className="lead-divider" />
        <h3 className="lead-heading">
          <Marked text="%s合约带单设置" mark="*" />
        </h3>
        <button type="button" className="lead-box" data-testid="lead-apply-pairs" onClick={openPairs}>
          <span>
            <span className="lead-strong">{c.choiceSymbolCount}</span>
            <span className="lead-muted">/{c.allSymbolList.value.length}</span>
          </span>
          <AppIcon code={0xe665} size={16} color="var(--ct-text2)" />
        </button>
        <p className="lead-caption">{tr("设定合约带单币对信息")}</p>
        <h3 className="lead-heading">{tr("分润比例")}</h3>
        <div className="lead-box lead-box--read" data-testid="lead-apply-rate">
          <span className="lead-muted">{c.profitRateText.value}</span>
          <span>%</span>
        </div>
        <ProfileNotice />
      </div>
      <div className="lead-bottom">
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the agreement's own link button */}
        <div
          className="lead-agree"
          role="checkbox"
          aria-checked={c.isAgree.value}
          tabIndex={0}
          data-testid="lead-apply-agree"
          onClick={() => c.toggleAgree()}
          onKeyDown={(e) => e.key === " " && c.toggleAgree()}
        >
          <CheckboxMark checked={c.isAgree.value} size={16} />
          <Marked
            text="我已阅读并同意%s"
            mark={tr("《带单员协议》")}
            onMark={() => void Routes.pushWebView(c.agreementUrl(), { title: tr("交易员带单员协议") })}
          />
        </div>
        <AppButton
          child={tr("立即申请")}
          height={44}
          width={Number.POSITIVE_INFINITY}
          btnState={c.canApply ? "initial" : "disable"}
          testId="lead-apply-submit"
          onPressed={() => void submit()}
        />
      </div>
    </>
  );
});

export const CopyApplyTraderPage = observer(function CopyApplyTraderPage() {
  const route = useRoute();
  // The controller is built from the route's arguments inside a factory, so the hook decides when
  // to create it. Body receives this same instance and must not make its own, or the form and the
  // page would hold separate state.
  const c = useAutoDisposeController(
    CopyApplyTraderController,
    () => new CopyApplyTraderController(route.arguments),
    usePageTag(),
  );
  return (
    <div className="ct-page lead-page" data-testid="lead-apply-page">
      <AppNavBar title={tr("申请成为合约交易员")} titlePosition="center" />
      <Body c={c} />
    </div>
  );
});
