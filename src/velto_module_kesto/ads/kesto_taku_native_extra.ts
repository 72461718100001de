import { ATNativeManager } from '../../anythink_sdk/at_managers';
import { type JsonObject } from '../../platform/json_read';

/** The load parameters of a native (express) ad drawn in a box of this size. */
export function kestoTakuNativeLoadExtra(width: number, height: number): JsonObject {
  return {
    size: { width, height },
    isNativeShowType: false,
    nativeRenderType: 'express',
    parent: ATNativeManager.createNativeSubViewAttribute(width, height),
    isAdaptiveHeight: false,
  };
}

/** A chat feed ad is 16:9, kept between 120 and 300 high. */
export function kestoChatFeedEmbedHeight(width: number): number {
  return Math.min(300, Math.max(120, (width * 9) / 16));
}

export function kestoTakuNativeFeedLoadExtra(width: number): JsonObject {
  return kestoTakuNativeLoadExtra(width, kestoChatFeedEmbedHeight(width));
}
