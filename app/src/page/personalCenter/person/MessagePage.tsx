// The message centre: a tab per message type, each tab's pages of cards with read marks, and the
// mark-all action in the bar.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { MessageController } from "../../../controllers/personalCenter/person/MessageController";
import type { MessageListController } from "../../../controllers/personalCenter/person/MessageListController";
import {
  formatMessageTime,
  isUnread,
  messageKey,
  type UserMessage,
} from "../../../controllers/personalCenter/person/messageRules";
import { tr } from "../../../I10n/tr";
import { RefreshWidget } from "../../../widgets/state_view/RefreshWidget";
import { SkeletonWidget } from "../../../widgets/state_view/SkeletonWidget";
import "./person.css";

const MessageCard = observer(function MessageCard({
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
  return (
    <div className="msg-row" data-testid="msg-row" data-key={key} data-unread={String(unread)}>
      <div className="msg-time">{formatMessageTime(m.ctime)}</div>
      {navigable ? (
        <button
          type="button"
          className="msg-card"
          data-read={String(!unread)}
          onClick={() => list.handleMessageTap(m)}
        >
          {content}
        </button>
      ) : (
        <div className="msg-card" data-read={String(!unread)}>
          {content}
          {long ? (
            <button type="button" className="msg-card__more" onClick={() => list.toggleExpanded(m)}>
              {m.isExpanded ? tr("person_text_72") : tr("person_text_71")}
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
});

const MessageTab = observer(function MessageTab({ list }: { list: MessageListController }) {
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
    <div className="msg-tab-body" data-testid={`msg-list-${list.messageType}`}>
      <RefreshWidget
        onRefreshTask={() => list.refreshMessages()}
        onLoadTask={() => list.loadMoreMessages()}
        enablePullUp={!list.noMore.value}
        noMore={list.noMore.value}
      >
        {messages.map((m, i) => (
          <MessageCard key={messageKey(m) ?? `i${i}`} m={m} list={list} />
        ))}
        {list.showRetentionTip ? (
          <div className="msg-retention" data-testid="msg-retention">
            {tr("只展示近 180 天消息")}
          </div>
        ) : null}
      </RefreshWidget>
    </div>
  );
});

/** Builds (and so registers) a tab's controller the first time its tab shows. */
function TabPage({ c, tid }: { c: MessageController; tid: string }) {
  const list = c.tabController(tid);
  useEffect(() => undefined, []);
  return <MessageTab list={list} />;
}

const MessageBody = observer(function MessageBody({ c }: { c: MessageController }) {
  const types = c.typeList.value;
  if (types.length === 0) return null;
  const index = Math.min(c.selectedIndex.value, types.length - 1);
  const tid = types[index]?.tid ?? "";
  return (
    <div className="msg-page">
      <div className="msg-tabs">
        <AppTab
          tabs={types.map((t) => t.title ?? "")}
          selectedIndex={index}
          onTabChanged={(i) => {
            c.selectedIndex.value = i;
          }}
          height={36}
          showIndicator
          appTabFontWeight="medium"
        />
      </div>
      <TabPage key={tid} c={c} tid={tid} />
    </div>
  );
});

const MarkAll = observer(function MarkAll({ c }: { c: MessageController }) {
  return (
    <button
      type="button"
      className="msg-mark-all"
      aria-label={tr("已全部标为已读")}
      data-testid="msg-mark-all"
      disabled={c.isMarkingAll.value}
      onClick={() => void c.markAllMessagesAsRead()}
    >
      <AppIcon code={0xe72a} size={24} />
    </button>
  );
});

export function MessagePage() {
  const c = useController(MessageController);
  return (
    <BaseStatelessWidget titleString={tr("消息中心")} rightWidget={<MarkAll c={c} />} testId="message-page">
      <MessageBody c={c} />
    </BaseStatelessWidget>
  );
}
