/** Whether to ask a member to choose between the member and merchant sides. */
export class TavioRoleGate {
  /** Never in this build: the role choice is not offered. */
  static async shouldShowRoleSelect(): Promise<boolean> {
    return false;
  }
}
