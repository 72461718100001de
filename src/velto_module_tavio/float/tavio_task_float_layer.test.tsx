/*
 * Renders the float layer over a fake world and checks which surface appears: the task dock, the
 * customer-service button, or the button with the permission tip. Each test sets up the world
 * before rendering, because the controller loads its flag, permission and first snapshot on start.
 * Timers are faked, so nothing waits on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TavioAdSession } from '../../velto_ads/tavio_ad_session';
import { TavioTaskFloatLayer } from './tavio_task_float_layer';
import { floatItemJson, newFloatWorld } from './testing/fake_task_float_deps';

beforeEach(() => {
  jest.useFakeTimers();
  // The ad session is a singleton, so it is reset to keep one test's state out of the next.
  TavioAdSession.resetForTesting();
});
afterEach(() => jest.useRealTimers());

async function renderLayer(world = newFloatWorld()) {
  const view = render(<TavioTaskFloatLayer onOpenTasks={jest.fn()} deps={world.floatDeps()} />);
  // Advancing by 0 ms lets the pending promises of the start sequence settle without reaching the
  // 30-second refresh.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The test renderer performs no layout, so each area that listens for one is given a size of 400
  // by 800 by hand.
  for (const area of screen.UNSAFE_root.findAll(
    (node) => node.props.pointerEvents === 'box-none' && node.props.onLayout,
  )) {
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  }
  return { ...view, world };
}

describe('TavioTaskFloatLayer', () => {
  it('lays the dock over the server snapshot', async () => {
    const world = newFloatWorld();
    world.floatJson = {
      floatEnabled: true,
      primary: { state: 'AVAILABLE' },
      items: [floatItemJson(), floatItemJson({ taskId: 2 })],
    };
    await renderLayer(world);
    expect(screen.getByText('可看')).toBeOnTheScreen();
    expect(screen.queryByTestId('spark-cs-float-button')).toBeNull();
  });

  it('shows only the customer-service button while the capabilities keep the float off', async () => {
    const world = newFloatWorld();
    // Without capabilities the controller leaves floatEnabled false, so there is no dock snapshot
    // and the button takes over.
    world.capabilities = null;
    await renderLayer(world);
    expect(screen.getByTestId('spark-cs-float-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('spark-task-float-ball')).toBeNull();
  });

  it('with the desktop overlay switched on and no permission, shows the tip and the button', async () => {
    const world = newFloatWorld();
    world.desktopOverlay = true;
    await renderLayer(world);
    expect(screen.getByText('开启')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-cs-float-button')).toBeOnTheScreen();
    // The event is logged once a dock snapshot exists, so this also shows that the snapshot was
    // loaded behind the tip.
    expect(world.eventNames()).toContain('float_tip_show');
  });
});
