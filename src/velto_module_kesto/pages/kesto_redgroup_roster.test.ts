/*
 * Covers how a bot's colour text becomes a two-colour avatar gradient and how a roster entry
 * becomes a chat author. The table compares raw ARGB numbers; the author cases add trimming,
 * defaults and the conversion to colour strings.
 */
import { kestoLiveUserFromBot, kestoParseAvatarColors } from './kesto_redgroup_roster';

describe('the roster', () => {
  // A lone colour gets its partner by moving each channel a quarter towards white: 0x7A is 122,
  // and 122 + 133 × 0.25 rounds to 155, which is 0x9B.
  it.each([
    ['#FF7A18', [0xffff7a18, 0xffff9b52]],
    ['#80FF7A18', [0x80ff7a18, 0x80ff9b52]],
    ['3', [0xff8fdba8, 0xff3cb371]],
    ['#FF7A18,#FFC56A', [0xffff7a18, 0xffffc56a]],
    ['0x80102030', [0x80102030, 0x804c5864]],
    ['zz', [0xffff7a18, 0xffffc56a]],
    ['', [0xffff7a18, 0xffffc56a]],
    // An unreadable part sends the whole text to the one-colour rule, which cannot read it either.
    ['#FF7A18,zz', [0xffff7a18, 0xffffc56a]],
    // Read opaque: alpha 0 would draw nothing.
    ['FF7A18', [0xffff7a18, 0xffff9b52]],
  ])('reads the avatar colour %j', (text, pair) => {
    expect(kestoParseAvatarColors(text)).toEqual(pair);
  });

  it('makes a bot a chat author with its trimmed name, first character and colours', () => {
    expect(kestoLiveUserFromBot({ botId: 7, nickname: ' 🧧福星 ', avatarColor: '#FF7A18' })).toEqual(
      expect.objectContaining({ nickname: '🧧福星', initial: '🧧', botId: 7, avatarColors: ['#FF7A18', '#FF9B52'] }),
    );
    expect(kestoLiveUserFromBot({ botId: null, nickname: '  ', avatarColor: null })).toEqual(
      expect.objectContaining({ nickname: '群友', initial: '群' }),
    );
  });
});
