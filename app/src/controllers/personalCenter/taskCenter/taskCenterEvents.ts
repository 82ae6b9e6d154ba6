// The typed-bus messages between the task and reward centres' tab bars and their lists.

/** The task-centre tab just chosen, by its task type code ("-1" all, "1" newbie, "0" daily). */
export class TaskTypeEvent {
  constructor(readonly type: string) {}
}

/** The reward-centre tab just chosen, by its position (0, 1, 2). */
export class TaskRewardTypeEvent {
  constructor(readonly index: number) {}
}
