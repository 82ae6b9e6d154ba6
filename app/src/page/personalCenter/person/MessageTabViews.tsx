// A message tab's body: the skeleton, error and empty states, and the windowed cards with their
// read marks, pull-to-refresh and paging.
import { observer } from "mobx-react-lite";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { MessageListController } from "../../../controllers/personalCenter/person/MessageListController";
import {
  formatMessageTime,
  isUnread,
  messageKey,
  type UserMessage,
} from "../../../controllers/personalCenter/person/messageRules";
import { tr } from "../../../I10n/tr";
import { MeasuredWindow } from "../../../widgets/state_view/MeasuredWindow";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import "./person.css";

/** A card with a type line, a title and two lines of text, with its time above. */
export const MESSAGE_ROW_ESTIMATE_PX = 132;

export const MessageCard = observer(function MessageCard({
  m,
  list,
}: {
  m: UserMessage;
  list: MessageListController;
}) {
  const unread = isUnread(m);
  const navigable = list.canNavigate(m);
  const type = list.type2Str(m.messageType) || tr("person_text_8");
  const title = (m.title ?? "").trim();
  const body = m.messageContent ?? "";
  const long = m.textLineNum > 2;
  const content = (
    <>
      <div className="msg-card__head">
        <span className="msg-card__dot" data-on={String(unread)} />
        <span className="msg-card__type">{type}</span>
        {navigable ? <AppIcon code={0xe665} size={16} /> : null}
      </div>
      {title !== "" ? <div className="msg-card__title">{title}</div> : null}
      {body !== "" ? (
        <div className="msg-card__content" data-clamp={String(long && !m.isExpanded)}>
          {body}
        </div>
      ) : null}
    </>
  );
  const key = messageKey(m) ?? "";
  const more = (below: boolean) =>
    long ? (
      <button
        type="button"
        className={below ? "msg-card__more msg-card__more--below" : "msg-card__more"}
        data-read={String(!unread)}
        data-testid="msg-more"
        onClick={() => list.toggleExpanded(m)}
      >
        {m.isExpanded ? tr("person_text_72") : tr("person_text_71")}
      </button>
    ) : null;
  return (
    <div className="msg-row" data-testid="msg-row" data-key={key} data-unread={String(unread)}>
      <div className="msg-time">{formatMessageTime(m.ctime)}</div>
      {navigable ? (
        // The card opens the message's target; its fold button sits just below, as the card's
        // last line, since a button cannot hold another.
        <>
          <button
            type="button"
            className="msg-card"
            data-read={String(!unread)}
            data-folds={String(long)}
            onClick={() => list.handleMessageTap(m)}
          >
            {content}
          </button>
          {more(true)}
        </>
      ) : (
        <div className="msg-card" data-read={String(!unread)}>
          {content}
          {more(false)}
        </div>
      )}
    </div>
  );
});

export const MessageTab = observer(function MessageTab({ list }: { list: MessageListController }) {
  const state = list.loadState.value;
  if (state === "loading")
    return (
      <div className="msg-tab-body" data-testid="msg-loading">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ margin: "16px" }}>
            <SkeletonWidget height={96} borderRadius={8} />
          </div>
        ))}
      </div>
    );
  if (state === "error") return <AppErrorView onRetry={() => list.retryMessages()} />;
  if (state === "empty") return <AppEmpty title={tr("message_empty_text")} />;
  const messages = list.messageList.value;
  return (
    <div className="msg-tab-body" data-testid={`msg-list-${list.messageType}`} data-loaded={messages.length}>
      <RefreshWidget
        onRefreshTask={() => list.refreshMessages()}
        onLoadTask={() => list.loadMoreMessages()}
        enablePullUp={!list.noMore.value}
        noMore={list.noMore.value}
      >
        <MeasuredWindow
          items={messages}
          keyOf={(m, i) => messageKey(m) ?? `i${i}`}
          estimate={MESSAGE_ROW_ESTIMATE_PX}
          renderRow={(m) => <MessageCard m={m} list={list} />}
        />
        {list.showRetentionTip ? (
          <div className="msg-retention" data-testid="msg-retention">
            {tr("只展示近 180 天消息")}
          </div>
        ) : null}
      </RefreshWidget>
    </div>
  );
});
