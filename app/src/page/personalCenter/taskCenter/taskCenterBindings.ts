// What the task centre's and the reward centre's controllers are handed when their route opens or
// a task tab first shows: the campaign client, the session, where a task is done and the dialogs.
import { AssetsApi } from "../../../api/AssetsApi";
import { CampaignApi } from "../../../api/CampaignApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import type { RewardCenterNeighbours } from "../../../controllers/personalCenter/taskCenter/RewardCenterIndexController";
import type { TaskCenterNeighbours } from "../../../controllers/personalCenter/taskCenter/TaskCenterIndexController";
import {
  TaskCenterTypeController,
  type TaskTypeNeighbours,
} from "../../../controllers/personalCenter/taskCenter/TaskCenterTypeController";
import { rewardTypeKey, TaskCategory } from "../../../controllers/personalCenter/taskCenter/taskCenterRules";
import { tr } from "../../../I10n/tr";
import { showCommonDialog } from "../../../lib_kit/kit_dialog/KKAlertDialog";
import { TradeType } from "../../../models/public/PublicInfoMarketEntity";
import type { TaskInfoListEntity } from "../../../models/taskCenter/taskCenterEntities";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { showKycCheckBox } from "../../../widgets/general_dialog/ItemKycCheckDialog";
import { showReceivedSuccessBox } from "../../../widgets/general_dialog/ItemReceivedSuccessDialog";

/**
 * Reads the login state at the moment of the call. A controller that keeps this function therefore
 * sees a login or logout that happens after it was built; passing the boolean itself would freeze
 * the first answer.
 */
const isLogin = () => UserInfoProvider.instance.isLogin.value;
/**
 * Doubles as a callback for both received-success dialogs below, the sign-in one and the task
 * reward one. `void` drops the promise, so those callers get nothing to wait for.
 */
export const openRewardCentre = () => void Routes.pushPage("/reward_center_page", { isNeedLogin: true });

/** Opens where an open task is done. */
function openTaskPage(task: TaskInfoListEntity): void {
  // There is no default branch: a category not listed here returns without opening a page. Each
  // case returns by itself, so a new category needs its own `return` to avoid running into the
  // next one.
  switch (task.taskCategory) {
    case TaskCategory.spot:
      Routes.pushToSpotTradePage({ tradeType: TradeType.spot });
      return;
    case TaskCategory.margin:
      // Margin tasks use the same page as spot tasks; the trade type is what tells them apart.
      Routes.pushToSpotTradePage({ tradeType: TradeType.lever });
      return;
    case TaskCategory.etf:
      // No trade type is handed over here, so the choice is left to `pushToSpotTradePage`.
      Routes.pushToSpotTradePage();
      return;
    case TaskCategory.futures:
      Routes.pushToContractTradePage();
      return;
    case TaskCategory.deposit:
      void Routes.pushPage("/assets/AssetsSelectCoinPage", { isNeedLogin: true });
      return;
    case TaskCategory.register:
      Routes.jumpToLoginPage();
      return;
    case TaskCategory.kyc:
      void Routes.pushPage("/person/RealCertificationPage");
      return;
  }
}

export function taskCenterNeighbours(): TaskCenterNeighbours {
  // Each entry is a function, so the singletons behind `instance` are looked up when the
  // controller calls and not while this object is built.
  return {
    api: () => CampaignApi.instance,
    isLogin,
    user: () => {
      // Narrows the stored user to the two fields the controller needs. With no user, or with a
      // field unset, the result holds null and never undefined, so one null check covers both
      // cases.
      const u = UserInfoProvider.instance.getUserInfo();
      return { authLevel: u?.authLevel ?? null, googleStatus: u?.googleStatus ?? null };
    },
    openLogin: () => Routes.jumpToLoginPage(),
    refreshUser: () => UserInfoProvider.instance.refreshUserInfo(),
    showRequirement: (showKyc: boolean, showGoogle: boolean, goTo: string) => {
      // The user is read again when the dialog opens, so a `refreshUser` finished in between is
      // reflected in the statuses shown.
      const u = UserInfoProvider.instance.getUserInfo();
      void showKycCheckBox(
        { authLevel: u?.authLevel ?? null, googleStatus: u?.googleStatus ?? null },
        () => void Routes.pushPage(goTo),
        showKyc,
        showGoogle,
      );
    },
    // The order of the arguments turns round here: the controller gives amount then coin, the
    // dialog takes coin then amount. `showSignSuccess("5", "USDT")` becomes
    // `showReceivedSuccessBox("USDT", "5", …)`. Both are strings, so the type checker would not
    // notice a swap.
    showSignSuccess: (amount: string, coin: string) =>
      void showReceivedSuccessBox(coin, amount, tr("确定"), openRewardCentre, tr("task_centerk_16"), {
        signFlag: true,
      }),
  };
}

export function taskTypeNeighbours(): TaskTypeNeighbours {
  return {
    api: () => CampaignApi.instance,
    isLogin,
    depositCoins: () => AssetsApi.instance.currencyAccountBalanceList(new RequestParams().getRequestBody()),
    openTaskPage,
    showNoDeposit: () =>
      void showAppDialogModal(tr("assets__tip_no_available"), {
        title: tr("cp_extra_text27"),
        primaryTitle: tr("asset_i_see"),
      }),
    // Coin comes before amount, as in the sign-in dialog. The reward type goes through
    // `rewardTypeKey` first, because `tr` needs a translation key and not the raw type.
    showReceived: (task) =>
      void showReceivedSuccessBox(
        task.rewardCoin,
        task.rewardAmount,
        tr("spot_ex_text41"),
        openRewardCentre,
        tr("task_centerk_16"),
        {
          rewardType: tr(rewardTypeKey(task.rewardType)),
        },
      ),
  };
}

/** A task tab's list controller, owned by the tab. */
export const taskTypeController = (code: string) => new TaskCenterTypeController(code, taskTypeNeighbours());

export function rewardCenterNeighbours(): RewardCenterNeighbours {
  return {
    api: () => CampaignApi.instance,
    isLogin: () => UserInfoProvider.instance.isLogin.value,
    // Null stands both for no stored user and for a user without a level.
    authLevel: () => UserInfoProvider.instance.getUserInfo()?.authLevel ?? null,
    usdtPrecision: () => MarketInfoProvider.instance.getCoinShowPrecision("USDT"),
    openLogin: () => Routes.jumpToLoginPage(),
    askIdentity: async () => {
      // Starts as a refusal. Only the confirm tap turns it true, and it is returned after the
      // dialog's promise settles, so closing the dialog without confirming gives false.
      let go = false;
      await showCommonDialog(tr("温馨提示"), {
        content: tr("task_centerk_08"),
        posiText: tr("task_centerk_09"),
        posiTap: () => {
          go = true;
        },
      });
      return go;
    },
    openIdentity: () => void Routes.pushPage("/person/KycCertificationPage"),
    // Same pattern as `askIdentity`: the caller gets true only if the confirm button ran before
    // the dialog's promise settled.
    confirmWithdraw: async () => {
      let yes = false;
      await showCommonDialog(tr("timed_task_detail_text35"), {
        content: tr("timed_task_detail_text36"),
        posiTap: () => {
          yes = true;
        },
      });
      return yes;
    },
    withdrawn: () => AppToast.showSuccess(tr("timed_task_detail_text33")),
    // Runs `step` for one frame only; an animation has to ask again from inside `step`. The
    // returned function cancels that single request, so the caller must keep the newest one to
    // stop a running animation. Cancelling after the frame has run does nothing.
    frame: (step: (now: number) => void) => {
      const id = requestAnimationFrame(step);
      return () => cancelAnimationFrame(id);
    },
  };
}
