// The board's header: greeting, the broker's and the invited users' ratios, the invite code, up to
// three invite links with copy and poster, the add-broker button, and the two change sheets.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import {
  BrokerRateController,
  UpdateInviteCodeController,
} from "../../../controllers/broker/centre/BrokerCentreForms";
import { brokerCentre } from "../../../controllers/broker/centre/BrokerIndexController";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { GetExtension } from "../../../ext/GetExtension";
import { tr, trArgs } from "../../../I10n/tr";
import { type Navigator, useNavigator } from "../../../platform/nav";
import { StringUtils } from "../../../utils/StringUtils";
import { InvitePosterCardWidget } from "../../../widgets/invite/InvitePosterCardWidget";
import { chainJoinUrl } from "../../../widgets/invite/inviteLinks";
import { BoardSkeleton } from "./BrokerBoardParts";

export const copy = (value: string) => {
  void StringUtils.copyToClipboard(value).then(() => AppToast.show(tr("invite_friend_copy_success")));
};

const numberOf = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Opens the share page with the invite poster: a custom address with a fixed card, else one that follows the user. */
function openPoster(nav: Navigator, c: BrokerBoardController, isChain: boolean, shareUrl?: string) {
  const config = c.configEntity.value;
  const image = config?.config?.posterOneImg ?? "";
  const hasShareUrl = shareUrl !== undefined && shareUrl !== "";
  const code = config?.inviteCode ?? "";
  const link = hasShareUrl ? shareUrl : isChain ? chainJoinUrl(code) : (config?.inviteUrl ?? "");
  void nav.toNamed("/commonShare", {
    arguments: {
      cardWidget: InvitePosterCardWidget(image, link, code, !hasShareUrl, isChain),
      tag: "inviteFriend",
      inviteUrl: link,
      isChain,
      syncUserInviteInfo: !hasShareUrl,
    },
  });
}

export function LinkRow(props: {
  label: string;
  tag?: string;
  value: string;
  testId: string;
  onPoster: () => void;
}) {
  return (
    <div className="bc-link" data-testid={props.testId}>
      <button type="button" className="bc-link__box" onClick={() => copy(props.value)}>
        <span className="bc-link__label">{props.label}</span>
        {props.tag ? <span className="bc-link__tag">{props.tag}</span> : null}
        <span className="bc-link__value" data-testid={`${props.testId}-value`}>
          {props.value}
        </span>
        {props.value !== "" ? <AppIcon code={59030} size={14} /> : null}
      </button>
      <button
        type="button"
        className="bc-link__poster"
        aria-label={tr("海报")}
        data-testid={`${props.testId}-poster`}
        onClick={props.onPoster}
      >
        <AppIcon code={58887} size={18} />
      </button>
    </div>
  );
}

export const InviteCodeSheet = observer(function InviteCodeSheet({
  form,
  onConfirm,
}: {
  form: UpdateInviteCodeController;
  onConfirm: (code: string) => void;
}) {
  return (
    <div className="bc-sheet" data-testid="broker-code-sheet">
      <div className="bc-sheet__title">{tr("修改邀请码")}</div>
      <input
        className="bc-input"
        data-testid="broker-code-input"
        inputMode="email"
        placeholder={tr("请输入5-8位字母或数字的邀请码")}
        value={form.code.value}
        onChange={(e) => form.setCode(e.target.value)}
      />
      <div className="bc-sheet__note">
        {trArgs("每人仅可修改1次，您还剩余%s次机会！", [String(form.changeNum)])}
      </div>
      <AppButton
        child={tr("确定")}
        height={44}
        btnState={form.buttonEnabled.value ? "initial" : "disable"}
        testId="broker-code-confirm"
        onPressed={() => onConfirm(form.code.value)}
      />
    </div>
  );
});

export const RateSheet = observer(function RateSheet({
  form,
  onConfirm,
}: {
  form: BrokerRateController;
  onConfirm: (text: string) => void;
}) {
  return (
    <div className="bc-sheet" data-testid="broker-rate-sheet">
      <div className="bc-sheet__title">{tr("设置受邀普通用户返佣比例")}</div>
      <div className="bc-input bc-input--suffix">
        <input
          data-testid="broker-rate-input"
          inputMode="decimal"
          placeholder={tr("受邀用户返佣比例")}
          value={form.rate.value}
          onChange={(e) => form.setRate(e.target.value)}
        />
        <span>%</span>
      </div>
      {form.errorText.value !== "" ? (
        <div className="bc-error" data-testid="broker-rate-error">
          {form.errorText.value}
        </div>
      ) : null}
      <div className="bc-sheet__note">{trArgs("您的返佣比例为%s", [ratioPercentText(form.maxRate)])}</div>
      <AppButton
        child={tr("确定")}
        height={44}
        btnState={form.buttonEnabled.value ? "initial" : "disable"}
        testId="broker-rate-confirm"
        onPressed={() => onConfirm(form.rate.value)}
      />
    </div>
  );
});

/** A change under the loading indicator; the sheet has closed before. */
export async function submitting(run: () => Promise<boolean>): Promise<void> {
  GetExtension.showLoading();
  try {
    if (await run()) AppToast.showSuccess(tr("修改成功"));
  } catch {
    // The request layer has shown its message.
  } finally {
    GetExtension.dismiss();
  }
}

function showUpdateInviteCode(c: BrokerBoardController) {
  const form = new UpdateInviteCodeController(c.brokerUserInfo.value?.inviteCodeChangeNum ?? 0);
  void showAppBottomSheet<string>((close) => (
    <InviteCodeSheet form={form} onConfirm={(code) => close(code)} />
  )).then((code) => {
    if (code) void submitting(() => c.submitInviteCode(code));
  });
}

function showUpdateCommissionRate(c: BrokerBoardController) {
  const form = new BrokerRateController(numberOf(c.rateEntity.value?.range_return_rate));
  void showAppBottomSheet<string>((close) => (
    <RateSheet form={form} onConfirm={(text) => close(text)} />
  )).then((text) => {
    if (text) void submitting(() => c.submitUserScale(text));
  });
}

export const BrokerHeaderWidget = observer(function BrokerHeaderWidget({ c }: { c: BrokerBoardController }) {
  const nav = useNavigator();
  const [centre] = useState(brokerCentre);
  if (c.loading.value) return <BoardSkeleton height={260} />;
  const info = c.brokerUserInfo.value;
  const rate = c.rateEntity.value;
  const config = c.configEntity.value;
  const name = info?.nickName ?? "";
  const custom = config?.customDomainUrl ?? "";
  return (
    <div className="bc-header" data-testid="broker-header">
      <div className="bc-header__hello">
        <AppAvatar userName={name} type="large" />
        <span className="bc-header__name">{trArgs("你好，%s", [name])}</span>
      </div>
      <div className="bc-card bc-header__card">
        <div className="bc-header__half">
          <button
            type="button"
            className="bc-header__caption"
            data-testid="broker-rate-edit"
            onClick={() => showUpdateCommissionRate(c)}
          >
            <span>{tr("您的返佣｜受邀比例")}</span>
            <AppIcon code={59032} size={14} />
          </button>
          <div className="bc-header__ratios">
            <span data-testid="broker-own-rate">{ratioPercentText(rate?.range_return_rate)}</span>
            <i className="bc-divider" />
            <span data-testid="broker-invite-rate">{ratioPercentText(rate?.return_normal_user_scale)}</span>
          </div>
        </div>
        <i className="bc-divider bc-divider--tall" />
        <div className="bc-header__half">
          <button
            type="button"
            className="bc-header__caption"
            data-testid="broker-code-edit"
            onClick={() => showUpdateInviteCode(c)}
          >
            <span>{tr("邀请码")}</span>
            <AppIcon code={59032} size={14} />
          </button>
          <button
            type="button"
            className="bc-header__code"
            data-testid="broker-invite-code"
            onClick={() => copy(info?.inviteCode ?? "")}
          >
            <span>{info?.inviteCode ?? ""}</span>
            <AppIcon code={59030} size={14} />
          </button>
        </div>
      </div>
      {custom !== "" ? (
        <LinkRow
          testId="broker-link-custom"
          label={tr("专属定制链接")}
          value={custom}
          onPoster={() => openPoster(nav, c, false, custom)}
        />
      ) : null}
      <LinkRow
        testId="broker-link-invite"
        label={tr("invite_friend_invitation_link")}
        value={config?.inviteUrl ?? ""}
        onPoster={() => openPoster(nav, c, false)}
      />
      <LinkRow
        testId="broker-link-chain"
        label={tr("invite_friend_invitation_link")}
        tag={tr("中国优选")}
        value={chainJoinUrl(config?.inviteCode ?? "")}
        onPoster={() => openPoster(nav, c, true)}
      />
      {centre?.addJuniorAgentEnabled.value ? (
        <AppButton
          child={tr("添加下级经纪人")}
          icon={<AppIcon code={58990} size={16} />}
          height={40}
          width={Number.POSITIVE_INFINITY}
          borderRadius={8}
          testId="broker-add-next"
          onPressed={() =>
            void nav.toNamed("/addNextBroker", { arguments: { maxRate: numberOf(rate?.range_return_rate) } })
          }
        />
      ) : null}
    </div>
  );
});
