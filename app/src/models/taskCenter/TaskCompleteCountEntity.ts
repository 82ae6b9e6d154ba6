// The count of the user's completed tasks, as the personal centre's service reads it. Its own
// module: the service loads with a start, the task centre's pages' replies load with those pages.
import { record, text } from "../../utils/json/jsonCodec";

export const TaskCompleteCountEntity = record("TaskCompleteCountEntity", { count: text });
export type TaskCompleteCountEntity = ReturnType<(typeof TaskCompleteCountEntity)["fromJson"]>;
