// The futures notification settings: a tip and one switch per kind of notice.
import { observer } from "mobx-react-lite";
import { BaseStatelessWidget } from "../../base/BaseStatelessWidget";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useController } from "../../base/useController";
import { AppSwitch } from "../../components/components/input/AppSwitch";
import { AppErrorView } from "../../components/components/show/empty/AppErrorView";
import {
  ContractNotificationSettingController,
  type NotificationKey,
} from "../../controllers/contract/ContractNotificationSettingController";
import { tr } from "../../I10n/tr";
import "./widget/calculator/contractCalculator.css";

/**
 * The first entry picks the switch in c.switches and forms the row's test ids. The two texts are
 * passed to tr as lookup keys, so editing one here changes which translation is looked up, not
 * just the wording.
 */
const ROWS: readonly [NotificationKey, string, string][] = [
  ["limitTrade", "限价委托成功通知", "委托类型包括限价开多、限价开空、限价平多、限价平空"],
  ["triggerOrderOnTrigger", "条件单触发通知", "委托类型包括限价条件单、市价条件单"],
  ["takeProfitStopLossOnTrigger", "止盈止损触发通知", "委托类型包括限价止盈/止损、市价止盈/止损"],
];

const Row = observer(function Row({
  c,
  keyName,
  title,
  subtitle,
}: {
  c: ContractNotificationSettingController;
  keyName: NotificationKey;
  title: string;
  subtitle: string;
}) {
  // Until the settings have loaded, a block of 44 by 24 takes the switch's place, so nobody can
  // toggle a value that isn't known yet. Afterwards the switch shows the controller's value and
  // the row keeps none of its own: a tap only asks for the change.
  const loading = c.load.value === "loading";
  return (
    <div className="cnotify-row" data-testid={`cnotify-${keyName}`}>
      <div className="cnotify-row__text">
        <span className="cnotify-row__title">{tr(title)}</span>
        <span className="cnotify-row__sub">{tr(subtitle)}</span>
      </div>
      {loading ? (
        <span className="ctp-bone" style={{ width: 44, height: 24 }} />
      ) : (
        <AppSwitch
          value={c.switches[keyName].value}
          onChanged={(on) => void c.changeNotificationStatus(keyName, on)}
          label={tr(title)}
          testId={`cnotify-${keyName}-switch`}
        />
      )}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: ContractNotificationSettingController }) {
  // The error case must leave first. The code below knows just "loading" and everything else, so a
  // failed load would otherwise draw working switches over settings that never arrived.
  if (c.load.value === "error") return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  // While the settings load, the whole column is drawn as its skeleton: texts as bars, switches as blocks.
  const loading = c.load.value === "loading";
  return (
    <div
      className={`cnotify${loading ? " cnotify--loading" : ""}`}
      aria-busy={loading}
      data-testid="cnotify-column"
    >
      <p className="cnotify__tip">
        *{" "}
        {tr(
          "您可以选择开启或关闭通知，开启后，您将通过邮箱、站内信、app推送收到通知。（每位用户每种通知每日上限30条）",
        )}
      </p>
      {ROWS.map(([key, title, subtitle]) => (
        <Row key={key} c={c} keyName={key} title={title} subtitle={subtitle} />
      ))}
    </div>
  );
});

export const ContractNotificationSettingPage = observer(function ContractNotificationSettingPage() {
  // The rows receive this one controller through Body, so they share its load state: they turn
  // from blocks to switches together.
  const c = useController(ContractNotificationSettingController, usePageControllerTag());
  return (
    <BaseStatelessWidget titleString={tr("通知设置")} testId="contract-notification-page">
      <Body c={c} />
    </BaseStatelessWidget>
  );
});
