/*
 * Renders a chat bubble holding a post's text and pictures. The message text and HTML body are
 * reduced to one plain string, which feeds the link segments, the hidden measuring copy and the
 * clipboard alike. The measuring copy reports its full height through a layout event, and that
 * height decides whether the visible text is clipped and a toggle appears. Picture addresses are
 * filtered on each render, and those that fail to load are left out afterwards. A long press puts
 * a small menu in the overlay, whose choice comes back through a callback that closes it and may
 * copy the text.
 */
import { useRef, useState } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Clipboard } from '../../platform/clipboard';
import { debugLog, describeError } from '../../platform/debug_log';
import { insertOverlay, type OverlayHandle } from '../../platform/overlay_host';
import { showSnack } from '../../platform/snack_host';
import { useMountedRef } from '../../platform/use_mounted_ref';
import { kestoOpenWoolLink } from '../wool/kesto_open_wool_link';
import { kestoWoolLinkify } from '../wool/kesto_wool_linkify';
import { kestoWoolPlainBody } from '../wool/kesto_wool_strip_html';
import { kestoSafeWebLink } from './kesto_safe_web_link';
import { KestoSpace, kestoText, KestoTokens, KestoType } from './kesto_redgroup_tokens';

const TAG = '[KestoWool]';
/** A text laid out taller than this is collapsed to the bubble's collapsed height. */
const OVERFLOW_LIMIT = 168.5;
const MAX_IMAGES = 3;
const THUMB = 72;
/**
 * Share of the window width used when no usable width is passed: a window 390 wide gives a bubble
 * of 273.
 */
const UNBOUNDED_SHARE = 0.7;

/** The bargain's pictures that may load: trimmed http(s) addresses with a host, the first three. */
export function kestoWoolSafeImages(imageUrls: readonly string[]): string[] {
  // The cut comes last, so unusable addresses do not take one of the three places.
  return imageUrls
    .map((url) => kestoSafeWebLink(url))
    .filter((url): url is string => url !== null)
    .slice(0, MAX_IMAGES);
}

export interface KestoWoolChatBubbleProps {
  text: string;
  /** The item's HTML body; its text wins over `text` when non-empty. */
  html: string;
  /**
   * Raw addresses in display order; they are filtered before any of them is loaded.
   */
  imageUrls: readonly string[];
  /** Always 168. */
  collapsedHeight?: number;
  /** The width the chat gives the bubble; 70 % of the screen when none. */
  width?: number | null;
}

/**
 * A bot's bargain post: its text with tappable links, collapsed when long, up to three pictures,
 * and a long-press copy of the whole text.
 */
export function KestoWoolChatBubble({ text, html, imageUrls, collapsedHeight = 168, width }: KestoWoolChatBubbleProps) {
  const [expanded, setExpanded] = useState(false);
  // Null until the measuring text has been laid out, so a long post is drawn in full until its
  // height is known.
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  // Addresses whose picture failed. Each failure builds a new set, because React would ignore an
  // update that returns the same object.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const isMounted = useMountedRef();
  // Handle of the open copy menu, kept in a ref because changing it needs no render.
  const menu = useRef<OverlayHandle | null>(null);
  const plain = kestoWoolPlainBody(text, html);
  const images = kestoWoolSafeImages(imageUrls);
  // This return has to stay below the hooks above, since React requires the same hooks to run on
  // every render.
  if (plain === '' && images.length === 0) return null;

  // A width of zero or less is treated like a missing one, so the bubble cannot vanish in a parent
  // that has no width yet.
  const boxWidth =
    width !== null && width !== undefined && width > 0 ? width : Dimensions.get('window').width * UNBOUNDED_SHARE;
  // The limit sits half a unit above the default collapsed height of 168, so a text that just fits
  // is not collapsed over a layout fraction.
  const overflows = fullHeight !== null && fullHeight > OVERFLOW_LIMIT;
  const collapsed = overflows && !expanded;
  const textStyle = kestoText({ size: KestoType.body, height: 1.5, color: KestoTokens.chatText });
  const segments = kestoWoolLinkify(plain);

  // Copies the whole plain text, including the part hidden while collapsed. A bubble with pictures
  // alone has nothing to copy.
  const copyAll = () => {
    if (plain === '') return;
    // The failure handler is the second argument and not a later catch, and the snack has its own
    // catch, so a snack that cannot be shown is not logged as a failed copy.
    Clipboard.writeText(plain).then(
      () => {
        showSnack({ message: '已复制', durationMs: 4000 }).catch((error: unknown) =>
          debugLog(`${TAG} snack not shown: ${describeError(error)}`),
        );
      },
      (error: unknown) => debugLog(`${TAG} copy failed: ${describeError(error)}`),
    );
  };

  const onLongPress = (event: GestureResponderEvent) => {
    // Read here because the menu is rendered later, through the overlay, and needs the point of
    // the press itself.
    const { pageX, pageY } = event.nativeEvent;
    // Removes a menu left from an earlier long press, so two are not stacked.
    menu.current?.remove();
    try {
      menu.current = insertOverlay(() => (
        <KestoCopyMenu
          x={pageX}
          y={pageY}
          onChoose={(value) => {
            // The menu closes on any choice, including the null sent by a tap outside it; only
            // 'copy' goes on to the clipboard.
            menu.current?.remove();
            menu.current = null;
            if (value === 'copy') copyAll();
          }}
        />
      ));
    } catch {
      // No overlay to place the menu in: copy at once.
      copyAll();
    }
  };

  return (
    <Pressable testID="kesto-wool-bubble" onLongPress={onLongPress} style={{ width: boxWidth }}>
      {plain !== '' ? (
        <>
          <View style={collapsed ? { height: collapsedHeight, overflow: 'hidden' } : null}>
            <Text style={textStyle}>
              {segments.length === 0
                ? plain
                : segments.map((segment, index) =>
                    segment.isLink && segment.url !== null ? (
                      <Text
                        key={index}
                        accessibilityRole="link"
                        style={styles.link}
                        onPress={() => void kestoOpenWoolLink(segment.url ?? '', { isMounted })}
                      >
                        {segment.text}
                      </Text>
                    ) : (
                      segment.text
                    ),
                  )}
            </Text>
          </View>
          {/* The same text without tap targets, laid out at the bubble's width, tells whether it overflows. */}
          <View style={[styles.measure, { width: boxWidth }]} pointerEvents="none">
            <Text
              testID="kesto-wool-measure"
              style={textStyle}
              onLayout={(event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height)}
            >
              {plain}
            </Text>
          </View>
          {overflows ? (
            <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} style={styles.toggle}>
              <Text style={kestoText({ size: KestoType.small, weight: 600, color: KestoTokens.orange })}>
                {expanded ? '收起' : '展开'}
              </Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {images.length > 0 ? (
        <View style={[styles.images, plain !== '' ? styles.imagesAfterText : null]}>
          {images
            .filter((url) => !failed.has(url))
            .map((url) => (
              <Image
                key={url}
                testID="kesto-wool-image"
                source={{ uri: url }}
                resizeMode="cover"
                style={styles.thumb}
                onError={() => setFailed((before) => new Set(before).add(url))}
              />
            ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The long-press menu: one entry, at the press point; a tap anywhere else closes it. */
function KestoCopyMenu({ x, y, onChoose }: { x: number; y: number; onChoose: (value: string | null) => void }) {
  // The outer pressable fills the overlay and reports null. The entry is nested inside it but
  // handles its own press, so choosing it reports 'copy' without a null as well.
  return (
    <Pressable testID="kesto-wool-menu-scrim" style={StyleSheet.absoluteFill} onPress={() => onChoose(null)}>
      <View style={[styles.menu, { left: x, top: y }]}>
        <Pressable accessibilityRole="menuitem" onPress={() => onChoose('copy')} style={styles.menuItem}>
          <Text style={kestoText({ size: KestoType.body })}>复制</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The measuring text is absolute and fully transparent, so it is laid out at its natural height
 * without taking room in the bubble. The menu is absolute too, which lets left and top place it at
 * the press point.
 */
const styles = StyleSheet.create({
  link: { color: KestoTokens.orange, textDecorationLine: 'underline' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  toggle: { alignSelf: 'flex-start', paddingTop: KestoSpace.xxs },
  images: { flexDirection: 'row', flexWrap: 'wrap', gap: KestoSpace.xs },
  imagesAfterText: { marginTop: KestoSpace.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8 },
  menu: {
    position: 'absolute',
    backgroundColor: KestoTokens.white,
    borderRadius: 8,
    boxShadow: KestoTokens.shadowCard,
    paddingVertical: KestoSpace.xxs,
  },
  menuItem: { paddingHorizontal: KestoSpace.xxl, paddingVertical: KestoSpace.md },
});
