/*
 * Frames the banner carousel at a fixed size and lays a row of page dots over it. The carousel
 * reports the page it has reached through `onPageShown`, which sets `current`, and `current`
 * decides which dot is filled. The dots never steer the carousel: they ignore touches, so a swipe
 * that starts on them still reaches the page below.
 */
import type { Banner } from '@zaviro/contracts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';

import { LoopingCarousel } from './bannerPages';
import { BANNER_HEIGHT, BANNER_WIDTH } from './bannerSize';

export { AUTOPLAY_INTERVAL_MS, BANNER_HEIGHT } from './bannerSize';

interface Props {
  banners: Banner[];
  onStart: (item: Banner) => void;
}

/** The page dots: one ring per banner, the current one filled. */
export function PageDots({ count, current }: { count: number; current: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.dots} pointerEvents="none" testID="banner-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'banner-dot-current' : 'banner-dot'}
          style={[styles.dot, index === current && styles.dotCurrent]}
        />
      ))}
    </View>
  );
}

/** The auto-playing, looping banner carousel with its page dots laid over its foot. */
export function BannerCarousel({ banners, onStart }: Props) {
  const [current, setCurrent] = useState(0);
  // `bannerPages` may draw `banners[0]` straight away, so the carousel is mounted only when there
  // is at least one banner; an empty list leaves the blank frame at its full height.
  return (
    <View style={styles.frame}>
      {banners.length > 0 ? (
        <LoopingCarousel banners={banners} onStart={onStart} onPageShown={setCurrent} />
      ) : null}
      <PageDots count={banners.length} current={current} />
    </View>
  );
}

/**
 * The dots start at 300 - 20 = 280 and are 10 high, which leaves 10 below them.
 */
const styles = StyleSheet.create({
  frame: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
  dots: {
    position: 'absolute',
    top: BANNER_HEIGHT - 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 11,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.white,
  },
  dotCurrent: { backgroundColor: colors.white },
});
