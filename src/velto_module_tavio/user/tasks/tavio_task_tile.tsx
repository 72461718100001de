/*
 * Draws one task as a card or a plain row and, separately, a highlight box around whatever it is
 * given. The tile holds no state: on each render it asks the controller about preview, loading and
 * cooldown, turns the answers into a label and handlers, and passes them to the component for the
 * task's card kind. Cards then go through a last step that may fade them for an owner preview,
 * while a plain row is returned before it. The highlight keeps its own animated opacity.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type TavioTaskItem } from '../../models/tavio_task_item';
import { sparkWithOpacity, SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkCheckinTaskCard } from '../../ui/spark/member/spark_checkin_task_card';
import { SparkGenericTaskCard } from '../../ui/spark/member/spark_generic_task_card';
import { SparkRedgroupTaskCard } from '../../ui/spark/member/spark_redgroup_task_card';
import { SparkTaskRow } from '../../ui/spark/member/spark_task_row';
import {
  _formatCooldown,
  sparkIsCheckinDone,
  sparkShareCanContinue,
  sparkTaskCardKind,
  sparkTaskIcon,
  sparkTaskLimitReached,
  sparkTaskRowRewardLabel,
} from '../../ui/spark/member/spark_task_widgets';
import { SparkWatchAdTaskCard } from '../../ui/spark/member/spark_watch_ad_task_card';
import { tavioTaskActionLabel, tavioTaskRowSubtitle } from './tavio_task_tile_texts';
import { type TavioTasksTabController } from './tavio_tasks_tab_controller';

const AMBER_FILL = sparkWithOpacity(SparkTokens.warning, 0.08);

export interface TavioTaskTileProps {
  task: TavioTaskItem;
  controller: TavioTasksTabController;
}

/** One task's card, chosen by the task's kind, with the tab's state folded into its inputs. */
export function TavioTaskTile({ task, controller: c }: TavioTaskTileProps) {
  // This answer swaps the label and handlers of a card, while the fade at the end depends on
  // previewActive and the chip. Both must agree for a task to look and act blocked.
  const blocked = c.isPreviewBlocked(task);
  const chip = c.showOwnerPreviewChip(task);
  const busy = c.isTaskActionLoading(task.id);
  const secs = c.cooldownSecs(task);
  // Same threshold as the cooldown guard of tavioResolveTaskTap, so a card cools from one full
  // second on.
  const cooling = secs >= 1;
  const label = blocked ? '预览不可用' : tavioTaskActionLabel(task, secs);
  const limitReached = sparkTaskLimitReached(task);
  const tap = () => c.onTaskTap(task);
  const notice = () => c.showPreviewTaskBlocked();
  // The raw status only; the branches below combine it with the limit or the share state before
  // they show a task as done.
  const done = task.status === 'done';

  const kind = sparkTaskCardKind(task);
  let card: ReactNode;
  switch (kind) {
    // Check-in has its own handler, wrapped by guarded under the task's id, and does not go
    // through onTaskTap. Its rules stay wired when the task is blocked, unlike those of the video
    // card.
    case 'checkin':
      card = (
        <SparkCheckinTaskCard
          item={task}
          ctaLabel={label}
          onAction={blocked ? notice : c.guarded(task.id, () => c.onCheckinTaskTap(task))}
          onRules={c.guarded(task.id, () => c.openCheckinRules(task))}
          done={sparkIsCheckinDone(task)}
          busy={busy}
          showOwnerPreviewChip={chip}
        />
      );
      break;
    case 'watchAd': {
      const scheduled = task.status === 'scheduled';
      // The order of the action matters: a blocked task still gets the notice, even at its limit,
      // and only then do limit, cooldown and schedule remove the action with null. A done task at
      // 5/5 passes limitReached true and doneToday false, so the card never receives both.
      card = (
        <SparkWatchAdTaskCard
          item={task}
          ctaLabel={label}
          onAction={blocked ? notice : limitReached || cooling || scheduled ? null : tap}
          onRules={blocked ? null : c.guarded(task.id, () => c.openTaskRules(task))}
          busy={busy}
          cooling={cooling}
          cooldownText={cooling ? _formatCooldown(secs) : null}
          scheduled={scheduled}
          windowText={task.effectiveWindowText}
          doneToday={done && !limitReached}
          limitReached={limitReached}
          showOwnerPreviewChip={chip}
        />
      );
      break;
    }
    case 'generic':
      // Muting does not remove the action: at the limit or in a cooldown the card still calls tap.
      // Where sparkShareCanContinue holds, ctaDone is false although done may be true, so a
      // finished share can keep a live button.
      card = (
        <SparkGenericTaskCard
          item={task}
          ctaLabel={label}
          onAction={blocked ? notice : tap}
          onLink={blocked ? null : c.guarded(task.id, () => c.openTaskLink(task))}
          done={done}
          busy={busy}
          muted={blocked || task.placeholder || cooling || limitReached}
          ctaDone={sparkShareCanContinue(task) ? false : done}
          showOwnerPreviewChip={chip}
        />
      );
      break;
    case 'redgroup':
      // Takes no link, and its muted state leaves the cooldown out, unlike the generic card.
      card = (
        <SparkRedgroupTaskCard
          item={task}
          ctaLabel={label}
          onAction={blocked ? notice : tap}
          busy={busy}
          done={done}
          muted={blocked || task.placeholder || limitReached}
          showOwnerPreviewChip={chip}
        />
      );
      break;
    default:
      // At the limit a row gets neither done nor dimmed, just limitReached and muted. The check-in
      // row is kept out of done and dimmed too; once signed in it loses its reward label instead.
      return (
        <SparkTaskRow
          icon={sparkTaskIcon(task)}
          title={task.title}
          subtitle={tavioTaskRowSubtitle(task, secs)}
          rewardLabel={task.id === 'checkin' && sparkIsCheckinDone(task) ? '' : sparkTaskRowRewardLabel(task)}
          ctaLabel={tavioTaskActionLabel(task, secs)}
          onTap={tap}
          done={done && task.id !== 'checkin' && !limitReached}
          muted={task.id === 'browse_store' || limitReached}
          busy={busy}
          dimmed={done && task.id !== 'checkin' && task.id !== 'browse_store' && !task.placeholder && !limitReached}
          limitReached={limitReached}
          cooling={cooling}
        />
      );
  }
  // In an owner preview a task outside the allowed types is drawn faded and takes no touches.
  if (c.previewActive && !chip) {
    // Setting pointerEvents to none on the wrapper covers the button and links inside the card as
    // well.
    return (
      <View style={styles.blocked} pointerEvents="none" testID={`tavio-task-blocked-${task.id}`}>
        {card}
      </View>
    );
  }
  return card;
}

/** The amber box around a task a guide points at; it fades in and out over 200 ms. */
export function TavioTaskHighlight({ on, children }: { on: boolean; children: ReactNode }) {
  // Created once per mount and already at its end value, so a tile that mounts highlighted shows
  // the box at once. Later changes move this same object, which is why no setter is kept.
  const [shown] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(shown, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when `on` flips or the tile unmounts; the next one starts from
    // the opacity reached so far.
    return () => fade.stop();
  }, [on, shown]);
  // The box comes after the children and so lies over them; without pointerEvents none it would
  // swallow taps meant for the task, even at opacity 0.
  return (
    <View>
      {children}
      <Animated.View pointerEvents="none" style={[styles.highlight, { opacity: shown }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  blocked: { opacity: 0.45 },
  highlight: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: SparkTokens.warning,
    borderRadius: 22,
    backgroundColor: AMBER_FILL,
  },
});
