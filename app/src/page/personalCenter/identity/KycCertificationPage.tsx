// The identity-verification centre: basic, primary and advanced cards, each with its state, the
// rights it grants, and the one action of the level to work on next.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppTag } from "../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../components/theme/ThemeHelper";
import {
  attachIdentityFrame,
  type IdentitySdkRun,
} from "../../../controllers/personalCenter/identity/IdentitySdk";
import {
  KYC_IDENTITY_LEVELS,
  KYCIdentityLevel,
  kycBtnString,
  kycLevelStatus,
  kycLevelTitle,
  withdrawAmountText,
} from "../../../controllers/personalCenter/identity/identityRules";
import { KycCertificationController } from "../../../controllers/personalCenter/identity/KycCertificationController";
import { tr } from "../../../I10n/tr";
import { ExNetLoadFailedViewType } from "../../../lib_kit/state_view/ExNetLoadFailedViewType";
import { QiYuManager } from "../../../service/chat/QiYuManager";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import "./identity.css";

/**
 * Covers the app with the provider's page for one run. The portal puts the markup directly under
 * document.body, while React still treats it as a child of the page, so it goes away as soon as
 * the page's run state turns null. The close button calls the same finish that ends the run
 * elsewhere.
 */
function ProviderFrame({ run, close }: { run: IdentitySdkRun; close: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The effect depends on the identity of run. The page builds that object once per launch and
  // keeps it in state, so a re-render of the page does not attach the frame a second time, while a
  // new run does. Whatever attachIdentityFrame returns is handed to React as the effect's cleanup.
  // The ref is already set here, because effects run after the iframe is in the DOM.
  useEffect(() => (frame.current ? attachIdentityFrame(frame.current, run) : undefined), [run]);
  // Full screen above the dialog layer, which would clip and scale it.
  return createPortal(
    <div className="id-sdk" data-testid="identity-sdk">
      <button
        type="button"
        className="id-sdk__close"
        onClick={close}
        aria-label={tr("取消")}
        data-testid="identity-sdk-close"
      >
        <AppIcon code={CLOSE_GLYPH} size={20} />
      </button>
      <iframe ref={frame} title="identity" className="id-sdk__frame" />
    </div>,
    document.body,
  );
}

/** What each level asks for, with its glyph. */
const REQUIREMENTS: readonly (readonly (readonly [number, string])[])[] = [
  [[59186, "注册登录"]],
  [
    [58917, "基本信息"],
    [59109, "身份证件"],
    [59185, "人脸识别"],
  ],
  [[59118, "地址证明"]],
];
const RIGHT_GLYPH = 58992;
/** A status tag's colour in the light and the dark theme. */
const TAG_COLOURS = {
  grey: ["#5A5E72", "#C2C5D6"],
  green: ["#14B881", "#14B881"],
  purple: ["#7132F4", "#8D5BF6"],
  red: ["#EB4747", "#EB4747"],
} as const;
const CHEVRON_OPEN = 58980;
const CLOSE_GLYPH = 0xe66f;
const CHECK_GLYPH = 0xe655;
const CHEVRON_CLOSED = 58986;

/**
 * Draws one level from two different numbers: index is the level and picks the title, the
 * requirements and the test ids, while at is the position of its record in the controller's list.
 * Status 1 on the current level shows the done mark, 2 a disabled button, 3 a button plus the link
 * to the failure reason.
 */
const KycLevelCard = observer(function KycLevelCard({
  c,
  index,
}: {
  c: KycCertificationController;
  index: KYCIdentityLevel;
}) {
  // The lower bound of 2 below keeps the advanced card off the records of the other levels. With
  // four records it reads position 3; with two, Math.max(1, 2) gives 2, which is past the end, so
  // it gets no record instead of the primary one.
  const list = c.levelList.value;
  // Basic is the first record, primary the second, advanced the last one.
  const at = index === KYCIdentityLevel.advanced ? Math.max(list.length - 1, 2) : index;
  // A level without a record falls back to an empty object, so the card still renders. Its status
  // then counts as 0, and its deposit right shows as granted, because an undefined depositStatus
  // is not 0.
  const record = list[at] ?? {};
  const status = record.status ?? 0;
  // The tag gets the raw record.status, undefined included, and not the value defaulted to 0
  // above, so kycLevelStatus can tell a missing status from a real 0.
  const tag = kycLevelStatus(record.status, index, c.currentLevel.value);
  // Before the records came, the cards stand as placeholders.
  const skeleton = list.length === 0;
  // The expanded set holds record positions, not levels, so this lookup has to use the same at
  // that the head passes to c.toggle. While the list is empty the basic card counts as open
  // whatever the set says, which is how the placeholder body comes to show.
  const open = c.expanded.value.has(at) || (index === KYCIdentityLevel.none && skeleton);
  // Limits the action and the done mark to the card of the current level. The basic card gets
  // neither, even while it is the current level.
  const isCurrent = index === c.currentLevel.value && index > KYCIdentityLevel.none;
  const dark = ThemeHelper.isDarkMode();
  return (
    <section
      className="id-card"
      data-testid={`kyc-card-${index}`}
      data-status={status}
      data-skeleton={String(skeleton)}
    >
      <button type="button" className="id-card__head" onClick={() => c.toggle(at)}>
        <span className="id-card__title">
          {skeleton ? <SkeletonWidget height={18} width={96} borderRadius={4} /> : tr(kycLevelTitle(index))}
        </span>
        {skeleton ? (
          <SkeletonWidget height={16} width={56} borderRadius={4} />
        ) : (
          <span className="id-tag" data-testid={`kyc-tag-${index}`} data-tone={tag.tone}>
            <AppTag
              text={tr(tag.text)}
              type="underTint"
              color={TAG_COLOURS[tag.tone][dark ? 1 : 0]}
              fontSize={10}
            />
          </span>
        )}
        <span className="id-card__chevron" aria-hidden="true">
          <AppIcon code={open ? CHEVRON_OPEN : CHEVRON_CLOSED} size={16} />
        </span>
      </button>
      {open && skeleton ? (
        <div className="id-card__body id-card__body--skeleton" data-testid="kyc-card-skeleton">
          {[64, 180, 72, 64, 200].map((width, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder lines
            <SkeletonWidget key={i} height={16} width={width} borderRadius={4} />
          ))}
        </div>
      ) : open ? (
        <div className="id-card__body">
          <div className="id-card__heading">{tr("账户权益")}</div>
          <div className="id-card__line">
            <AppIcon code={RIGHT_GLYPH} size={20} color="#14B881" />
            {tr("提现 (%s USDT/每日)").replace("%s", withdrawAmountText(record.withdrawAmount))}
          </div>
          {/* Deposits are a right of the level unless the record says 0. */}
          <div
            className={`id-card__line ${record.depositStatus === 0 ? "id-card__line--off" : ""}`}
            data-testid={`kyc-deposit-${index}`}
            data-on={String(record.depositStatus !== 0)}
          >
            <AppIcon
              code={RIGHT_GLYPH}
              size={20}
              color={record.depositStatus === 0 ? undefined : "#14B881"}
            />
            {tr("充值")}
          </div>
          <div className="id-card__heading">{tr("认证要求")}</div>
          <div className="id-card__needs">
            {(REQUIREMENTS[index] ?? []).map(([glyph, text]) => (
              <span key={text} className="id-card__line id-card__line--muted">
                <AppIcon code={glyph} size={16} />
                {tr(text)}
              </span>
            ))}
          </div>
          {!isCurrent ? null : status === 1 ? (
            <div className="id-done" data-testid={`kyc-done-${index}`}>
              <AppIcon code={CHECK_GLYPH} size={16} />
              {tr("已完成")}
            </div>
          ) : (
            <>
              <AppButton
                onPressed={() => void c.buttonTouchIdentity()}
                btnState={status === 2 || c.sending.value ? "disable" : "initial"}
                height={44}
                child={tr(kycBtnString(status))}
                testId={`kyc-action-${index}`}
              />
              {status === 3 ? (
                <button
                  type="button"
                  className="id-link"
                  onClick={() => c.showFailure()}
                  data-testid="kyc-failure-link"
                >
                  {tr("查看失败原因")}
                </button>
              ) : null}
            </>
          )}
        </div>
      ) : null}
    </section>
  );
});

/**
 * Connects the controller to the screen. The controller asks for dialogs and for the provider's
 * page through kycViews, and this component answers with modals and with the active state that
 * mounts ProviderFrame.
 */
export const KycCertificationPage = observer(function KycCertificationPage() {
  const c = useSecurityPage(KycCertificationController);
  // Null means that no provider page is showing. Otherwise it holds the wrapped run for the frame
  // and the finish function that closes it and settles the launch promise.
  const [active, setRun] = useState<{ run: IdentitySdkRun; finish: () => void } | null>(null);
  // Leaving the page ends a run still open.
  const activeRef = useRef(active);
  // Refreshed on each render because the cleanup below is created once, with an empty dependency
  // list. Had it closed over active directly, it would see the null of the first render and leave
  // the open run's promise pending.
  activeRef.current = active;
  useEffect(() => () => activeRef.current?.finish(), []);
  // A state initializer is used for its timing: it runs during the first render, before the cards
  // can be tapped, and not on later renders. The views stay usable afterwards because setRun keeps
  // the same identity. The returned true is never read.
  useState(() => {
    c.kycViews = {
      showFailureReason: (reason) =>
        void showAppDialogModal(reason, { title: tr("认证失败原因"), primaryTitle: tr("asset_i_see") }),
      // The run's result is the last status the provider's page reported. A final rejection ends
      // the run: the page closes, and the chat is offered in its place.
      // The provider's page stands above the app, outside its dialogs, as the provider's own
      // screen does: a loading indicator of the app stays beneath it. The run's result is the
      // last status it reported; a final rejection ends the run.
      launchSdk: (run) =>
        new Promise<string | null>((resolve) => {
          // Stays null until the provider reports something, so closing the page before any report
          // resolves the launch with null.
          let last: string | null = null;
          // The close button, a final rejection and leaving the page all end here. Calling it
          // twice for the same run is harmless, since a promise settles once and later resolve
          // calls are ignored.
          const finish = () => {
            setRun(null);
            resolve(last);
          };
          // The run is copied with its status callback replaced, so the caller's object stays
          // unchanged and its other fields reach the frame as they were.
          setRun({
            run: {
              ...run,
              onStatusChanged: (status) => {
                // Recorded before the status is passed on, so the result is already right if the
                // caller's handler leads to finish.
                last = status;
                run.onStatusChanged(status);
                // Comes after the forwarding, so the caller's handler has seen the rejection
                // before the promise resolves with "FinallyRejected".
                if (status === "FinallyRejected") finish();
              },
            },
            finish,
          });
        }),
      showLineChat: () => {
        void showAppDialogModal(tr("kyc_online_chat_message"), {
          title: tr("重新认证"),
          primaryTitle: tr("联系客服"),
          // The chat opens from the dialog's primary button, not as soon as the dialog appears.
          primaryAction: () => QiYuManager.onLineChat(),
        });
      },
    };
    return true;
  });
  return (
    <BaseStatelessWidget titleString={tr("kyc_page_name")} testId="kyc-page">
      <div className="id-cards">
        <LoadStateLayout
          state={c.loadState.value}
          onRetry={() => void c.onErrorRetry()}
          errorViewType={ExNetLoadFailedViewType.autoAdjust}
          content={KYC_IDENTITY_LEVELS.map((i) => <KycLevelCard key={i} c={c} index={i} />)}
        />
      </div>
      {active ? <ProviderFrame run={active.run} close={active.finish} /> : null}
    </BaseStatelessWidget>
  );
});
