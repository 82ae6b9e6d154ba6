// The page of route "/invite_friend_page": how inviting works, the counts and reward sums, the
// invite code and both links with copy, QR code and edit actions, and the programme's rules.

import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { useController } from "../../base/useController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  chainJoinUrl,
  chainRegisterUrl,
  InviteFriendController,
} from "../../controllers/invite/InviteFriendController";
import { type RuleLine, rewardRuleLines, usdtSumText } from "../../controllers/invite/inviteRewardTexts";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import { ExSvg } from "../../lib_resource/ExSvg";
import { useNavigator } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { StringUtils } from "../../utils/StringUtils";
import { showEditDialog } from "../../widgets/general_dialog/ExEditDialog";
import { InvitePosterCardWidget } from "../../widgets/invite/InvitePosterCardWidget";
import { showInviteQrcodeDialog } from "../../widgets/invite/InviteQrcodeDialog";
import { SkeletonWidget } from "../../widgets/state_view/SkeletonWidget";
import { MiddleEllipsisText } from "../../widgets/text/MiddleEllipsisText";
import { InviteEditCodeSheet } from "./InviteEditCodeSheet";
import "./invite.css";

/** The page's glyphs of the icon font, by code point. */
const GLYPH = {
  rules: 59153,
  records: 59079,
  edit: 59032,
  qr: 58887,
  copy: 59030,
  details: 58967,
} as const;

/**
 * The key is both translation key and React key. `InviteFriendSkeleton` walks the same list, so
 * the placeholder has as many steps as the loaded page.
 */
const STEPS = [
  { key: "person_text_48", image: () => ExImages.icInviteStep1 },
  { key: "person_text_49", image: () => ExImages.icInviteStep2 },
  { key: "person_text_50", image: () => ExImages.icInviteStep3 },
] as const;

const fill = (line: RuleLine) => {
  // `replace` with a string changes only the first "%s" left, so the arguments fill the
  // placeholders from left to right: "%s / %s" with 5 and 10 becomes "5 / 10". One argument is
  // itself a translation key with a placeholder. It is filled with 1 before it is inserted, since
  // its own "%s" would otherwise swallow the next argument.
  let text = tr(line.key);
  for (const arg of line.args)
    text = text.replace("%s", arg === "%s小时内" ? tr(arg).replace("%s", "1") : arg);
  return text;
};

function copy(value: string) {
  // The toast waits for the result and appears only when the copy is reported as done; otherwise
  // nothing is shown.
  void StringUtils.copyToClipboard(value).then((done) => {
    if (done) AppToast.show(tr("invite_friend_copy_success"));
  });
}

function openPoster(nav: ReturnType<typeof useNavigator>, c: InviteFriendController, isChain: boolean) {
  PostHogUtil.trackByRegister("invite_share_click");
  // Code, link and poster come from one call, so they belong to the same variant. The link goes
  // into the card and also into `inviteUrl`, which keeps the picture and the shared address in
  // step.
  const { code, link, poster } = c.posterTarget(isChain);
  void nav.toNamed("/commonShare", {
    arguments: {
      cardWidget: InvitePosterCardWidget(poster, link, code, true, isChain),
      tag: "inviteFriend",
      inviteUrl: link,
      isChain,
    },
  });
}

/** The invitees by level, as they stood when the sheet opened. */
function showLevelCounts(config: {
  inviteUserDirectCount?: number | null;
  inviteUserSubOneCount?: number | null;
  inviteUserSubTwoCount?: number | null;
}) {
  // The numbers are copied into the rows before the sheet opens, so a later reload of the
  // configuration does not alter an open sheet. A null or missing count is shown as 0.
  const rows: [string, number | null | undefined][] = [
    ["直邀人数", config.inviteUserDirectCount],
    ["下1级邀请人数", config.inviteUserSubOneCount],
    ["下2级邀请人数", config.inviteUserSubTwoCount],
  ];
  void showAppBottomSheet(() => (
    <div className="invite-levels" data-testid="invite-levels">
      {rows.map(([label, count]) => (
        <div key={label} className="invite-levels__row">
          <span>{tr(label)}</span>
          <span>{count ?? 0}</span>
        </div>
      ))}
    </div>
  ));
}

/** One line of text, shortened in the middle with "..." when it is wider than its box. */
function MiddleText({ text, testId }: { text: string; testId: string }) {
  return <MiddleEllipsisText text={text} className="invite-cell__text" testId={testId} />;
}

const Cell = observer(function Cell({
  testId,
  label,
  tag,
  value,
  icon,
  onAction,
}: {
  testId: string;
  label: string;
  tag?: string;
  value: string;
  icon: "edit" | "qr" | null;
  onAction?: () => void;
}) {
  // An empty `value` removes the copy button, as there is nothing to copy, but the value itself
  // stays a button and still runs `onAction`. That keeps the code editable while none is set. The
  // inner test ids are all built from `testId`, so it must be unique on the page.
  return (
    <div className="invite-cell" data-testid={testId}>
      <span className="invite-cell__label">{label}</span>
      {tag ? <span className="invite-tag">{tag}</span> : null}
      <button
        type="button"
        className="invite-cell__value"
        onClick={onAction}
        data-testid={`${testId}-action`}
      >
        <MiddleText text={value} testId={`${testId}-value`} />
        {icon ? <AppIcon code={GLYPH[icon]} size={16} className="invite-cell__icon" /> : null}
      </button>
      {value !== "" ? (
        <button
          type="button"
          className="invite-cell__copy"
          aria-label={tr("复制")}
          data-testid={`${testId}-copy`}
          onClick={() => copy(value)}
        >
          <AppIcon code={GLYPH.copy} size={16} />
        </button>
      ) : null}
    </div>
  );
});

const Rules = observer(function Rules({ c }: { c: InviteFriendController }) {
  // The first condition is the introductory sentence and the others are list items below it. There
  // must be at least one: the cast only satisfies the type checker, and `fill` reads `key` from
  // the line straight away. Since the reward info is read here, a new value renders just these
  // rules again.
  const { conditions, rewards, payout } = rewardRuleLines(c.rewardInfo.value);
  return (
    <div className="invite-rules" data-testid="invite-rules">
      <div className="invite-rules__head">{tr("奖励发放条件")}</div>
      <div className="invite-rules__text">{fill(conditions[0] as RuleLine)}</div>
      {conditions.slice(1).map((line) => (
        <div key={line.key} className="invite-rules__item">
          {fill(line)}
        </div>
      ))}
      <div className="invite-rules__head">{tr("奖励金额")}</div>
      {rewards.map((line) => (
        <div key={line.key} className="invite-rules__item">
          {fill(line)}
        </div>
      ))}
      <div className="invite-rules__head">{tr("奖励发放方式")}</div>
      <div className="invite-rules__item">{fill(payout)}</div>
    </div>
  );
});

/** The page while its configuration loads: one block for each text, picture and tag, in the page's order. */
function InviteFriendSkeleton() {
  // Without a width or radius the choice is left to the skeleton widget, as for the cell and
  // poster blocks, which pass only a height and a radius.
  const bone = (height: number, width?: number, radius?: number) => (
    <SkeletonWidget height={height} width={width} borderRadius={radius} />
  );
  // It carries the same test id as the loaded body, and `data-state` tells the two apart.
  return (
    <div className="invite-body invite-skeleton" data-testid="invite-body" data-state="loading">
      <div className="invite-skeleton__heading">
        {bone(28, 220, 4)}
        {bone(14, 180, 4)}
      </div>
      <div className="invite-steps">
        {STEPS.map((step) => (
          <div key={step.key} className="invite-step">
            {bone(40, 40, 20)}
            {bone(12, 72, 4)}
          </div>
        ))}
      </div>
      <div className="invite-counts">
        {["friends", "sum", "top"].map((row) => (
          <div key={row} className="invite-counts__row">
            {bone(14, 96, 4)}
            {bone(16, 72, 4)}
          </div>
        ))}
      </div>
      {["code", "link", "chain"].map((cell) => (
        <div key={cell} className="invite-skeleton__cell">
          {bone(40, undefined, 8)}
        </div>
      ))}
      <div className="invite-posters">
        {bone(40, undefined, 8)}
        {bone(40, undefined, 8)}
      </div>
      <div className="invite-rules">
        {[120, 300, 200, 240, 120, 260, 120, 220].map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder lines are fixed
          <div key={i} className="invite-skeleton__line">
            {bone(14, w, 4)}
          </div>
        ))}
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: InviteFriendController }) {
  const config = c.publicConfig.value;
  // With no code yet this is "", which hides the copy button of the code cell. The same value is
  // built into both chain addresses and passed to the QR dialogs.
  const code = config.inviteCode ?? "";
  const loading = c.viewState.value === "loading";
  const nav = useNavigator();
  const faceToFace = config.config?.faceToFaceImg ?? "";
  const openEdit = () => {
    // Read at the moment of the tap and handed over as a plain number, so the sheet's note keeps
    // showing this count while it is open. The controller is passed along too, because the sheet
    // follows its busy state live.
    const changesLeft = c.codeChangeNum.value;
    void showAppBottomSheet((close) => (
      <InviteEditCodeSheet controller={c} changesLeft={changesLeft} close={() => close()} />
    ));
  };
  // This return has to stay below the hook calls above. React requires the same hooks in each
  // render, and leaving earlier while loading would change their number once the data arrives.
  if (loading) return <InviteFriendSkeleton />;
  // The friends row shows direct invitees only, and its sheet adds the two levels below. The two
  // links differ in their source: the plain one comes from the configuration and is "" when
  // missing, the chain one is built from the code. For the chain cell, the text shown and copied
  // comes from `chainRegisterUrl`, but its QR code holds the address from `chainJoinUrl`, so a
  // change to one does not reach the other.
  return (
    <div className="invite-body" data-testid="invite-body" data-state={c.viewState.value}>
      <div className="invite-heading">
        <div className="invite-heading__title">{tr("invite_friend_title")}</div>
        <div className="invite-heading__sub">{tr("invite_friend_subtitle")}</div>
      </div>
      <div className="invite-steps" data-testid="invite-steps">
        {STEPS.map((step, i) => (
          <Fragment key={step.key}>
            {i > 0 ? <span className="invite-steps__arrow">{ExSvg.inviteStepRightArrow}</span> : null}
            <div className="invite-step">
              <span className="invite-step__image">{step.image()}</span>
              <span className="invite-step__text">{tr(step.key)}</span>
            </div>
          </Fragment>
        ))}
      </div>
      <div className="invite-counts">
        <button
          type="button"
          className="invite-counts__row invite-counts__row--action"
          data-testid="invite-friends"
          onClick={() => showLevelCounts(config)}
        >
          <span className="invite-counts__label">
            {tr("好友人数")}
            <AppIcon code={GLYPH.details} size={14} />
          </span>
          <span>
            {config.inviteUserDirectCount ?? 0} {tr("人")}
          </span>
        </button>
        <div className="invite-counts__row" data-testid="invite-reward-sum">
          <span>{tr("奖励金额")}</span>
          <span>{`${usdtSumText(config.inviteRewardUsdtSum)} USDT`}</span>
        </div>
        <div className="invite-counts__row">
          <span>{tr("顶级推荐人奖励金额")}</span>
          <span>{`${usdtSumText(config.topReferrerRewardAmount)} USDT`}</span>
        </div>
      </div>
      <Cell
        testId="invite-code"
        label={tr("invite_friend_invitation_code")}
        value={code}
        icon="edit"
        onAction={openEdit}
      />
      <Cell
        testId="invite-link"
        label={tr("invite_friend_invitation_link")}
        value={config.inviteUrl ?? ""}
        icon="qr"
        onAction={() => void showInviteQrcodeDialog(faceToFace, config.inviteUrl ?? "", code, false)}
      />
      <Cell
        testId="invite-chain-link"
        label={tr("invite_friend_invitation_link")}
        tag={tr("中国优选")}
        value={chainRegisterUrl(code)}
        icon="qr"
        onAction={() => void showInviteQrcodeDialog(faceToFace, chainJoinUrl(code), code, true)}
      />
      {c.showAddCode.value ? (
        <div className="invite-add" data-testid="invite-add-inviter">
          <span>{tr("invite_friend_add_invitation_code_or_uid")}</span>
          <button
            type="button"
            className="invite-add__action"
            data-testid="invite-add-inviter-open"
            onClick={() =>
              void showEditDialog(
                (text) => {
                  // Confirming an empty field sends no request.
                  if (text !== "") void c.requestAddInvitationedCode(text);
                },
                tr("person_text_47"),
                tr("person_text_40"),
              )
            }
          >
            {tr("invite_friend_add")}
          </button>
        </div>
      ) : null}
      <div className="invite-posters">
        <button type="button" data-testid="invite-poster-chain" onClick={() => openPoster(nav, c, true)}>
          <span className="invite-posters__label">{tr("分享海报")}</span>
          <span className="invite-tag invite-tag--light">{tr("中国优选")}</span>
        </button>
        <button type="button" data-testid="invite-poster" onClick={() => openPoster(nav, c, false)}>
          {tr("分享海报")}
        </button>
      </div>
      <Rules c={c} />
    </div>
  );
});

/** The page of route "/invite_friend_page". */
export const InviteFriendPage = observer(function InviteFriendPage() {
  const c = useController(InviteFriendController);
  const nav = useNavigator();
  // A missing configuration, a missing inner `config` and a missing address all end as "", and the
  // rules button is then left out instead of opening an empty page.
  const ruleUrl = c.publicConfig.value.config?.invitationRuleUrl ?? "";
  // The navigation bar is drawn in every state and only `Body` switches to its skeleton, so back
  // and the records button work while the data loads. The actions form an array, which is why each
  // button needs a `key`; the spread adds either one rules button or nothing.
  return (
    <div className="invite-page" data-testid="invite-friend-page">
      <AppNavBar
        title={tr("person_text_3")}
        onBack={() => nav.back()}
        actions={[
          ...(ruleUrl !== ""
            ? [
                <button
                  key="rules"
                  type="button"
                  className="invite-bar-action"
                  aria-label={tr("活动规则")}
                  data-testid="invite-rules-web"
                  onClick={() => void Routes.pushWebView(ruleUrl)}
                >
                  <AppIcon code={GLYPH.rules} size={22} />
                </button>,
              ]
            : []),
          <button
            key="records"
            type="button"
            className="invite-bar-action"
            aria-label={tr("邀请记录")}
            data-testid="invite-records-open"
            onClick={() => void nav.toNamed("/invite_friend_record_page")}
          >
            <AppIcon code={GLYPH.records} size={22} />
          </button>,
        ]}
      />
      <Body c={c} />
    </div>
  );
});
