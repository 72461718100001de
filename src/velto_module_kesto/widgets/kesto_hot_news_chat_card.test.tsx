/*
 * Checks when the hot-news card shows nothing, plain text or a link, and what a press hands to the
 * in-app browser.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { InAppBrowserPage } from '../../velto_ui/in_app_browser_page';
import { KestoHotNewsChatCard } from './kesto_hot_news_chat_card';

describe('KestoHotNewsChatCard', () => {
  it('shows nothing for an empty title', () => {
    render(<KestoHotNewsChatCard title="  " link="https://news.example.com/1" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens a valid link in the in-app browser with the trimmed title', async () => {
    const open = jest.spyOn(InAppBrowserPage, 'openUrl').mockResolvedValue();
    // The capital scheme passes the link check, and the address is handed on as written, without
    // its outer spaces.
    render(<KestoHotNewsChatCard title=" 今日热点 " link=" HTTPS://news.example.com/1 " />);
    fireEvent.press(screen.getByRole('link', { name: '今日热点' }));
    // The card imports the browser only on the press, so the call comes a little later and has to
    // be waited for.
    await waitFor(() => expect(open).toHaveBeenCalledWith('HTTPS://news.example.com/1', { title: '今日热点' }));
  });

  it.each([['javascript:alert(1)'], ['ftp://files.example.com/a'], ['https://'], [''], [null]])(
    'shows %p as plain text, not a link',
    (link) => {
      render(<KestoHotNewsChatCard title="今日热点" link={link} />);
      expect(screen.getByText('今日热点')).toBeOnTheScreen();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );
});
