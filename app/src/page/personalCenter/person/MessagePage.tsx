// The message centre: a tab per message type, each tab's pages of cards with read marks, and the
// mark-all action in the bar.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { BaseStatelessWidget } from "../../../base/BaseStatelessWidget";
import { useController } from "../../../base/useController";
import { AppTab } from "../../../components/components/navigation/AppTab";
import { AppIcon } from "../../../components/icon/AppIcon";
import { MessageController } from "../../../controllers/personalCenter/person/MessageController";
import { tr } from "../../../I10n/tr";
import { MessageTab } from "./MessageTabViews";
import "./person.css";

/** How far a finger moves sideways before a lift turns to the next tab, px. */
const SWIPE_PX = 50;

/** Builds (and so registers) a tab's controller the first time its tab shows. */
function TabPage({ c, tid }: { c: MessageController; tid: string }) {
  return <MessageTab list={c.tabController(tid)} />;
}

const MessageBody = observer(function MessageBody({ c }: { c: MessageController }) {
  const types = c.typeList.value;
  // Tab pages stay once built, side by side in a paged row, so each keeps its list and scroll.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const touch = useRef<{ x: number; y: number } | null>(null);
  // A tapped tab jumps to its page; a swipe slides there.
  const [slide, setSlide] = useState(false);
  const index = Math.min(c.selectedIndex.value, Math.max(types.length - 1, 0));
  const tid = types[index]?.tid;
  useEffect(() => {
    if (tid !== undefined && !built.has(tid)) setBuilt(new Set([...built, tid]));
  }, [tid, built]);
  if (types.length === 0) return null;
  const select = (i: number, swiped = false) => {
    setSlide(swiped);
    c.selectedIndex.value = Math.max(0, Math.min(types.length - 1, i));
  };
  return (
    <div className="msg-page">
      <div className="msg-tabs">
        <AppTab
          tabs={types.map((t) => t.title ?? "")}
          selectedIndex={index}
          onTabChanged={(i) => select(i)}
          height={36}
          showIndicator
          appTabFontWeight="medium"
        />
      </div>
      <div
        className="msg-pages"
        data-testid="msg-pages"
        data-index={index}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = touch.current;
          touch.current = null;
          const t = e.changedTouches[0];
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          // A mostly sideways move turns the page; a scroll of the list does not.
          if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(t.clientY - from.y) * 2)
            select(index + (dx < 0 ? 1 : -1), true);
        }}
      >
        <div
          className="msg-pages__track"
          style={{
            transform: `translateX(-${index * 100}%)`,
            transition: slide ? "transform 300ms ease" : "none",
          }}
        >
          {types.map((t, i) => (
            <div key={t.tid} className="msg-pages__page" aria-hidden={i !== index}>
              {built.has(t.tid) || i === index ? <TabPage c={c} tid={t.tid} /> : null}
            </div>
          ))}
        </div>
      </div>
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
