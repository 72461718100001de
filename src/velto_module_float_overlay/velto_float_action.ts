/**
 * One tap or event from the native overlay. `method` is the native call's name: "taskTap",
 * "expand", "csTap", "dockTap", "dismissTap" or any other the native side sends.
 */
export interface VeltoFloatAction {
  readonly method: string;
  readonly taskId: number | null;
  readonly actionType: string | null;
  readonly adTaskType: string | null;
}
