import { useNavigation } from '@react-navigation/native';
import { Image, type ImageSource } from 'expo-image';
import { useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { useFirstScreenHandOver } from '@/platform/firstScreen';
import type { AppNavigation } from '@/routing/routes';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

import { writeIntroConfig } from './finishIntro';
import { fittedFrame, SLIDE_LABELS, type SlideLabel } from './slideLabels';

interface Slide {
  key: 'one' | 'two' | 'three';
  title: string;
  text: string;
  image: ImageSource;
}

function slidesOfActiveTable(): Slide[] {
  return [
    { key: 'one', title: '', text: translate('slide1'), image: translate('image1') },
    {
      key: 'two',
      title: translate('slide2'),
      text: translate('slideTitle2'),
      image: translate('image2'),
    },
    { key: 'three', title: '', text: translate('slide3'), image: translate('image3') },
  ];
}

const FREE_ABOVE = 51;
const FREE_BELOW = 25;
/** Where the button and dots stand above the foot of the screen. */
const PAGINATION_BOTTOM = 48;
/** Their height until measured: the button, the gap and the dots. */
const PAGINATION_ESTIMATE = 48 + 29 + 12;

export function IntroSliderPage() {
  const navigation = useNavigation<AppNavigation>();
  const { width, height: windowHeight } = useWindowDimensions();
  // The page's own height: the offline notice can take a line at the foot of the window.
  const [height, setHeight] = useState(windowHeight);
  const [slides] = useState(slidesOfActiveTable);
  const [current, setCurrent] = useState(0);
  const list = useRef<FlatList<Slide>>(null);
  const last = current === slides.length - 1;
  // The page may have been drawn first without the bundle: the slider takes its place, and the
  // drawn picture goes once the first slide's shows.
  const [firstPictureShown, setFirstPictureShown] = useState(false);
  useFirstScreenHandOver(true, firstPictureShown);
  // The later slides' pictures load once the reader moves (a touch, a scroll, the button): a
  // visit that stays on the first slide does not fetch them.
  const [movedOn, setMovedOn] = useState(false);
  const moveOn = () => setMovedOn(true);

  async function onDone() {
    try {
      await writeIntroConfig();
      navigation.navigate('LoginPage');
    } catch (error) {
      // The slides stay on the last one; pressing the button again retries.
      logger.warn('Could not keep the settings', error);
    }
  }

  // While the button's scroll is under way, its passing offsets must not move the dots back.
  const buttonTarget = useRef<number | null>(null);

  const goTo = (index: number) => {
    moveOn();
    buttonTarget.current = index;
    setCurrent(index);
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    moveOn();
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (buttonTarget.current !== null) {
      if (index !== buttonTarget.current) return;
      buttonTarget.current = null;
    }
    setCurrent(Math.min(Math.max(index, 0), slides.length - 1));
  };

  // The button and dots stand over the foot of every slide: the words end above them, and the
  // picture gives way to words that need more lines (narrow screens, large system fonts).
  const [paginationHeight, setPaginationHeight] = useState(PAGINATION_ESTIMATE);
  const slideHeight = height - FREE_ABOVE - FREE_BELOW;

  const renderItem = ({ item }: { item: Slide }) => (
    <View style={[styles.slide, { width, height }]} testID={`slide-${item.key}`}>
      <View style={[styles.picture, { width, maxHeight: (slideHeight * 4) / 5 }]}>
        <Image
          source={item.key === 'one' || movedOn ? item.image : null}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={item.text}
          onLoadEnd={item.key === 'one' ? () => setFirstPictureShown(true) : undefined}
        />
        <PictureWords labels={SLIDE_LABELS[item.key]} />
      </View>
      <View style={styles.words}>
        {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
        {item.text ? <Text style={styles.text}>{item.text}</Text> : null}
      </View>
      <View style={{ height: paginationHeight + PAGINATION_BOTTOM - FREE_BELOW + 16 }} />
    </View>
  );

  const renderPagination = () => (
    <View
      style={styles.pagination}
      onLayout={(event) => setPaginationHeight(Math.ceil(event.nativeEvent.layout.height))}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => (last ? void onDone() : goTo(current + 1))}
      >
        <Text style={styles.buttonLabel}>{last ? translate('comecar') : translate('proximo')}</Text>
      </Pressable>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <View
            key={slide.key}
            testID={index === current ? 'intro-dot-current' : 'intro-dot'}
            style={[styles.dot, index === current && styles.dotCurrent]}
          />
        ))}
      </View>
    </View>
  );

  return (
    <View
      style={styles.page}
      testID="IntroSliderPage"
      onTouchStart={moveOn}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <FlatList
        ref={list}
        data={slides}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard, so the slides can be scrolled without a pointer.
        focusable
        // Scroll events rather than momentum ends, which the web does not report.
        onScroll={onScrolled}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      {renderPagination()}
    </View>
  );
}

/**
 * The words of a slide's picture, in the reader's language, laid over it where its shapes leave
 * room: the picture is drawn to fit its box, and the words are placed and sized with it.
 */
function PictureWords({ labels }: { labels: readonly SlideLabel[] }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  if (labels.length === 0) return null;
  const { scale, left, top } = fittedFrame(box.width, box.height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="slide-words"
      onLayout={(event) => setBox(event.nativeEvent.layout)}
      pointerEvents="none"
      // The picture's own label says what the slide shows; these are part of the drawing.
      aria-hidden
    >
      {scale > 0
        ? labels.map((label) => (
            <Text
              key={label.key}
              testID={`slide-word-${label.key}`}
              numberOfLines={1}
              style={[
                styles.pictureWord,
                {
                  left: left + label.x * scale,
                  top: top + label.y * scale,
                  width: label.width * scale,
                  fontSize: label.size * scale,
                  lineHeight: label.size * scale * 1.25,
                  color: label.color,
                  fontFamily: label.bold ? fontFamily.bold : fontFamily.medium,
                },
              ]}
            >
              {translate(label.key)}
            </Text>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  slide: { paddingTop: FREE_ABOVE, paddingBottom: FREE_BELOW },
  picture: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  pictureWord: { position: 'absolute' },
  words: { paddingHorizontal: 28, paddingTop: space.xl, gap: space.lg },
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 25,
    textAlign: 'center',
  },
  text: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontStyle: 'italic',
    fontSize: fontSizes.heading,
    textAlign: 'center',
  },
  pagination: { position: 'absolute', left: 0, right: 0, bottom: PAGINATION_BOTTOM },
  button: {
    height: 48,
    marginHorizontal: 35,
    borderRadius: radius.lg,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: 17 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 29 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: space.lg,
    borderWidth: 1,
    borderColor: colors.white,
  },
  dotCurrent: { backgroundColor: colors.white },
});
