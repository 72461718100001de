/*
 * Puts one of three views over the shell, as the float controller's state decides: the
 * customer-service button, an empty layer, or the task dock. One controller is made per mount,
 * started after mount and disposed on unmount, and it also hears the app-state changes in between.
 * Listening to it re-renders the layer, which then reads the unread flag, snapshot, dismissal and
 * tip again.
 */
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useListenable } from '../../platform/use_listenable';
import { SparkCsFloatButton } from '../ui/spark/member/spark_cs_float_button';
import { SparkTaskFloatDock, SparkTaskFloatMode } from '../ui/spark/member/spark_task_float_dock';
import { type TavioTaskFloatDeps, TavioTaskFloatController } from './tavio_task_float_controller';
import { tavioTaskFloatDefaultDeps } from './tavio_task_float_deps';

export interface TavioTaskFloatLayerProps {
  /** Opens the tasks tab. */
  onOpenTasks: () => void;
  /** Serves items that open an app tab; without it the tasks tab opens. */
  onOpenAppTab?: () => void;
  /** Tests hand in fakes. */
  deps?: TavioTaskFloatDeps;
}

/** The task float over a shell: the task dock, or the customer-service button while it is off. */
export function TavioTaskFloatLayer({ onOpenTasks, onOpenAppTab, deps }: TavioTaskFloatLayerProps) {
  const callbacks = { onOpenTasks, ...(onOpenAppTab ? { onOpenAppTab } : {}) };
  const [float] = useState(
    () =>
      new TavioTaskFloatController(
        deps ?? tavioTaskFloatDefaultDeps(() => AppState.currentState === 'active'),
        callbacks,
      ),
  );
  // The controller outlives the render that built it, so it is handed the callbacks of each
  // render; otherwise it would keep calling the first ones.
  float.setCallbacks(callbacks);
  useListenable(float);
  useEffect(() => {
    float.start();
    const lifecycle = AppState.addEventListener('change', (state) => float.onAppStateChange(state));
    return () => {
      lifecycle.remove();
      float.dispose();
    };
  }, [float]);

  const unread = float.deps.unread.hasUnread;
  const snapshot = float.dockSnapshot;
  if (snapshot === null) {
    return <SparkCsFloatButton unread={unread} onTap={() => float.openCustomerService()} />;
  }
  // Tested after the snapshot, so a dismissed float without a snapshot still shows the
  // customer-service button.
  if (float.dismissed) return <View style={StyleSheet.absoluteFill} pointerEvents="none" />;
  const tip = float.tip;
  const dock = (
    <SparkTaskFloatDock
      snapshot={snapshot}
      csUnread={unread}
      mode={tip ? SparkTaskFloatMode.permissionTip : SparkTaskFloatMode.dock}
      onItemTap={(item) => void float.onTaskTap(item, 'tip')}
      onCsTap={() => float.openCustomerService()}
      onMore={() => float.openTasks()}
      onPermissionTap={tip ? () => void float.requestPermission() : null}
      onDismiss={tip ? null : () => float.onDismissTap('in_app')}
    />
  );
  // The tip takes the dock's place in its mode, so the customer-service button is drawn beside it.
  // The box-none holder passes touches outside the two to the shell.
  if (!tip) return dock;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dock}
      <SparkCsFloatButton unread={unread} onTap={() => float.openCustomerService()} />
    </View>
  );
}
