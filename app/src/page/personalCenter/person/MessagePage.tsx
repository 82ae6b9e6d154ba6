// The message centre: a tab per message type, each tab's pages of cards with read marks, and the
// mark-all action in the bar.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppIcon } from "../../../components/icon/AppIcon";
import { MessageController } from "../../../controllers/personalCenter/person/MessageController";
import { tr } from "../../../I10n/tr";
import { MessageTab } from "./MessageTabViews";
import "./person.css";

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
