/*
 * Plays the banners in an endless loop, moving on by itself. When a page snaps into place its
 * index goes two ways: into local state, which tells each rendered page whether it is `current`,
 * and to the parent through `onPageShown`.
 */
import type { Banner } from '@zaviro/contracts';
import { useState } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

import { AUTOPLAY_INTERVAL_MS, BANNER_HEIGHT, BANNER_WIDTH } from './bannerSize';
import { CarouselItemComponent } from './CarouselItemComponent';

const PAGE_SCROLL_MS = 1000;

export interface LoopingCarouselProps {
  banners: Banner[];
  onStart: (item: Banner) => void;
  onPageShown: (index: number) => void;
}

/** The banners, one page at a time, going on by themselves and round again after the last. */
export function LoopingCarousel({ banners, onStart, onPageShown }: LoopingCarouselProps) {
  // Starts at 0, as the parent's own index does, so both agree before the first snap is reported.
  const [shown, setShown] = useState(0);
  return (
    <Carousel
      testID="banner-carousel"
      data={banners}
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}
      loop
      autoplay
      autoplayInterval={AUTOPLAY_INTERVAL_MS}
      animation={{ type: 'timing', duration: PAGE_SCROLL_MS }}
      onSnapToItem={(index) => {
        setShown(index);
        onPageShown(index);
      }}
      renderItem={({ item, index }) => (
        <CarouselItemComponent item={item} onStart={onStart} current={index === shown} />
      )}
    />
  );
}
