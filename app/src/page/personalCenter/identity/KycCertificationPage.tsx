// The identity-verification centre: basic, primary and advanced cards, each with its state, the
// rights it grants, and the one action of the level to work on next.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { AppButton } from "../../../components/components/general/AppButton";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  attachIdentityFrame,
  type IdentitySdkRun,
} from "../../../controllers/personalCenter/identity/IdentitySdk";
import {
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
import { useSecurityPage } from "../security_center/page/useSecurityPage";
import "./identity.css";

function ProviderFrame({ run, close }: { run: IdentitySdkRun; close: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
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
        ✕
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
const CHEVRON_OPEN = 58980;
const CHEVRON_CLOSED = 58986;

const KycLevelCard = observer(function KycLevelCard({
  c,
  index,
}: {
  c: KycCertificationController;
  index: number;
}) {
  const record = c.levelList.value[index] ?? {};
  const status = record.status ?? 0;
  const tag = kycLevelStatus(record.status, index, c.currentLevel.value);
  const open = c.expanded.value.has(index) || (index === 0 && c.levelList.value.length === 0);
  const isCurrent = index === c.currentLevel.value && index > 0;
  return (
    <section className="id-card" data-testid={`kyc-card-${index}`} data-status={status}>
      <button type="button" className="id-card__head" onClick={() => c.toggle(index)}>
        <span className="id-card__title">{tr(kycLevelTitle(index))}</span>
        <span className={`id-tag id-tag--${tag.tone}`} data-testid={`kyc-tag-${index}`}>
          {tr(tag.text)}
        </span>
        <span className="id-card__chevron" aria-hidden="true">
          <AppIcon code={open ? CHEVRON_OPEN : CHEVRON_CLOSED} size={16} />
        </span>
      </button>
      {open ? (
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
              ✓ {tr("已完成")}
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

export const KycCertificationPage = observer(function KycCertificationPage() {
  const c = useSecurityPage(KycCertificationController);
  useState(() => {
    let closeFrame: () => void = () => undefined;
    c.kycViews = {
      showFailureReason: (reason) =>
        void showAppDialogModal(reason, { title: tr("认证失败原因"), primaryTitle: tr("asset_i_see") }),
      launchSdk: (run) =>
        resolveOverlayStack()
          .showDialog((close) => {
            closeFrame = () => close(undefined);
            return <ProviderFrame run={run} close={closeFrame} />;
          })
          .then(() => {
            closeFrame = () => undefined;
          }),
      // The provider's page has nothing more to offer a final rejection: the chat takes its place.
      showLineChat: () => {
        closeFrame();
        void showAppDialogModal(tr("kyc_online_chat_message"), {
          title: tr("重新认证"),
          primaryTitle: tr("联系客服"),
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
          content={[0, 1, 2].map((i) => <KycLevelCard key={i} c={c} index={i} />)}
        />
      </div>
    </BaseStatelessWidget>
  );
});
