import type { Banner } from '@zaviro/contracts';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { SCREEN_WIDTH } from '@/components/storyCard/coverSize';

import { CarouselItemComponent } from './CarouselItemComponent';

export const BANNER_HEIGHT = 300;
export const AUTOPLAY_INTERVAL_MS = 5000;
const PAGE_SCROLL_MS = 1000;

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
  return (
    <View style={styles.frame}>
      {banners.length > 0 ? (
        <Carousel
          testID="banner-carousel"
          data={banners}
          style={styles.frame}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          animation={{ type: 'timing', duration: PAGE_SCROLL_MS }}
          onSnapToItem={setCurrent}
          renderItem={({ item }) => <CarouselItemComponent item={item} onStart={onStart} />}
        />
      ) : null}
      <PageDots count={banners.length} current={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SCREEN_WIDTH, height: BANNER_HEIGHT },
  dots: {
    position: 'absolute',
    top: BANNER_HEIGHT - 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 11,
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: 'white' },
  dotCurrent: { backgroundColor: 'white' },
});
