import { fireEvent, render, screen } from '@testing-library/react-native';

import { KestoLiveUser } from '../model/kesto_live_user';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import {
  kestoFallbackAvatarUser,
  KestoRedgroupBotAvatar,
  kestoRedgroupBotAvatarUrl,
} from './kesto_redgroup_bot_avatar';

const bot = (botId: number | null) => new KestoLiveUser('阿明', '阿', ['#FF0000', '#00FF00'], botId);

beforeEach(() => {
  KestoHostHooks.resetForTesting();
  // The trailing slash is stripped before joining, so id 7 gives one slash before `7.png`, not
  // two.
  KestoHostHooks.botAvatarBase = 'https://img.example.com/avatar/';
});

describe('kestoRedgroupBotAvatarUrl', () => {
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [7, 'https://img.example.com/avatar/7.png'],
  ])('bot id %p gives %p', (botId, url) => {
    expect(kestoRedgroupBotAvatarUrl(botId)).toBe(url);
  });

  it('gives none without an avatar base', () => {
    KestoHostHooks.botAvatarBase = '';
    expect(kestoRedgroupBotAvatarUrl(7)).toBeNull();
  });
});

describe('KestoRedgroupBotAvatar', () => {
  it('draws the initial for a member without a bot id', () => {
    render(<KestoRedgroupBotAvatar user={bot(null)} size={32} />);
    expect(screen.getByText('阿')).toBeOnTheScreen();
    expect(screen.queryByTestId('kesto-avatar-picture')).toBeNull();
  });

  it('shows the initial while the picture loads and when it fails', () => {
    render(<KestoRedgroupBotAvatar user={bot(7)} size={32} />);
    expect(screen.getByTestId('kesto-avatar-picture').props.source).toEqual({
      uri: 'https://img.example.com/avatar/7.png',
    });
    // The picture is mounted but transparent until it loads, so both it and the initial are in the
    // tree here.
    expect(screen.getByText('阿')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('kesto-avatar-picture'), 'error');
    // After an error the image is removed entirely and the initial is returned alone.
    expect(screen.queryByTestId('kesto-avatar-picture')).toBeNull();
    expect(screen.getByText('阿')).toBeOnTheScreen();
  });

  it('drops the initial once the picture has loaded', () => {
    render(<KestoRedgroupBotAvatar user={bot(7)} size={32} />);
    fireEvent(screen.getByTestId('kesto-avatar-picture'), 'load');
    expect(screen.queryByText('阿')).toBeNull();
  });
});

describe('kestoFallbackAvatarUser', () => {
  // An empty name has no first character, so the fixed "群" takes its place.
  it.each([
    ['小红', '小'],
    ['', '群'],
  ])('takes the first character of %p', (name, initial) => {
    expect(kestoFallbackAvatarUser(name).initial).toBe(initial);
  });
});
