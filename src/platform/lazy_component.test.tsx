import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { deferred } from './async';
import { lazyComponent } from './lazy_component';

interface GreetingProps {
  name: string;
}

const mounts = jest.fn();

function Greeting({ name }: GreetingProps) {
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
    render(<Lazy name="Ada" />);

    expect(screen.getByText('hello Ada')).toBeOnTheScreen();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load from the app: the preload resolves, the view stays blank, and the next one tries again', async () => {
    const load = jest
      .fn<Promise<ComponentType<GreetingProps>>, []>()
      .mockRejectedValueOnce(new Error('bundle not reachable'))
      .mockRejectedValueOnce(new Error('bundle not reachable'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent('Greeting', load);
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(Lazy.preload()).resolves.toBeUndefined();

    render(
      <>
        <Text>around it</Text>
        <Lazy name="Ada" />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByText('around it')).toBeOnTheScreen();
    expect(screen.queryByText('hello Ada')).toBeNull();

    screen.unmount();
    render(<Lazy name="Bo" />);
    expect(await screen.findByText('hello Bo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
