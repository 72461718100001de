/*
 * Checks that a lazily loaded component stays blank until its code arrives, loads that code once,
 * and keeps a failed load inside its own place on the screen. The tests hand `lazyComponent` a
 * loader they control, render the result and look for the greeting text. The loaders answer
 * `Greeting`, whose mount effect calls the shared `mounts` mock, so a remount would show as a
 * second call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { deferred } from './async';
import { lazyComponent } from './lazy_component';

interface GreetingProps {
  name: string;
}

const mounts = jest.fn();

function Greeting({ name }: GreetingProps) {
  // The empty dependency list runs this on mount only, so a new `name` is not counted.
  useEffect(() => mounts(), []);
  return <Text>{`hello ${name}`}</Text>;
}

beforeEach(() => mounts.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  it('draws nothing until its code arrives, then the component with its props, mounted once', async () => {
    const code = deferred<ComponentType<GreetingProps>>();
    const Lazy = lazyComponent('Greeting', () => code.promise);

    render(<Lazy name="Ada" />);
    expect(screen.queryByText('hello Ada')).toBeNull();

    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hello Ada')).toBeOnTheScreen();

    screen.rerender(<Lazy name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload, loading the code only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent('Greeting', load);

    await Lazy.preload();
    // The preload has already stored the component, so the first render shows it and `getByText`
    // need not wait.
    render(<Lazy name="Ada" />);

    expect(screen.getByText('hello Ada')).toBeOnTheScreen();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load from the app: the preload resolves, the view offers a retry, which tries again', async () => {
    let reachable = false;
    const load = jest.fn(async () => {
      if (!reachable) throw new Error('bundle not reachable');
      return Greeting;
    });
    const Lazy = lazyComponent('Greeting', load);
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The failed load is not kept, so drawing the view calls `load` a second time, and that fails
    // too.
    await expect(Lazy.preload()).resolves.toBeUndefined();

    render(
      <>
        <Text>around it</Text>
        <Lazy name="Ada" />
      </>,
    );
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(screen.getByText('around it')).toBeOnTheScreen();
    expect(screen.queryByText('hello Ada')).toBeNull();

    // `load` reads the flag on each call, so the retry, its third call, answers `Greeting`.
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
  });
});
