/*
 * Drives the page functions through a real navigation container and root navigator, with small
 * pages registered under test-only names. A push hands back a promise that settles when its route
 * leaves the stack, so the tests open a page, remove it in some way, and then check the answer,
 * the screen and whether a page can still be popped. The second group covers pages installed by
 * registry entries: code loaded on demand, a failed load with its retry and frame, and components
 * available at once. The page registry and the failure frame are module state that outlives a
 * single test.
 */
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { deferred } from './async';
import {
  canPopPage,
  navigationRef,
  popPage,
  popToRoot,
  pushPage,
  installPages,
  registerPage,
  replacePage,
  resetToPage,
  setLazyPageFailureFrame,
  usePageParams,
} from './navigation';
import { pushPageIfRegistered } from './push_page_if_registered';
import { RootNavigator } from './root_navigator';

/**
 * Merges the test names into the app's route types, so pushes and params are type-checked. This
 * adds types only: PlatformTestUnregistered compiles as a page name yet has no registration, which
 * the rejection test relies on.
 */
declare module './route_params' {
  interface RouteParams {
    PlatformTestHome: undefined;
    PlatformTestDetail: { itemId: number; title: string };
    PlatformTestOther: undefined;
    PlatformTestUnregistered: undefined;
    PlatformTestLazy: { itemId: number };
    PlatformTestLazyRetry: undefined;
    PlatformTestLazyFramed: undefined;
    PlatformTestEager: undefined;
    PlatformTestFocusA: undefined;
    PlatformTestFocusB: undefined;
  }
  interface RouteResults {
    PlatformTestDetail: string;
    PlatformTestLazy: string;
  }
}

function HomePage() {
  return <Text>home</Text>;
}

function DetailPage() {
  const params = usePageParams('PlatformTestDetail');
  return (
    <View>
      <Text>{`detail ${JSON.stringify(params)}`}</Text>
      <Pressable onPress={() => popPage(`picked ${params.itemId}`)}>
        <Text>pick</Text>
      </Pressable>
    </View>
  );
}

function OtherPage() {
  return <Text>other</Text>;
}

// Memoised, so it draws again only when the focus it reads changes, not with the page around it.
const focusDrawn: string[] = [];
const FocusProbe = memo(function FocusProbe({ name }: { name: string }) {
  const focused = useIsFocused();
  focusDrawn.push(`${name} ${focused ? 'focused' : 'covered'}`);
  return <Text>{`${name} ${focused ? 'focused' : 'covered'}`}</Text>;
});

registerPage('PlatformTestHome', HomePage);
registerPage('PlatformTestFocusA', () => <FocusProbe name="a" />);
registerPage('PlatformTestFocusB', () => <FocusProbe name="b" />);
registerPage('PlatformTestDetail', DetailPage);
registerPage('PlatformTestOther', OtherPage);

/**
 * The exact JSON matters: a push adds its own result key to the route's params, and the text would
 * differ if usePageParams let that key through.
 */
const DETAIL_TEXT = 'detail {"itemId":7,"title":"Seven"}';

/**
 * Waiting for the home text means the navigator is mounted when this returns; before that a push
 * is rejected.
 */
async function renderApp(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="PlatformTestHome" />
    </NavigationContainer>,
  );
  await screen.findByText('home');
}

// Wrapped in an object: an async function would otherwise wait for the page's answer itself.
async function openDetail(): Promise<{ answer: Promise<string | undefined> }> {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = pushPage('PlatformTestDetail', { itemId: 7, title: 'Seven' });
  });
  await screen.findByText(DETAIL_TEXT);
  return { answer };
}

describe('navigation', () => {
  it("answers the pusher with popPage's result and shows the page its params without extras", async () => {
    await renderApp();
    const { answer } = await openDetail();
    expect(canPopPage()).toBe(true);

    fireEvent.press(screen.getByText('pick'));

    await expect(answer).resolves.toBe('picked 7');
    expect(screen.queryByText(DETAIL_TEXT)).toBeNull();
    expect(canPopPage()).toBe(false);
  });

  // None of these ways records a popped result, so once the route's key is missing from the state,
  // the pusher is answered undefined. The replacing page's own promise is ignored, as that page
  // stays open.
  it.each([
    ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['goBack', () => navigationRef.goBack()],
    ['replacePage', () => void replacePage('PlatformTestOther')],
    ['popToRoot', () => popToRoot()],
    ['resetToPage', () => resetToPage('PlatformTestHome')],
  ])('answers undefined when the page leaves by %s', async (_way, leave) => {
    await renderApp();
    const { answer } = await openDetail();

    await act(async () => leave());

    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText(DETAIL_TEXT)).toBeNull();
  });

  it('tells a page it is in focus from its first draw, and again each time a page covers or uncovers it', async () => {
    await renderApp();
    // The log is shared by the module, so it starts empty here for the exact comparisons below.
    focusDrawn.length = 0;
    // Lets the query find the covered page even where it is hidden from accessibility.
    const hidden = { includeHiddenElements: true };

    await act(async () => void pushPage('PlatformTestFocusA'));
    expect(await screen.findByText('a focused')).toBeOnTheScreen();
    // One entry means there was no earlier draw as covered that focus then corrected.
    expect(focusDrawn).toEqual(['a focused']);

    await act(async () => void pushPage('PlatformTestFocusB'));
    expect(await screen.findByText('b focused')).toBeOnTheScreen();
    expect(screen.getByText('a covered', hidden)).toBeTruthy();

    await act(async () => popPage());
    expect(await screen.findByText('a focused')).toBeOnTheScreen();
    // Page b draws as focused before a hears it is covered, and b leaves without another draw.
    expect(focusDrawn).toEqual(['a focused', 'b focused', 'a covered', 'a focused']);
  });

  it('answers each pusher with the result of its own page', async () => {
    await renderApp();
    const { answer: detailAnswer } = await openDetail();
    let otherAnswer!: Promise<unknown>;
    await act(async () => {
      otherAnswer = pushPage('PlatformTestOther');
    });
    await screen.findByText('other');
    const detailSettled = jest.fn();
    void detailAnswer.then(detailSettled);

    await act(async () => popPage('from other'));
    await expect(otherAnswer).resolves.toBe('from other');
    // Popping the top page removes only that page's key from the state. The detail route's key is
    // still present, so its pusher must keep waiting until the second pop.
    expect(detailSettled).not.toHaveBeenCalled();

    await act(async () => popPage('from detail'));
    await expect(detailAnswer).resolves.toBe('from detail');
  });

  it('answers undefined for a page replaced in the same tick it was pushed', async () => {
    await renderApp();
    let first!: Promise<unknown>;
    // Both calls run in one tick, so the first route may never be seen by a state listener. The
    // push itself marks it as seen, and the replace then finds it gone and answers its pusher.
    await act(async () => {
      first = pushPage('PlatformTestDetail', { itemId: 1, title: 'One' });
      void replacePage('PlatformTestOther');
    });

    await expect(first).resolves.toBeUndefined();
    expect(await screen.findByText('other')).toBeOnTheScreen();
  });

  it('answers undefined for every open page when the navigator goes away', async () => {
    await renderApp();
    const { answer } = await openDetail();
    // The detail page is still open here, so its pusher must be answered by the teardown and not
    // by a pop.
    screen.unmount();
    await expect(answer).resolves.toBeUndefined();
  });

  it('rejects a push before the navigator is mounted or of a page nobody registered', async () => {
    // Must run before renderApp: the mount check comes before the name check, and both failures
    // arrive as a rejected promise, not as a synchronous throw.
    await expect(pushPage('PlatformTestOther')).rejects.toThrow('not mounted');
    await renderApp();
    await expect(pushPage('PlatformTestUnregistered')).rejects.toThrow(
      'no page is registered as PlatformTestUnregistered',
    );
  });

  it('pushes a registered page through pushPageIfRegistered and opens nothing for a missing one', async () => {
    await renderApp();
    // Differs from pushPage, which rejects for this same name.
    await expect(pushPageIfRegistered('PlatformTestUnregistered')).resolves.toBeUndefined();
    expect(canPopPage()).toBe(false);

    let answer!: Promise<unknown>;
    await act(async () => {
      answer = pushPageIfRegistered('PlatformTestOther');
    });
    await screen.findByText('other');
    await act(async () => popPage('done'));
    await expect(answer).resolves.toBe('done');
  });
});

describe('installPages', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts a lazy page as registered before its module loads, draws it once loaded, and answers its pusher', async () => {
    // Counts effect runs, to show that the page is mounted just once when its code arrives.
    const mounts = jest.fn();
    function LazyPage() {
      const { itemId } = usePageParams('PlatformTestLazy');
      useEffect(() => mounts(), []);
      return (
        <Pressable onPress={() => popPage(`lazy ${itemId} done`)}>
          <Text>{`lazy ${itemId}`}</Text>
        </Pressable>
      );
    }
    // Holds the load open, so the test can look at the page while it is pushed but has no code
    // yet.
    const moduleLoaded = deferred<void>();
    const load = jest.fn(async () => {
      await moduleLoaded.promise;
      return LazyPage;
    });
    installPages([{ name: 'PlatformTestLazy', load }]);
    await renderApp();
    // Installing and starting the app must not fetch the code; the push below is what starts it.
    expect(load).not.toHaveBeenCalled();

    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = pushPage('PlatformTestLazy', { itemId: 3 });
    });
    expect(screen.queryByText('lazy 3')).toBeNull();
    await act(async () => moduleLoaded.resolve());

    fireEvent.press(await screen.findByText('lazy 3'));
    await expect(answer).resolves.toBe('lazy 3 done');
    expect(mounts).toHaveBeenCalledTimes(1);

    await act(async () => void pushPage('PlatformTestLazy', { itemId: 4 }));
    // Found without waiting: the code is already there, so the second push draws at once and the
    // load count stays at one.
    expect(screen.getByText('lazy 4')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry on a page whose load failed, keeps it closable, and loads it on the retry', async () => {
    // Keeps errors logged around the failed load out of the test output; afterEach restores the
    // real console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let reachable = false;
    const load = jest.fn(async () => {
      if (!reachable) throw new Error('bundle not reachable');
      return () => <Text>loaded at last</Text>;
    });
    installPages([{ name: 'PlatformTestLazyRetry', load }]);
    await renderApp();

    let answer!: Promise<unknown>;
    await act(async () => {
      answer = pushPage('PlatformTestLazyRetry');
    });
    expect(await screen.findByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
    expect(canPopPage()).toBe(true);
    await act(async () => popPage('closed'));
    await expect(answer).resolves.toBe('closed');

    await act(async () => void pushPage('PlatformTestLazyRetry'));
    // Switched only after the second push, so that opening fails too and the page can load only if
    // the retry button calls load again.
    reachable = true;
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('loaded at last')).toBeOnTheScreen();
  });

  it('draws a failed page in the app’s frame, with the title its registration names', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The frame receives the title from the registration and the failure view as a node to place.
    // It is looked up when the failure is drawn, so it may be set before or after installPages.
    setLazyPageFailureFrame(({ title, failure }) => (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => popPage()}>
          <Text>{`header: ${title}`}</Text>
        </Pressable>
        {failure}
      </View>
    ));
    try {
      installPages([
        {
          name: 'PlatformTestLazyFramed',
          load: async () => {
            throw new Error('bundle not reachable');
          },
          options: { title: '设置' },
        },
      ]);
      await renderApp();
      await act(async () => void pushPage('PlatformTestLazyFramed'));
      expect(await screen.findByText('header: 设置')).toBeOnTheScreen();
      expect(screen.getByText('加载失败，请检查网络后重试')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(canPopPage()).toBe(false);
    } finally {
      // The frame is module state; left set, it would also wrap failures drawn in later tests.
      setLazyPageFailureFrame(undefined);
    }
  });

  it('draws a page given as a component in the same frame it is pushed', async () => {
    function EagerPage() {
      return <Text>eager page</Text>;
    }
    installPages([{ name: 'PlatformTestEager', component: EagerPage }]);
    await renderApp();

    // A synchronous act and a query that does not wait: a component that needed even one promise
    // turn to appear would fail here.
    act(() => void pushPage('PlatformTestEager'));
    expect(screen.getByText('eager page')).toBeOnTheScreen();
  });
});
