/*
 * Draws the group chat page: a title row with the member chip, the message list, and layers for
 * the preparing overlay, hints, side sheet and point celebration. The controller holds the state;
 * a render reads its fields, and touches, scroll positions and ad readiness go back to it as
 * method calls. In turn the page gives the controller what it needs from the view: whether the
 * route is current and a way to scroll the list. The chip and the celebration share one anchor
 * ref, which ties the animation's target to the balance on screen.
 */
import { useCallback, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { canPopPage, popPage } from '../../platform/navigation';
import { usePageController } from '../../platform/use_page_controller';
import { useRouteCurrent } from '../../platform/use_route_current';
import { KestoRedgroupClaimPhase } from '../redgroup/kesto_redgroup_claim_session';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoPointCreditCelebration } from '../widgets/kesto_point_credit_celebration';
import { kestoText, KestoSpace, KestoTokens, KestoType } from '../widgets/kesto_redgroup_tokens';
import { presentKestoOpenRedpacketDialog } from './kesto_open_redpacket_route';
import { KestoMsgTile } from './kesto_redgroup_msg_tile';
import {
  KestoFirstUniversalPreparingOverlay,
  KestoJumpToLatest,
  KestoSettlingHint,
  KestoSideSheet,
  KestoUserChip,
} from './kesto_redgroup_page_parts';
import { KestoPageTokens } from './kesto_redgroup_page_tokens';
import { KestoRedgroupTabController, type KestoRedgroupTabDeps } from './kesto_redgroup_tab_controller';

export interface KestoRedgroupTabProps {
  title: string;
  /**
   * Shown in the title until the group's state brings a member count of its own.
   */
  memberCountFallback: number;
  /** Both always on from this host; the page drawn here is the page with both on. */
  showHeader: boolean;
  showAds: boolean;
  /** Tests hand in fakes of what the page reaches. */
  deps?: Partial<KestoRedgroupTabDeps>;
}

/**
 * The title row's height, and so the point where the chat begins. The 180 high gradient band
 * starts at the same top edge and therefore reaches 128 behind the chat.
 */
const CHAT_TOP = 52;

/** The red-packet group: a chat of bots, ads and red packets over its controller. */
export function KestoRedgroupTab({ title, memberCountFallback, deps }: KestoRedgroupTabProps) {
  // deps is spread after the real dialog presenter, so a test's presentOpenDialog replaces it.
  // Starting is a separate callback, apart from construction.
  const page = usePageController(
    () =>
      new KestoRedgroupTabController(
        { title, memberCountFallback },
        { presentOpenDialog: presentKestoOpenRedpacketDialog, ...deps },
      ),
    (controller) => controller.start(),
  );
  const isRouteCurrent = useRouteCurrent();
  // Written on each render, so the controller reads the latest route state without subscribing to
  // it.
  page.isRouteCurrent = isRouteCurrent;
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<KestoLiveMsg>>(null);
  const balanceAnchor = useRef<View>(null);
  // The ref is read when the controller calls this, not now, so a call while no list is mounted
  // does nothing.
  page.scrollToEnd = () => list.current?.scrollToEnd({ animated: true });

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The controller gets the distance left below the visible part: content 2000 high, view 600,
      // offset 1100 gives 300. It is 0 at the bottom and negative when the content is shorter than
      // the view.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      page.onChatScroll(contentSize.height - layoutMeasurement.height - contentOffset.y);
    },
    [page],
  );
  // Depends on page alone, so tiles keep the same function across renders.
  const onOpen = useCallback((message: KestoLiveMsg) => page.openPacket(message), [page]);
  const onEmbedReady = useCallback(
    (adType: string, placementId: string) => page.onChatEmbedReady(adType, placementId),
    [page],
  );
  // Consumed state, live amount and masking are asked from the controller at draw time, since they
  // can change while the message object stays the same. The list's extraData carries changeVersion
  // to tell it about such changes.
  const renderItem: ListRenderItem<KestoLiveMsg> = ({ item }) => (
    <KestoMsgTile
      message={item}
      onOpen={onOpen}
      onEmbedReady={onEmbedReady}
      consumed={page.isConsumed(item)}
      livePendingPoints={page.liveAmountFor(item)}
      masked={!page.balanceVisible}
      offerRuntime={page.adSession?.interstitialOfferRuntime(item.token) ?? null}
    />
  );

  const celebration = page.celebration;
  const subject = page.sideSheetSubject;
  // Later siblings draw above earlier ones: the band lies under the title row and the chat, the
  // celebration over everything. The bottom layer is box-none, so the list still takes touches
  // between the hints. The chip may use 62 % of the window width, 248 of 400, which leaves the
  // rest to the back arrow and the title.
  return (
    <View style={styles.page}>
      <LinearGradient {...KestoPageTokens.headerGradient} style={styles.band} pointerEvents="none" />
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => {
            // With no page to go back to, the press does nothing.
            if (canPopPage()) popPage();
          }}
          style={styles.back}
        >
          <Text style={styles.backArrow}>‹</Text>
        </Pressable>
        <View style={styles.titleBox} accessible accessibilityRole="header">
          <Text style={styles.title} numberOfLines={1}>
            {page.title}
          </Text>
          {/* The count stays whole; a long title gives way first. */}
          <Text style={styles.count}>{`（${page.displayMemberCount}）`}</Text>
        </View>
        <KestoUserChip
          nickname={page.nickname}
          balance={page.shownGold}
          balanceVisible={page.balanceVisible}
          onEye={() => page.toggleBalance()}
          balanceAnchor={balanceAnchor}
          bumps={page.chipBumps}
          maxWidth={width * 0.62}
        />
      </View>
      <View style={styles.chat}>
        <FlatList
          ref={list}
          data={page.messages}
          keyExtractor={(item, index) => page.tileKey(item, index)}
          renderItem={renderItem}
          extraData={page.changeVersion}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.chatContent}
          // Ad tiles keep their native views while scrolled away; the feed itself is capped.
          removeClippedSubviews={false}
          windowSize={31}
          testID="kesto-chat"
        />
        {page.preparingVisible ? <KestoFirstUniversalPreparingOverlay /> : null}
        <View style={styles.bottomLayer} pointerEvents="box-none">
          {page.claimPhase === KestoRedgroupClaimPhase.settling ? <KestoSettlingHint /> : null}
          {page.showJumpToLatest ? <KestoJumpToLatest onPress={() => page.scrollChatToBottom()} /> : null}
        </View>
      </View>
      {subject ? <KestoSideSheet subject={subject} width={width * 0.75} onClose={() => page.closeSideSheet()} /> : null}
      {celebration ? (
        <View style={StyleSheet.absoluteFill}>
          <KestoPointCreditCelebration
            fromTotal={celebration.fromTotal}
            points={celebration.points}
            targetKey={balanceAnchor}
            hideTotal={!page.balanceVisible}
            mergedExtra={page.celebrationExtra}
            onLanded={() => page.onCelebrationLanded()}
            onFinished={() => page.onCelebrationFinished()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom hints sit in an absolute layer, so their coming and going does not change the list's
 * height. lineHeight follows the spread in backArrow so that it wins over one from kestoText.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KestoPageTokens.background },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  titleRow: {
    height: CHAT_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: KestoSpace.lg,
    gap: KestoSpace.xs,
  },
  back: { paddingRight: KestoSpace.xxs },
  backArrow: { ...kestoText({ size: KestoType.figure, weight: 500, color: KestoTokens.white }), lineHeight: 32 },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  title: { ...kestoText({ size: KestoType.title, weight: 700, color: KestoTokens.white }), flexShrink: 1 },
  count: { ...kestoText({ size: KestoType.caption, weight: 500, color: KestoTokens.white }), flexShrink: 0 },
  chat: { flex: 1 },
  chatContent: { paddingTop: KestoSpace.sm, paddingBottom: KestoSpace.wider },
  bottomLayer: { position: 'absolute', left: 0, right: 0, bottom: KestoSpace.wide, gap: KestoSpace.sm },
});
