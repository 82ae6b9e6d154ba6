// The header both centres' boards open with: the greeting, the ratio the caller may change (where
// it has one), the invite code, the invite links with copy and poster, the add-next-broker button,
// and the two change sheets. Each centre gives its figures, links and test ids.
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import {
  BrokerRateController,
  UpdateInviteCodeController,
} from "../../../controllers/broker/centre/BrokerCentreForms";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { GetExtension } from "../../../ext/GetExtension";
import { tr, trArgs } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";
import { StringUtils } from "../../../utils/StringUtils";
import { MiddleEllipsisText } from "../../../widgets/text/MiddleEllipsisText";
import { BoardSkeleton } from "./BrokerBoardParts";

export const copy = (value: string) => {
  void StringUtils.copyToClipboard(value).then(() => AppToast.show(tr("invite_friend_copy_success")));
};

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
        <MiddleEllipsisText text={props.value} className="bc-link__value" testId={`${props.testId}-value`} />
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
  showOwnRatio = true,
}: {
  form: BrokerRateController;
  onConfirm: (text: string) => void;
  /** Whether the caller's own ratio is written under the field (the broker centre's sheet). */
  showOwnRatio?: boolean;
}) {
  return (
    <div className="bc-sheet" data-testid="broker-rate-sheet">
      <div className="bc-sheet__title">{tr("设置受邀普通用户返佣比例")}</div>
      <div className="bc-input bc-input--suffix">
        <input
          data-testid="broker-rate-input"
          inputMode="email"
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
      {showOwnRatio ? (
        <div className="bc-sheet__note" data-testid="broker-rate-own">
          {trArgs("您的返佣比例为%s", [ratioPercentText(form.maxRate)])}
        </div>
      ) : null}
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

/**
 * A change under the loading indicator (the sheet has closed before): the indicator goes with the
 * reply; an accepted change shows its toast, then `after` brings the board up to date.
 */
export async function submitting(send: () => Promise<boolean>, after?: () => unknown): Promise<void> {
  GetExtension.showLoading();
  let accepted = false;
  try {
    accepted = await send();
  } catch {
    // The request layer has shown its message.
  } finally {
    GetExtension.dismiss();
  }
  if (!accepted) return;
  AppToast.showSuccess(tr("修改成功"));
  await after?.();
}

/** The invite-code sheet; a confirmed code is sent under the loading indicator. */
export function openInviteCodeSheet(
  changeNum: number,
  submit: (code: string) => Promise<boolean>,
  after?: () => unknown,
) {
  const form = new UpdateInviteCodeController(changeNum);
  void showAppBottomSheet<string>((close) => (
    <InviteCodeSheet form={form} onConfirm={(code) => close(code)} />
  )).then((code) => {
    if (code) void submitting(() => submit(code), after);
  });
}

/**
 * The invited users' ratio sheet, up to `maxRate`; a confirmed ratio is sent the same way, then
 * `after` runs. The broker centre's sheet also writes the caller's own ratio under the field.
 */
export function openRateSheet(
  maxRate: number,
  submit: (percent: string) => Promise<boolean>,
  { after, showOwnRatio = true }: { after?: () => unknown; showOwnRatio?: boolean } = {},
) {
  const form = new BrokerRateController(maxRate);
  void showAppBottomSheet<string>((close) => (
    <RateSheet form={form} onConfirm={(text) => close(text)} showOwnRatio={showOwnRatio} />
  )).then((text) => {
    if (text) void submitting(() => submit(text), after);
  });
}

/** What differs between the centres' headers. */
export interface BoardHeaderProps {
  /** The prefix of the test ids: "broker" or "team". */
  testPrefix: string;
  className: string;
  skeletonHeight: number;
  loading: boolean;
  name: string;
  inviteCode: string;
  /** The ratio half: its caption and figures; absent where the caller has no ratio to change. */
  ratio: { caption: string; figures: readonly { testId: string; text: string }[] } | null;
  onEditRate: () => void;
  onEditCode: () => void;
  /** The invite link rows. */
  links: ReactNode;
  /** The add-next-broker page and the ratio it may grant; null hides the button. */
  addNext: { route: string; maxRate: number } | null;
}

export const BoardHeader = observer(function BoardHeader(p: BoardHeaderProps) {
  const nav = useNavigator();
  if (p.loading) return <BoardSkeleton height={p.skeletonHeight} />;
  const t = p.testPrefix;
  const addNext = p.addNext;
  return (
    <div className={p.className} data-testid={`${t}-header`}>
      <div className="bc-header__hello">
        <AppAvatar userName={p.name} type="large" />
        <span className="bc-header__name">{trArgs("你好，%s", [p.name])}</span>
      </div>
      <div className="bc-card bc-header__card">
        {p.ratio ? (
          <>
            <div className="bc-header__half">
              <button
                type="button"
                className="bc-header__caption"
                data-testid={`${t}-rate-edit`}
                onClick={p.onEditRate}
              >
                <span>{p.ratio.caption}</span>
                <AppIcon code={59032} size={14} />
              </button>
              <div className="bc-header__ratios">
                {p.ratio.figures.map((f, i) => (
                  <Fragment key={f.testId}>
                    {i > 0 ? <i className="bc-divider" /> : null}
                    <span data-testid={f.testId}>{f.text}</span>
                  </Fragment>
                ))}
              </div>
            </div>
            <i className="bc-divider bc-divider--tall" />
          </>
        ) : null}
        <div className="bc-header__half">
          <button
            type="button"
            className="bc-header__caption"
            data-testid={`${t}-code-edit`}
            onClick={p.onEditCode}
          >
            <span>{tr("邀请码")}</span>
            <AppIcon code={59032} size={14} />
          </button>
          <button
            type="button"
            className="bc-header__code"
            data-testid={`${t}-invite-code`}
            onClick={() => copy(p.inviteCode)}
          >
            <span>{p.inviteCode}</span>
            <AppIcon code={59030} size={14} />
          </button>
        </div>
      </div>
      {p.links}
      {addNext ? (
        <AppButton
          child={tr("添加下级经纪人")}
          icon={<AppIcon code={58990} size={16} />}
          height={40}
          width={Number.POSITIVE_INFINITY}
          borderRadius={8}
          testId={`${t}-add-next`}
          onPressed={() => void nav.toNamed(addNext.route, { arguments: { maxRate: addNext.maxRate } })}
        />
      ) : null}
    </div>
  );
});
