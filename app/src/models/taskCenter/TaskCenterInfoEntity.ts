// The reward-centre information a start asks for. Its own module: a start reads it, the task
// centre's pages' replies load with those pages. Every key is optional; a value of another JSON
// type than its member fails the whole reply.
import { int, isJsonObject, record, text } from "../../utils/json/jsonCodec";

/** The reward-centre information: whether the task centre is switched on (`confSwitch` 1). */
export const TaskCenterInfoEntity = record("TaskCenterInfoEntity", {
  confSwitch: int,
  suspendedShowPage: text,
  suspendedImgUrl: text,
  suspendedTitle: text,
  suspendedSubTitle: text,
});
export type TaskCenterInfoEntity = ReturnType<(typeof TaskCenterInfoEntity)["fromJson"]>;

/**
 * Whether the task-centre entry shows, from the reply's decoded data: the switch is 1; no data or
 * no switch counts as 0.
 */
export function isTaskCenterOn(info: TaskCenterInfoEntity | null | undefined | unknown): boolean {
  return isJsonObject(info) && info.confSwitch === 1;
}
