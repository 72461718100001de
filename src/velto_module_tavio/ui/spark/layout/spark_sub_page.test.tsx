/*
 * Covers when the back control appears and what it does. The first three cases render the page
 * alone, with no navigator around it; the last mounts the real root navigator and pushes one page
 * over another.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushPage, registerPage } from '../../../../platform/navigation';
import { RootNavigator } from '../../../../platform/root_navigator';
import { SparkSubPage } from './spark_sub_page';

/**
 * Merges the two test pages into the app's route map so that their names type-check. `undefined`
 * means that a page takes no parameters.
 */
declare module '../../../../platform/route_params' {
  interface RouteParams {
    SparkSubPageTestHome: undefined;
    SparkSubPageTestDetail: undefined;
  }
}

// Registered while the module loads, so both pages are known before the navigator first renders.
registerPage('SparkSubPageTestHome', () => (
  <SparkSubPage title="首页">
    <Text>home body</Text>
  </SparkSubPage>
));
registerPage('SparkSubPageTestDetail', () => (
  <SparkSubPage title="详情">
    <Text>detail body</Text>
  </SparkSubPage>
));

describe('SparkSubPage', () => {
  it('on the first page without a back action shows the title, body and bottom but no back control', () => {
    render(
      <SparkSubPage title="设置" bottom={<Text>bottom bar</Text>} trailing={<Text>更多</Text>}>
        <Text>page body</Text>
      </SparkSubPage>,
    );
    expect(screen.getByRole('header', { name: '设置' })).toBeOnTheScreen();
    expect(screen.getByText('page body')).toBeOnTheScreen();
    expect(screen.getByText('bottom bar')).toBeOnTheScreen();
    expect(screen.getByText('更多')).toBeOnTheScreen();
    // Nothing lies below the page and no action was given, so there is nothing for the control to
    // do.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('with a back action shows the control even on the first page, and pressing it runs only the action', () => {
    const onBack = jest.fn();
    render(<SparkSubPage title="设置" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('hides the back control when asked, whatever else holds', () => {
    // The back action alone would show the control, so its absence here proves that the flag wins.
    render(<SparkSubPage title="设置" onBack={jest.fn()} showBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('over another page shows the back control, which closes the page', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="SparkSubPageTestHome" />
      </NavigationContainer>,
    );
    await screen.findByText('home body');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    // The assignment happens inside a callback, which the compiler cannot follow, so the `!` tells
    // it that the variable is set before use.
    let answer!: Promise<unknown>;
    await act(async () => {
      // The promise is stored and not awaited, because it settles when the pushed page closes;
      // waiting for it here would block the test.
      answer = pushPage('SparkSubPageTestDetail');
    });
    await screen.findByText('detail body');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
    });
    // Closing by the back control hands no result to the page that pushed this one.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('detail body')).toBeNull();
  });
});
