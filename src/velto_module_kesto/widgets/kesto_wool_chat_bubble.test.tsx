/*
 * These tests cover the picture filter as a plain function and the chat bubble as a rendered
 * component. No real layout happens in the test renderer, so the cases about long posts fire the
 * layout event on the hidden measuring text by hand, and the bubble decides from that height
 * whether to collapse. The clipboard is replaced by a spy before each test, and the copy cases
 * differ in whether an overlay host is mounted for the menu.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Clipboard } from '../../platform/clipboard';
import { OverlayHost } from '../../platform/overlay_host';
import { InAppBrowserPage } from '../../velto_ui/in_app_browser_page';
import { KestoWoolChatBubble, kestoWoolSafeImages } from './kesto_wool_chat_bubble';

/**
 * The bubble reads just the height from this event; the other fields fill out its shape.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 280, height } } });
/**
 * The long press takes the menu's position from these two coordinates.
 */
const press = { nativeEvent: { pageX: 40, pageY: 80 } };

let write: jest.SpyInstance;
beforeEach(() => {
  write = jest.spyOn(Clipboard, 'writeText').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('kestoWoolSafeImages', () => {
  // Rejected entries do not use up a place: three of the first five addresses are dropped or
  // blank, yet c still comes in as the third picture and d is the one cut off. The upper-case
  // scheme is accepted and kept as written.
  it('keeps the first three trimmed http(s) pictures with a host', () => {
    expect(
      kestoWoolSafeImages([
        ' https://a.example.com/1.png ',
        'javascript:alert(1)',
        'HTTP://b.example.com/2.png',
        '',
        'https:///no-host.png',
        'https://c.example.com/3.png',
        'https://d.example.com/4.png',
      ]),
    ).toEqual(['https://a.example.com/1.png', 'HTTP://b.example.com/2.png', 'https://c.example.com/3.png']);
  });
});

describe('KestoWoolChatBubble', () => {
  // Blank HTML falls back to the empty message text, and the ftp address is filtered out, so
  // nothing is left to draw.
  it('shows nothing without text or pictures', () => {
    render(<KestoWoolChatBubble text="" html="  " imageUrls={['ftp://x.example.com/a.png']} width={280} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the HTML body’s text in place of the message text', () => {
    render(<KestoWoolChatBubble text="消息原文" html="<p>好价&amp;包邮</p>" imageUrls={[]} width={280} />);
    // The text is rendered twice, once visibly and once for measuring, so a query for a single
    // match would throw.
    expect(screen.getAllByText('好价&包邮').length).toBeGreaterThan(0);
    expect(screen.queryByText('消息原文')).toBeNull();
  });

  it('links web addresses but leaves a javascript: text plain', async () => {
    const open = jest.spyOn(InAppBrowserPage, 'openUrl').mockResolvedValue();
    render(
      <KestoWoolChatBubble
        text="领券 https://deal.example.com/q 或 javascript:alert(1)"
        html=""
        imageUrls={[]}
        width={280}
      />,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(1);
    fireEvent.press(links[0]!);
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://deal.example.com/q'));
  });

  // The limit is exclusive: a text exactly 168.5 high stays whole, and 169 is the first of the two
  // to collapse.
  it.each([
    [168.5, false],
    [169, true],
  ])('with a text %p high shows a toggle: %p', (height, toggle) => {
    render(<KestoWoolChatBubble text="很长的好价" html="" imageUrls={[]} width={280} />);
    fireEvent(screen.getByTestId('kesto-wool-measure'), 'layout', layout(height));
    expect(screen.queryByText('展开') !== null).toBe(toggle);
  });

  it('expands and collapses a long post', () => {
    render(<KestoWoolChatBubble text="很长的好价" html="" imageUrls={[]} width={280} />);
    fireEvent(screen.getByTestId('kesto-wool-measure'), 'layout', layout(400));
    fireEvent.press(screen.getByText('展开'));
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeOnTheScreen();
  });

  it('drops a picture that fails to load', () => {
    render(
      <KestoWoolChatBubble
        text=""
        html=""
        imageUrls={['https://a.example.com/1.png', 'https://a.example.com/2.png']}
        width={280}
      />,
    );
    expect(screen.getAllByTestId('kesto-wool-image')).toHaveLength(2);
    // The failure is remembered by address, so just the first picture disappears and the second
    // stays.
    fireEvent(screen.getAllByTestId('kesto-wool-image')[0]!, 'error');
    expect(screen.getAllByTestId('kesto-wool-image')).toHaveLength(1);
  });

  // The overlay host has to be mounted beside the bubble, because the menu is drawn there and not
  // inside the bubble. The two paragraphs arrive in the clipboard as two lines.
  it('copies the plain text from the long-press menu', async () => {
    render(
      <>
        <KestoWoolChatBubble text="" html="<p>第一行</p><p>第二行</p>" imageUrls={[]} width={280} />
        <OverlayHost />
      </>,
    );
    fireEvent(screen.getByTestId('kesto-wool-bubble'), 'longPress', press);
    fireEvent.press(screen.getByRole('menuitem', { name: '复制' }));
    await waitFor(() => expect(write).toHaveBeenCalledWith('第一行\n第二行'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Inserting an overlay throws without a host, and the bubble then copies directly instead of
  // losing the long press.
  it('copies at once when there is no overlay for the menu', async () => {
    render(<KestoWoolChatBubble text="好价" html="" imageUrls={[]} width={280} />);
    fireEvent(screen.getByTestId('kesto-wool-bubble'), 'longPress', press);
    await waitFor(() => expect(write).toHaveBeenCalledWith('好价'));
  });
});
