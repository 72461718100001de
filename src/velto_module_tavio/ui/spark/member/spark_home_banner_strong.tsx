/*
 * Draws the home header either as one fixed promo or, once there are slides, as a horizontally
 * paged scroller with the greeting row laid over it. In the paged form a SparkHomeBannerPager made
 * once per mount owns the timer, the tap rule and the page number, while the component owns the
 * ScrollView, the measured width and the page shown by the dots. Pointer, scroll and presence
 * events go into the pager; its callbacks come back as scrolling, a dot update or a slide's tap
 * action. Unmounting must dispose the pager, or its interval would go on running.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useScreenShown } from '../../../../platform/screen_presence';
import { SparkIcon, type SparkIconSource, SparkLineDrawing } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkHomeBannerPager } from './spark_home_banner_pager';

export interface SparkHomeBannerPromo {
  readonly eyebrow: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface SparkHomeBannerSlide {
  readonly title: string;
  /**
   * Null, missing and blank all mean no subtitle line.
   */
  readonly subtitle?: string | null;
  readonly imageUrl?: string | null;
  /**
   * Reached in two ways: through the pager's tap rule for a touch, and directly from a screen
   * reader's activation.
   */
  readonly onTap: () => void;
}

export interface SparkHomeBannerStrongProps {
  promo: SparkHomeBannerPromo;
  userName?: string | null;
  /** The dot on "通知". */
  hasUnread: boolean;
  onNotifications: () => void;
  onContact: () => void;
  /**
   * Null, missing and empty all give the fixed promo without a pager.
   */
  slides?: readonly SparkHomeBannerSlide[] | null;
}

const HEIGHT = 236;
const WHITE = SparkTokens.white;
/**
 * A drawing function instead of an icon name; BannerIconButton accepts either, as "通知" passes
 * "bell".
 */
const headset: SparkIconSource = (size, color) => (
  <SparkLineDrawing
    size={size}
    color={color}
    paths={['M4 15v-3a8 8 0 0116 0v3', 'M4 14h3v6H5a1 1 0 01-1-1z', 'M20 14h-3v6h2a1 1 0 001-1z']}
  />
);

/** The greeting for the local time of day: before 12 "上午好", from 18 "晚上好", else "下午好". */
function greetingFor(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return '上午好';
  // Hours are whole numbers, so above 17 means from 18:00 on: 17:59 gives hour 17 and falls
  // through to the afternoon greeting.
  if (hour > 17) return '晚上好';
  return '下午好';
}

/**
 * The card tab's header: the greeting, "通知" and "客服", and the store's promo. With partner
 * slides it becomes a pager whose first page is the promo, turned every 4 s and by swiping.
 */
export function SparkHomeBannerStrong({
  promo,
  userName,
  hasUnread,
  onNotifications,
  onContact,
  slides,
}: SparkHomeBannerStrongProps) {
  const list = slides ?? [];
  // The fallback uses || rather than ??, because a nickname of only spaces trims to an empty
  // string and must also become "会员".
  const name = userName?.trim() || '会员';
  // Built once here and placed by whichever form is drawn. With box-none the row itself takes no
  // touches, so a swipe that starts between the buttons still reaches the pages below. The
  // greeting is worked out on render; no timer here refreshes it at noon or 18:00.
  const head = (
    <View style={styles.head} pointerEvents="box-none">
      <View style={styles.hello}>
        <Text style={sparkUi({ size: SparkType.small, color: WHITE })} numberOfLines={1}>
          {`${greetingFor(new Date())}，`}
        </Text>
        <Text style={sparkUi({ size: SparkType.headline, weight: 800, color: WHITE })} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <BannerIconButton icon="bell" label="通知" dot={hasUnread} onPress={onNotifications} />
      <BannerIconButton icon={headset} label="客服" dot={false} onPress={onContact} />
    </View>
  );

  // Going from no slides to some mounts a fresh SlidePager on the promo page, and going back to
  // none unmounts it, which disposes its pager.
  if (list.length === 0) {
    return (
      <LinearGradient {...gradientProps} style={styles.banner} testID="spark-home-banner">
        <Orbs />
        {head}
        <PromoBody promo={promo} />
        <BannerDots count={null} active={0} />
      </LinearGradient>
    );
  }
  return <SlidePager promo={promo} slides={list} head={head} />;
}

// Exposed on the component so the time boundaries can be checked without rendering.
SparkHomeBannerStrong.greetingFor = greetingFor;

/**
 * Shared by the fixed banner, the promo page and the slides, so a slide whose picture is absent or
 * failed still matches the promo.
 */
const gradientProps = {
  colors: [SparkTokens.brandPink, SparkTokens.orchid, SparkTokens.brandPurple] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

function SlidePager({
  promo,
  slides,
  head,
}: {
  promo: SparkHomeBannerPromo;
  slides: readonly SparkHomeBannerSlide[];
  head: ReactNode;
}) {
  const scroller = useRef<ScrollView | null>(null);
  // State, because the pages must be redrawn at the measured width; it is 0 until the first
  // layout.
  const [width, setWidth] = useState(0);
  // The same width for the pager's callbacks. They are created once and would otherwise keep
  // seeing the initial 0.
  const widthRef = useRef(0);
  // A copy of the pager's page for drawing: the pager is a plain object, and changing it does not
  // redraw anything.
  const [page, setPage] = useState(0);
  // The newest slides, for a tap the pager reports after the owner rebuilt the header.
  const slidesRef = useRef(slides);
  slidesRef.current = slides;
  // The initializer runs once per mount, so redraws keep the same pager, its page and its running
  // timer. Building a pager on each render would start a new interval each time.
  const [pager] = useState(() => {
    const scrollTo = (target: number, animated: boolean) => {
      // The dots change at once instead of waiting for the scroll to end. The offset is page times
      // width: page 2 at width 390 scrolls to x = 780.
      setPage(target);
      scroller.current?.scrollTo({ x: target * widthRef.current, animated });
    };
    // The optional call on the slide covers an index that the newest list no longer has.
    return new SparkHomeBannerPager(
      slides.length,
      (target) => scrollTo(target, true),
      (index) => slidesRef.current[index]?.onTap(),
      (target) => scrollTo(target, false),
    );
  });
  // On mount the count equals the constructor's, so the pager returns early. Later, going from 3
  // slides to 1 while on page 3 leaves 2 pages, so the pager jumps to page 0 without animation. A
  // new list of the same length does not restart the timer.
  useEffect(() => pager.setSlideCount(slides.length), [pager, slides.length]);
  useEffect(() => () => pager.dispose(), [pager]);

  // Handles both the end of a drag and the end of the momentum after it. A drag may end between
  // two pages; the momentum event then reports the final offset.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a layout there is nothing to divide by, and the result would be NaN or Infinity.
    if (widthRef.current <= 0) return;
    // Rounds to the nearest page: at width 390 an offset of 400 is about 1.03, so page 1.
    const settledOn = Math.round(event.nativeEvent.contentOffset.x / widthRef.current);
    pager.settled(settledOn);
    // Read back from the pager, not taken from settledOn, because the pager ignores a page outside
    // its range and the dots must agree with it.
    setPage(pager.currentPage);
  };

  // The head and the dots lie outside the ScrollView, so they stay still while pages move;
  // headSpace keeps the promo text clear of the head. The pointer handlers on the outer view stop
  // auto-play during a touch and start a full interval afterwards.
  return (
    <View
      style={styles.banner}
      testID="spark-home-banner"
      onLayout={(event) => {
        // The ref serves the scroll offsets and the state below sizes the pages, so both must be
        // set from the same layout event.
        widthRef.current = event.nativeEvent.layout.width;
        setWidth(event.nativeEvent.layout.width);
      }}
      onPointerDown={(event) => pager.pointerDown(event.nativeEvent.pageX, event.nativeEvent.pageY)}
      onPointerUp={(event) => pager.pointerUp(event.nativeEvent.pageX, event.nativeEvent.pageY)}
      onPointerCancel={() => pager.pointerCancel()}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={onSettled}
        scrollEventThrottle={16}
        testID="spark-home-banner-pager"
      >
        <LinearGradient {...gradientProps} style={[styles.page, { width }]}>
          <Orbs />
          <View style={styles.headSpace} />
          <PromoBody promo={promo} />
        </LinearGradient>
        {slides.map((slide, index) => (
          <SlidePage key={index} slide={slide} width={width} />
        ))}
      </ScrollView>
      <View style={styles.headOverlay} pointerEvents="box-none">
        {head}
      </View>
      <View style={styles.dotsCorner} pointerEvents="none">
        <BannerDots count={pager.pageCount} active={page} />
      </View>
      <PauseWhileHidden pager={pager} />
    </View>
  );
}

// Its own component: the tab coming into view or going out of it redraws this, not the slides.
function PauseWhileHidden({ pager }: { pager: SparkHomeBannerPager }) {
  const shown = useScreenShown();
  // A touch that ends while paused does not start the timer, because the pager checks its paused
  // flag before starting.
  useEffect(() => pager.setPaused(!shown), [pager, shown]);
  return null;
}

function SlidePage({ slide, width }: { slide: SparkHomeBannerSlide; width: number }) {
  const url = slide.imageUrl?.trim() ?? '';
  // Holds the address that failed, not a flag. Pages are keyed by index, so this component may be
  // given another slide: after "a" fails, "b" differs from it and is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const subtitle = slide.subtitle?.trim() ?? '';
  return (
    <View
      style={[styles.page, { width }]}
      testID="spark-home-banner-slide"
      // Touches reach the slide through the pager's tap rule; a screen reader activates it directly.
      accessible
      accessibilityRole="button"
      accessibilityLabel={slide.title}
      onAccessibilityTap={slide.onTap}
    >
      <LinearGradient {...gradientProps} style={StyleSheet.absoluteFill} />
      {url !== '' && failed !== url ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(url)}
        />
      ) : null}
      <LinearGradient
        colors={[sparkWithOpacity(SparkTokens.ink, 0), sparkWithOpacity(SparkTokens.ink, 0.55)]}
        start={{ x: 0.5, y: 0.3 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.slideShade}
      >
        <View style={styles.eyebrow}>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: WHITE })}>精选福利</Text>
        </View>
        <Text style={[sparkUi({ size: SparkType.headline, weight: 800, color: WHITE }), styles.line]} numberOfLines={2}>
          {slide.title}
        </Text>
        {subtitle !== '' ? (
          <Text style={[sparkUi({ size: SparkType.small, color: WHITE }), styles.line]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </LinearGradient>
    </View>
  );
}

function PromoBody({ promo }: { promo: SparkHomeBannerPromo }) {
  return (
    <View style={styles.promo}>
      <View style={styles.eyebrow}>
        <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: WHITE })} numberOfLines={1}>
          {promo.eyebrow}
        </Text>
      </View>
      <Text style={[sparkUi({ size: SparkType.display, weight: 800, color: WHITE }), styles.line]} numberOfLines={2}>
        {promo.title}
      </Text>
      <Text
        style={[sparkUi({ size: SparkType.small, color: sparkWithOpacity(WHITE, 0.9) }), styles.line]}
        numberOfLines={2}
      >
        {promo.subtitle}
      </Text>
    </View>
  );
}

function BannerIconButton({
  icon,
  label,
  dot,
  onPress,
}: {
  icon: SparkIconSource;
  label: string;
  dot: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.iconButton}>
      <View>
        <SparkIcon name={icon} size={20} color={WHITE} />
        {dot ? <View style={styles.dot} testID="spark-home-banner-unread" /> : null}
      </View>
      <Text style={sparkUi({ size: SparkType.nano, weight: 600, color: WHITE })}>{label}</Text>
    </Pressable>
  );
}

/** Three dots without a count; none below one page. */
function BannerDots({ count, active }: { count: number | null; active: number }) {
  // Null means the fixed promo, which has no pages to count; 0 is kept as 0 and draws nothing.
  const n = count ?? 3;
  if (n < 1) return null;
  // Keeps one dot wide even for a page out of range: active 4 with 3 dots marks index 2.
  const current = Math.min(Math.max(active, 0), n - 1);
  return (
    <View style={styles.dots} testID="spark-home-banner-dots">
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={[styles.dotMark, i === current ? styles.dotActive : null]} />
      ))}
    </View>
  );
}

/**
 * Decoration that sticks out past the edges and is cut off by the overflow of the banner or page.
 * It takes no touches.
 */
function Orbs() {
  return (
    <>
      <View style={[styles.orb, styles.orbLarge]} pointerEvents="none" />
      <View style={[styles.orb, styles.orbSmall]} pointerEvents="none" />
    </>
  );
}

/**
 * HEIGHT is shared by banner and page so a page fills the banner exactly. The dots start 34 from
 * the bottom and are 6 high, reaching 40; slideShade's bottom padding of 44 keeps the slide text
 * above them.
 */
const styles = StyleSheet.create({
  banner: { height: HEIGHT, borderBottomLeftRadius: 28, borderBottomRightRadius: 28, overflow: 'hidden' },
  page: { height: HEIGHT, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.xl,
    gap: SparkSpace.md,
  },
  headSpace: { height: 58 },
  headOverlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  hello: { flex: 1 },
  iconButton: {
    alignItems: 'center',
    justifyContent: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.18),
  },
  dot: {
    position: 'absolute',
    top: -1,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: SparkTokens.alert,
    borderWidth: 1,
    borderColor: SparkTokens.white,
  },
  promo: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.lg, paddingRight: 48 },
  eyebrow: {
    alignSelf: 'flex-start',
    paddingHorizontal: SparkSpace.md,
    paddingVertical: 3,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.22),
  },
  line: { marginTop: SparkSpace.xs },
  slideShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: 40,
    paddingBottom: 44,
  },
  dots: { flexDirection: 'row', justifyContent: 'flex-end', gap: 5, position: 'absolute', right: 18, bottom: 34 },
  dotsCorner: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
  dotMark: { width: 6, height: 6, borderRadius: 3, backgroundColor: sparkWithOpacity(SparkTokens.white, 0.45) },
  dotActive: { width: 16, backgroundColor: SparkTokens.white },
  orb: { position: 'absolute', borderRadius: 999, backgroundColor: sparkWithOpacity(SparkTokens.white, 0.12) },
  orbLarge: { width: 180, height: 180, right: -50, top: -40 },
  orbSmall: { width: 90, height: 90, right: 60, bottom: -20 },
});
