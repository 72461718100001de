import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { afterNextFrame } from '../../platform/frame';
import { useRouteCurrent } from '../../platform/use_route_current';
import { TavioGuideHomeReminder } from './tavio_guide_home_reminder';
import { type TavioGuideTrigger } from './tavio_guide_rules';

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
 * The home shell's guide host: it shows nothing of its own, and runs the video-task reminder when
 * the shell asks on launch and by itself each time the app returns to the foreground.
 */
export function TavioGuideHost({ onOpenTasks, ref }: TavioGuideHostProps) {
  const isRouteCurrent = useRouteCurrent();
  const openTasks = useRef(onOpenTasks);
  openTasks.current = onOpenTasks;
  const [reminder] = useState(() => new TavioGuideHomeReminder(() => openTasks.current(), isRouteCurrent));

  useImperativeHandle(ref, () => ({ maybeShowHomeReminder: (trigger) => reminder.maybeShowHomeReminder(trigger) }), [
    reminder,
  ]);

  useEffect(() => {
    let alive = true;
    reminder.setMounted(true);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      afterNextFrame(() => {
        if (!alive) return;
        reminder.maybeShowHomeReminder('appResume').catch((error: unknown) => {
          debugLog(`[tavio.guide] resume reminder failed: ${String(error)}`);
        });
      });
    });
    return () => {
      alive = false;
      subscription.remove();
      reminder.setMounted(false);
    };
  }, [reminder]);

  return null;
}
