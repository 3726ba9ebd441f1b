/*
 * Shows the landing's slides as a horizontal pager that turns by itself, and keeps the dots and
 * caption in step with it. The current index is held twice: state redraws the dots and caption,
 * and a ref gives the interval the latest value. Turns by the timer or a dot set the index first
 * and then scroll, while a swipe scrolls first and sets the index once it has settled. The
 * measured page width links the two directions, turning an index into an offset and back.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FONTS, FONT_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '@/frame/theme';

import type { LandingSlide } from './landingSlides';

export type LandingCarouselProps = { slides: readonly LandingSlide[] };

/**
 * Counted from mounting and not restarted by a swipe, so the next turn can follow a swipe in less
 * than this time.
 */
export const SLIDE_INTERVAL_MS = 4500;
// A swipe has settled once no scroll event came for this long.
const SETTLE_MS = 120;

/** The paged slides of the landing, turning every 4.5 s, with their dots and caption. */
export function LandingCarousel({ slides }: LandingCarouselProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const themed = useThemedStyles();
  const window = useWindowDimensions();
  // The window's width serves as a first guess until onLayout reports the real one.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [current, setCurrent] = useState(0);
  // Has to be written together with `current`, or the next turn would count on from an old slide.
  const currentRef = useRef(0);
  const pager = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A window 800 high gives a picture 272 high, about 126 wide, with a glow of about 201. From a
  // height of roughly 942 the cap of 320 applies.
  const pictureHeight = Math.min(window.height * 0.34, 320);
  const pictureWidth = (pictureHeight * 6) / 13;
  const glow = pictureWidth * 1.6;

  // Sets the index before scrolling, so the dots and caption change at once. Index 2 on pages 390
  // wide scrolls to 780.
  const show = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // One timer for the life of the landing: a swipe or a dot changes the slide, not the beat.
  const tick = useEffectEvent(() => show((currentRef.current + 1) % slides.length));
  // The empty dependency list keeps the interval running across renders, while the effect event
  // still sees the latest width and slides. With three slides, the turn after index 2 goes to (2 +
  // 1) % 3 = 0.
  useEffect(() => {
    const timer = setInterval(tick, SLIDE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      // A settle timer still pending would otherwise set state after the carousel is gone.
      clearTimeout(settle.current);
    };
  }, []);

  // Each scroll event cancels the previous wait, so the index is worked out from the last offset
  // of a movement. The offset is read right away and kept for the timer.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Without a width the division below would give no usable index.
      if (pageWidth <= 0) return;
      // An offset of 800 on pages 390 wide is 2.05 and rounds to 2. The clamp covers offsets past
      // either end, as when the pager bounces.
      const index = Math.max(0, Math.min(slides.length - 1, Math.round(x / pageWidth)));
      // Writes the index directly instead of calling show, which would start another scroll.
      currentRef.current = index;
      setCurrent(index);
    }, SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Ignores a zero width and skips the update when nothing changed.
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // Falls back to the first slide if the list is replaced by a shorter one while a later index is
  // current.
  const slide = slides[current] ?? slides[0];

  // Each page is as wide as the measured container, which the offset arithmetic relies on. The
  // dots are 6 points high, so hitSlop widens the area that takes a press.
  return (
    <View onLayout={onLayout}>
      <ScrollView
        ref={pager}
        // A region of its own that takes the keyboard's focus, so arrow keys page it on the web.
        role="region"
        accessibilityLabel="What Zorla Pay does"
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ height: pictureHeight + 22 }}
      >
        {slides.map((item) => (
          <View
            key={item.label}
            style={[styles.page, { width: pageWidth, height: pictureHeight + 22 }]}
          >
            <View
              style={[
                styles.glow,
                {
                  width: glow,
                  height: glow,
                  borderRadius: glow / 2,
                  // The accent at about an eighth of its strength.
                  backgroundColor: `${colors[item.color]}22`,
                },
              ]}
            />
            <View
              style={[
                styles.phone,
                themed.phoneShadow,
                {
                  width: pictureWidth,
                  height: pictureHeight,
                  borderColor: colors.dividerColor,
                  backgroundColor: colors.backgroundPaper,
                },
              ]}
            >
              <Image
                source={item.image}
                resizeMode="cover"
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((item, index) => (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={`Show slide ${index + 1} of ${slides.length}`}
            accessibilityState={{ selected: index === current }}
            hitSlop={{ top: 8, bottom: 8, left: 6, right: 6 }}
            onPress={() => show(index)}
            style={[
              styles.dot,
              index === current
                ? { width: 22, backgroundColor: colors.primary }
                : { width: 6, backgroundColor: colors.dividerColor },
            ]}
          />
        ))}
      </View>
      <View style={styles.caption}>
        <Text style={styles.title}>{slide.label}</Text>
        <Text style={styles.desc}>{slide.desc}</Text>
      </View>
    </View>
  );
}

/**
 * The web gets one boxShadow string; elsewhere the shadow is given as separate properties, with
 * elevation for Android.
 */
const useThemedStyles = makeStyles(({ colors }) => ({
  phoneShadow: Platform.select({
    web: { boxShadow: `0px 8px 20px ${colors.shadowSoft}` },
    default: {
      shadowColor: colors.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 8 },
      elevation: 8,
    },
  }),
}));

/**
 * The caption's minimum height keeps the layout from jumping between short texts of different
 * length.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute' },
  phone: {
    borderRadius: RADIUS.button,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    marginTop: SPACING.mdPlus,
  },
  dot: { height: 6, borderRadius: RADIUS.tiny },
  caption: {
    minHeight: 92,
    alignItems: 'center',
    paddingHorizontal: SPACING.xxlPlus,
    marginTop: SPACING.mdPlus,
  },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.heading,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  desc: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.slide,
    textAlign: 'center',
    marginTop: SPACING.smMinus,
    color: colors.textSecondary,
  },
}));
