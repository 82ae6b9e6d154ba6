// The function test page's previews of other screens: the maintenance notice dialog, the welfare
// task detail and rule sheets, the deposit channel sheet and the newbie reward sheet, each with
// fixed sample data.
import { ApiConstant } from "../../constants/ApiConstant";
import type { WelfareIndexController } from "../../controllers/welfare/WelfareIndexController";
import { welfareT } from "../../controllers/welfare/welfareT";
import { rewardName, taskDescription } from "../../controllers/welfare/welfareTexts";
import { tr } from "../../I10n/tr";
import {
  MaintenanceBusinessType,
  MaintenanceNoticeEntity,
} from "../../models/public/MaintenanceNoticeEntity";
import { WelfareNewbieClaimEntity, WelfareNewbieTaskEntity } from "../../models/welfare/welfareEntities";
import type { MaintenanceNoticeService } from "../../service/maintenance/MaintenanceNoticeService";
import { showAssetsChangeSheet } from "../../widgets/assets/AssetsChangeSheet";
import { showMaintenanceNoticeDialog } from "../../widgets/maintenance/MaintenanceNoticeDialog";
import { WelfareTaskActionButton } from "../welfare/WelfareLuckyPage";
import {
  claimSheetTexts,
  showClaimSuccessSheet,
  showRuleSheet,
  showTaskDetailSheet,
} from "../welfare/WelfareSheets";
import "../welfare/welfare.css";

/** A first-deposit task of the newbie list, rewarding a coupon of `couponType`. */
export function sampleWelfareTask(couponType: number): WelfareNewbieTaskEntity {
  const task = WelfareNewbieTaskEntity.fromJson({
    taskRecordId: 10001,
    taskId: 1001,
    taskName: 103,
    taskNameText: "首次充值",
    taskDisplayName: "首次充值",
    taskDetail: "首次充值金额 ≥ 50 USDT",
    taskType: 1,
    taskMode: 0,
    symbol: "USDT",
    couponCode: "",
    couponType,
    rewardValue: "50",
    rewardUnit: "",
    applicableSymbols: "BTCUSDT,ETHUSDT",
    minLeverage: 5,
    maxLeverage: 10,
    currentProgress: 20.0,
    targetValue: 50.0,
    status: 0,
    completedAt: 0,
    claimedAt: 0,
    expiredAt: 0,
    sortWeight: 0,
    completionCondition: {
      logic: "AND",
      conditions: [
        { code: "FIRST_DEPOSIT", op: ">=", amount: 50.0, value: "BTCUSDT、ETHUSDT", required: true },
      ],
    },
  });
  return { ...task, couponName: rewardName(task, welfareT) };
}

/** The task's detail sheet; a confirmed close runs the task's action as the welfare centre would. */
export function previewWelfareTaskDetail(couponType: number, c: WelfareIndexController): Promise<void> {
  const task = sampleWelfareTask(couponType);
  return showTaskDetailSheet(
    task,
    taskDescription(task, welfareT),
    (request) => (
      <WelfareTaskActionButton
        task={task}
        label={c.getTaskNameBtnString(task)}
        onTap={request}
        height={40}
        fontSize={16}
      />
    ),
    () => c.jumpRouterTaskPage(task),
  );
}

export function previewTradeChallengeRules(): Promise<unknown> {
  return showRuleSheet(tr("高额交易挑战"), tr("welfare_trade_detail"));
}

/** The deposit channel sheet with no channels: only its title shows. */
export function previewDepositChannelSheet(): Promise<unknown> {
  return showAssetsChangeSheet([], false);
}

/** The newbie reward sheet of a fee cash-back card. */
export function previewNewbieCouponSheet(): Promise<unknown> {
  const claim = WelfareNewbieClaimEntity.fromJson({
    success: true,
    message: "",
    couponName: "手续费返现卡",
    rewardValue: "20",
    rewardUnit: "%",
    validityDays: 7,
  });
  const [text, validity] = claimSheetTexts(claim);
  return showClaimSuccessSheet(text, validity, {
    coupon_type: 2,
    coupon_amount: "20",
    tab_type: "newbie_task",
  });
}

/** A notice in force for every business; each preview is a new version, so it always shows. */
export function sampleMaintenanceNotice(now: number = Date.now()): MaintenanceNoticeEntity {
  return {
    ...MaintenanceNoticeEntity.fromJson({}),
    id: "demo_maintenance_notice",
    version: String(now),
    title: tr("系统升级维护通知"),
    content: tr(
      "为提供更稳定的服务，平台将进行系统升级维护。维护期间部分 App 功能可能暂不可用，请维护结束后再试。",
    ),
    linkType: 2,
    appUrl: ApiConstant.BASE_PC_URL,
    previewVisible: true,
    maintaining: true,
    homePopupVisible: true,
    businessPopupVisible: true,
    startTime: "2026-06-08 10:00",
    endTime: "2026-06-08 12:00",
    scopeUserTypes: new Set(),
    scopeBizs: new Set(),
    businessTypes: new Set([
      MaintenanceBusinessType.spot,
      MaintenanceBusinessType.futures,
      MaintenanceBusinessType.deposit,
      MaintenanceBusinessType.withdraw,
    ]),
  };
}

/** The maintenance dialog; closing it marks its home popup closed and stays on this page. */
export function previewMaintenanceNoticeDialog(service: MaintenanceNoticeService | undefined): Promise<void> {
  const notice = sampleMaintenanceNotice();
  return showMaintenanceNoticeDialog(notice, {
    onCloseIcon: (close) => {
      service?.markHomePopupClosed(notice);
      close();
    },
    onMore: () => void service?.jumpToDetail(notice, false),
  });
}
