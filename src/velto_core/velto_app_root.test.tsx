/*
 * Mounts the app's frame and checks which page it opens on and that dialogs, sheets, snacks and
 * overlays can appear above that page. Page registration runs once at module load, before any
 * render, and both the default start page and a page made for these tests go through it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { showDialog } from '../platform/dialog_host';
import { installPages, registerPage } from '../platform/navigation';
import { insertOverlay } from '../platform/overlay_host';
import { showSheet } from '../platform/sheet_host';
import { showSnack } from '../platform/snack_host';
import { VeltoAppRoot } from './velto_app_root';
import { veltoCorePages } from './velto_core_pages';

declare module '../platform/route_params' {
  // Merged into the app's route params for type checking only; undefined means the page takes no
  // params.
  interface RouteParams {
    VeltoAppRootTestPage: undefined;
  }
}

function DialogOnArrivalPage() {
  useEffect(() => {
    // Called from the mount effect, so the dialog is requested as early as a page's own effects
    // allow.
    void showDialog(() => <Text>welcome dialog</Text>);
  }, []);
  return <Text>another first page</Text>;
}

installPages(veltoCorePages);
registerPage('VeltoAppRootTestPage', DialogOnArrivalPage);

describe('VeltoAppRoot', () => {
  it('starts on the page titled 塔维奥', async () => {
    render(<VeltoAppRoot />);
    expect(await screen.findByText('塔维奥')).toBeOnTheScreen();
  });

  it('starts on the page it is given, which finds the hosts ready as it mounts', async () => {
    render(<VeltoAppRoot initialPage="VeltoAppRootTestPage" />);
    expect(await screen.findByText('another first page')).toBeOnTheScreen();
    expect(screen.getByText('welcome dialog')).toBeOnTheScreen();
    // The default start page must not be mounted beneath the given one.
    expect(screen.queryByText('塔维奥')).toBeNull();
  });

  it.each([
    ['a dialog', () => void showDialog(() => <Text>over the page</Text>)],
    ['a sheet', () => void showSheet(() => <Text>over the page</Text>)],
    ['a snack', () => void showSnack({ message: 'over the page' })],
    ['an overlay', () => void insertOverlay(() => <Text>over the page</Text>)],
  ])('has a host for %s above the pages', async (_what, show) => {
    render(<VeltoAppRoot />);
    await screen.findByText('塔维奥');
    // act flushes the host's state update, so the synchronous query below already sees the
    // content.
    act(() => show());
    expect(screen.getByText('over the page')).toBeOnTheScreen();
    expect(screen.getByText('塔维奥')).toBeOnTheScreen();
  });
});
