/*
 * Turns a screen width into the box each ad embed requests and draws. The banner keeps the height
 * it is given; both feed sizes take theirs from the width left after the margins.
 */
import { kestoChatFeedEmbedHeight } from '../ads/kesto_taku_native_extra';
import { type KestoEmbedSize } from './use_kesto_embed_load';

/** The chat's embeds span the chat less 24 each side; the dialog's strip less 16. */
export function kestoChatBannerEmbedSize(screenWidth: number, height = 50): KestoEmbedSize {
  return { width: screenWidth - 48, height };
}

export function kestoChatFeedEmbedSize(screenWidth: number): KestoEmbedSize {
  const width = screenWidth - 48;
  return { width, height: kestoChatFeedEmbedHeight(width) };
}

export function kestoOpenRedpacketFeedStripSize(screenWidth: number): KestoEmbedSize {
  const width = screenWidth - 32;
  return { width, height: kestoChatFeedEmbedHeight(width) };
}
