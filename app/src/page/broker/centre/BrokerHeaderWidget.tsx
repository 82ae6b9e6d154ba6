// The broker board's header: the broker's and the invited users' ratios, the invite code, up to
// three invite links (a custom one first where set), and the add-broker button, on the shared header.
import { observer } from "mobx-react-lite";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { ratioPercentText } from "../../../controllers/broker/centre/brokerCentreRules";
import { tr } from "../../../I10n/tr";
import { type Navigator, useNavigator } from "../../../platform/nav";
import { InvitePosterCardWidget } from "../../../widgets/invite/InvitePosterCardWidget";
import { chainJoinUrl } from "../../../widgets/invite/inviteLinks";
import { BoardHeader, LinkRow, openInviteCodeSheet, openRateSheet } from "./BoardHeader";

/**
 * Gives the rate sheet and the add-broker page a finite number whatever the field holds. Null,
 * undefined, an empty string and text such as "abc" all give 0, while "35" gives 35.
 */
const numberOf = (v: unknown) => {
  const n = Number(v ?? 0);
  // Number() does not throw on malformed text but returns NaN, which has to be caught here before
  // it becomes a limit.
  return Number.isFinite(n) ? n : 0;
};

/** Opens the share page with the invite poster: a custom address with a fixed card, else one that follows the user. */
function openPoster(nav: Navigator, c: BrokerBoardController, isChain: boolean, shareUrl?: string) {
  // Read when the poster is opened, not when the header was drawn, so the poster uses the config
  // and invite code held at that moment.
  const config = c.configEntity.value;
  const image = config?.config?.posterOneImg ?? "";
  // An empty address counts as none, so the poster falls back to the ordinary links.
  const hasShareUrl = shareUrl !== undefined && shareUrl !== "";
  const code = config?.inviteCode ?? "";
  // A custom address wins even if `isChain` is set. Next comes the chain link, built from the
  // invite code, and last the config's invite address, which is an empty string until the config
  // is there.
  const link = hasShareUrl ? shareUrl : isChain ? chainJoinUrl(code) : (config?.inviteUrl ?? "");
  // The card and the page both get `!hasShareUrl` and must agree: a custom address has to stay as
  // given, while the other links may follow the user's invite details. `link` is likewise passed
  // twice, so the card and the page share the same address.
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

/**
 * Joins three separately held results: the user info gives the name and the displayed invite code,
 * the rate entity gives the ratios, and the config gives the links. Each may still be null, so
 * each has a fallback. The chain link uses the config's invite code, not the user info's.
 */
export const BrokerHeaderWidget = observer(function BrokerHeaderWidget({ c }: { c: BrokerBoardController }) {
  const nav = useNavigator();
  const centre = c.centre;
  const info = c.brokerUserInfo.value;
  const rate = c.rateEntity.value;
  const config = c.configEntity.value;
  // Empty means no custom address, and its row is then left out instead of being shown blank.
  const custom = config?.customDomainUrl ?? "";
  const links = (
    <>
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
    </>
  );
  return (
    <BoardHeader
      testPrefix="broker"
      className="bc-header"
      skeletonHeight={260}
      loading={c.loading.value}
      name={info?.nickName ?? ""}
      inviteCode={info?.inviteCode ?? ""}
      ratio={{
        caption: tr("您的返佣｜受邀比例"),
        figures: [
          { testId: "broker-own-rate", text: ratioPercentText(rate?.range_return_rate) },
          { testId: "broker-invite-rate", text: ratioPercentText(rate?.return_normal_user_scale) },
        ],
      }}
      onEditRate={() =>
        openRateSheet(numberOf(c.rateEntity.value?.range_return_rate), (t) => c.submitUserScale(t), {
          // Fetches the ratios again after the sheet's change, since the header shows them from
          // `rateEntity`. The sheet itself starts from the ratio read at the tap, and an absent
          // one counts as 0.
          after: () => c.requestRateData(),
        })
      }
      onEditCode={() =>
        openInviteCodeSheet(
          c.brokerUserInfo.value?.inviteCodeChangeNum ?? 0,
          (code) => c.submitInviteCode(code),
          () => c.followInviteCodeChange(),
        )
      }
      links={links}
      addNext={
        centre?.addJuniorAgentEnabled.value
          ? { route: "/addNextBroker", maxRate: numberOf(rate?.range_return_rate) }
          : null
      }
    />
  );
});
