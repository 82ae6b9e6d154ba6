// The count of the user's completed tasks (the personal centre's badge). Its own module: the
// personal centre reads it on every start, the task centre's pages' replies load with those pages.
import { record, text } from "../../utils/json/jsonCodec";

export const TaskCompleteCountEntity = record("TaskCompleteCountEntity", { count: text });
export type TaskCompleteCountEntity = ReturnType<(typeof TaskCompleteCountEntity)["fromJson"]>;
