/** What a message of the group's chat is, which decides how the page draws it. */
export const KestoLiveKind = {
  text: 'text',
  packet: 'packet',
  systemTip: 'systemTip',
  rule: 'rule',
  pointCredit: 'pointCredit',
  hotNews: 'hotNews',
  wool: 'wool',
  cps: 'cps',
  universalRedPacket: 'universalRedPacket',
  interstitialOffer: 'interstitialOffer',
  bannerEmbed: 'bannerEmbed',
  feedEmbed: 'feedEmbed',
  rvOffer: 'rvOffer',
} as const;

export type KestoLiveKind = (typeof KestoLiveKind)[keyof typeof KestoLiveKind];
