// The red-packet group's components, for the group page to import from one place.
export * from './kesto_redgroup_tokens';
export * from './kesto_redgroup_bot_avatar';
export * from './kesto_envelope_cover';
export * from './kesto_open_redpacket_dialog_controller';
export * from './kesto_open_redpacket_dialog';
export * from './kesto_open_redpacket_feed_strip';
export * from './kesto_universal_red_packet_message';
export * from './kesto_point_credit_celebration';
export * from './kesto_point_credit_chat_notice';
export * from './kesto_embed_sizes';
export * from './kesto_chat_banner_embed';
export * from './kesto_chat_feed_embed';
export * from './kesto_interstitial_offer_chat_card';
export * from './kesto_hot_news_chat_card';
export * from './kesto_wool_chat_bubble';
