import { type Ref, useImperativeHandle } from 'react';

/** What sets off a guide check. */
export type TavioGuideTrigger = 'appLaunch';

/** What the member home shell calls on the guide host it lays over itself. */
export interface TavioGuideHostHandle {
  /** Completes when the reminder check, and any reminder shown, is over. */
  maybeShowHomeReminder(trigger: TavioGuideTrigger): Promise<void>;
}

export interface TavioGuideHostProps {
  onOpenTasks: () => void;
  ref?: Ref<TavioGuideHostHandle>;
}

/**
 * Stand-in for the tasks feature's guide host: it answers the shell's reminder check at once and
 * shows no guide. The real host arrives with the guides.
 */
export function TavioGuideHost({ ref }: TavioGuideHostProps) {
  useImperativeHandle(ref, () => ({ maybeShowHomeReminder: async () => undefined }), []);
  return null;
}
