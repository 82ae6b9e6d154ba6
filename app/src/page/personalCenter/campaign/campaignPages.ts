// The growth campaign, the task centre and the reward centre, loaded the first time one opens.
import { CampaignIndexController } from "../../../controllers/campaign/CampaignIndexController";
import { RewardCenterIndexController } from "../../../controllers/personalCenter/taskCenter/RewardCenterIndexController";
import { TaskCenterIndexController } from "../../../controllers/personalCenter/taskCenter/TaskCenterIndexController";
import { di } from "../../../platform/di";
import type { Binding, RoutePageModule } from "../../../platform/nav";
import { RewardCenterIndexPage } from "../taskCenter/RewardCenterIndexPage";
import { TaskCenterIndexPage } from "../taskCenter/TaskCenterIndexPage";
import { rewardCenterNeighbours, taskCenterNeighbours } from "../taskCenter/taskCenterBindings";
import { CampaignIndexPage } from "./CampaignIndexPage";

const rewardCentre = () => new RewardCenterIndexController(rewardCenterNeighbours());

/** The campaign's controller, made at the page's first lookup and gone with the route. */
export const CampaignIndexBinding: Binding = {
  dependencies: () => di.lazyPut(CampaignIndexController, () => new CampaignIndexController()),
};

/** The task centre and the reward centre it leads to. */
export const TaskCenterIndexBinding: Binding = {
  dependencies: () => {
    di.lazyPut(TaskCenterIndexController, () => new TaskCenterIndexController(taskCenterNeighbours()));
    di.lazyPut(RewardCenterIndexController, rewardCentre);
  },
};

export const RewardCenterIndexBinding: Binding = {
  dependencies: () => di.lazyPut(RewardCenterIndexController, rewardCentre),
};

export const pages: Record<string, RoutePageModule> = {
  "/campaign_index_page": { page: CampaignIndexPage, binding: CampaignIndexBinding },
  "/task_center_page": { page: TaskCenterIndexPage, binding: TaskCenterIndexBinding },
  "/reward_center_page": { page: RewardCenterIndexPage, binding: RewardCenterIndexBinding },
};
