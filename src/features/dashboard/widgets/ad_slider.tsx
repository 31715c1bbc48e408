/*
 * Shows promotions as full-width pages in a horizontal pager with dots beneath, and opens a page's
 * web link on tap. A timer started on mount works out the next page and scrolls there; scroll
 * events feed the offset back, and landing on a page moves the dots. The timer's callback is
 * created once, so page, width and offset live in refs beside the state that drives rendering. The
 * pager mounts after layout has given a width, and ticks before that do nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { AppEnv } from '@/core/config/app_env';
import { debugLog } from '@/core/log';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { readablePair } from '@/core/theme/contrast';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { PageDots } from '@/features/dashboard/widgets/page_dots';
import { adSlideCount, adSlides, type AdItem } from '@/features/dashboard/widgets/promotions';
import { canOpenUrl, openInAppBrowser } from '@/platform/linking';
import { SMOOTH_SCROLL_BY_CODE } from '@/platform/view_support';
import { webAddress } from '@/shared/utils/web_address';
import { AppIcon } from '@/shared/widgets/app_icon';

/**
 * Used by both the pager and each page; the two must agree or cards would be cut off or leave a
 * gap.
 */
const SLIDE_HEIGHT = 140;
/**
 * Must stay longer than TURN_MS, so that one turn has ended before the next tick starts another:
 * 800 ms of movement, then about 4200 ms at rest.
 */
const TURN_EVERY_MS = 5000;
const TURN_MS = 800;

/**
 * Handles its own failures, because the press handler discards the promise and nothing else would
 * catch a rejection. A missing link, a non-web address or one the device cannot open ends quietly.
 */
async function _openAd(url: string | null): Promise<void> {
  if (url === null || url === '') return;
  debugLog(`Ad tap → ${url}`);
  // Only web pages: any other scheme could run inside the app on web.
  const address = webAddress(url);
  if (address === null) return;
  try {
    if (await canOpenUrl(address)) await openInAppBrowser(address);
  } catch (e) {
    debugLog(`Ad link failed: ${String(e)}`);
  }
}

/** "News & Promos": the promotions pager, turning by itself every 5 seconds. */
export function AdSlider() {
  const theme = useAppTheme();
  const user = useStore(authStateProvider, (s) => s.user);
  const org = useStore(authStateProvider, (s) => s.orgSettings);
  // Rebuilt on each render, so the number of slides can change with the user or organisation. That
  // is why the dots clamp the index to the last slide below.
  const slides = adSlides(user, org, theme.colors, AppEnv.appName);

  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<FlatList<AdItem>>(null);
  // These refs mirror what the interval callback needs. It closes over the first render, where the
  // state values would stay at 0 for good.
  const indexRef = useRef(0);
  const widthRef = useRef(0);
  const offsetRef = useRef(0);

  // Updates ref and state together, so the next tick and the dots agree on the page. It touches
  // just a ref and a state setter, so the copy captured by the mount effect keeps working in later
  // renders.
  const settleOn = (page: number) => {
    indexRef.current = page;
    setIndex(page);
  };

  // The empty dependency list keeps one timer for the component's life; a re-render does not
  // restart the countdown, and neither does a swipe by hand.
  useEffect(() => {
    let turning: Animated.CompositeAnimation | null = null;
    const _tick = () => {
      try {
        // Not attached to a pager on screen: nothing to turn.
        if (pager.current === null || widthRef.current === 0) return;
        // Read from the store at tick time, since the user captured by this closure is the one
        // from the first render.
        const count = adSlideCount(authStateProvider.getState().user);
        // Wraps from the last page to the first: with 3 slides and page 2 showing, (2 + 1) % 3
        // gives 0. From page 0 at a width of 360, the target is page 1 and the offset 360.
        const target = (indexRef.current + 1) % count;
        const offset = target * widthRef.current;
        // Here the list animates by itself and the tick does not record the page; onScroll does so
        // once the offset reaches it.
        if (SMOOTH_SCROLL_BY_CODE) {
          pager.current.scrollToOffset({ offset, animated: true });
          return;
        }
        // Otherwise the movement is made by hand: an animated value runs from the current offset
        // to the target, and each step is passed on as an unanimated scroll.
        const position = new Animated.Value(offsetRef.current);
        const id = position.addListener(({ value }) =>
          pager.current?.scrollToOffset({ offset: value, animated: false }),
        );
        turning = Animated.timing(position, {
          toValue: offset,
          duration: TURN_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        });
        // The callback also runs when the animation is stopped, so the listener is removed in
        // either case.
        turning.start(() => {
          position.removeListener(id);
          settleOn(target);
        });
      } catch {
        // A tick that fails waits for the next one.
      }
    };
    const timer = setInterval(_tick, TURN_EVERY_MS);
    // Stops a turn in progress as well as the timer; otherwise its steps would go on after
    // unmount.
    return () => {
      clearInterval(timer);
      turning?.stop();
    };
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Recorded for every scroll event, including a drag by hand, so an animated turn starts where
    // the pager really is and does not jump.
    offsetRef.current = x;
    if (widthRef.current === 0) return;
    // At a width of 360, an offset of 719.5 rounds to page 2 and lies 0.5 from its start, so it
    // settles. An offset of 500 rounds to page 1 but is 140 away, so the dots wait.
    const page = Math.round(x / widthRef.current);
    // Settled on a page: the offset sits on the page's start.
    if (Math.abs(x - page * widthRef.current) < 1 && page !== indexRef.current) settleOn(page);
  };

  return (
    <View>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
        News & Promos
      </Text>
      <View
        style={styles.pager}
        onLayout={(e) => {
          // The ref serves the timer and scroll handler at once; the state triggers the render
          // that mounts the list and sizes its pages.
          widthRef.current = e.nativeEvent.layout.width;
          setWidth(e.nativeEvent.layout.width);
        }}
      >
        {width > 0 ? (
          <FlatList
            ref={pager}
            horizontal
            pagingEnabled
            data={slides}
            keyExtractor={(_slide, i) => String(i)}
            renderItem={({ item }) => <AdSlide slide={item} width={width} />}
            getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        <PageDots
          count={slides.length}
          current={Math.min(index, slides.length - 1)}
          activeWidth={18}
          activeColor={theme.colors.primary}
          inactiveColor={withOpacity(theme.colors.primary, 0.2)}
        />
      </View>
    </View>
  );
}

/** The body line's lighter white. */

function AdSlide({ slide, width }: { slide: AdItem; width: number }) {
  // Tinted with the slide's own colour, not the contrast-adjusted fill used for the card.
  const shadow = { boxShadow: `0px 6px 12px 0px ${withOpacity(slide.color, 0.3)}` };
  // Decides between two layouts: a banner image covering the card, or icon, title and body on a
  // coloured fill.
  const hasBanner = slide.bannerUrl !== null && slide.bannerUrl !== '';
  // The card's colour keeps its lighter caption readable, and with it the white title.
  const fill = readablePair(SHADES.white80, slide.color, { adjust: 'background' }).background;
  // Spoken label for the whole card. A banner draws no text, so its title is all there is to
  // announce; a text card joins title and body with a comma.
  const shown = hasBanner || slide.body === '' ? slide.title : `${slide.title}, ${slide.body}`;
  // A slide without a link is still pressable but is not announced as a button, and _openAd
  // returns early for it.
  return (
    <View style={[styles.page, { width }]}>
      <Pressable
        accessibilityRole={slide.redirectUrl ? 'button' : undefined}
        accessibilityLabel={shown}
        onPress={() => void _openAd(slide.redirectUrl)}
        style={[styles.slide, shadow, hasBanner ? null : { backgroundColor: fill }]}
      >
        {hasBanner ? (
          <Image source={{ uri: slide.bannerUrl ?? undefined }} resizeMode="cover" style={styles.banner} />
        ) : (
          <>
            <AppIcon name={slide.icon} size={110} color={SHADES.white10} style={styles.watermark} />
            <View style={styles.iconTile}>
              <AppIcon name={slide.icon} size={22} color={SHADES.white} />
            </View>
            <Text numberOfLines={1} style={styles.title}>
              {slide.title}
            </Text>
            {slide.body !== '' ? (
              <Text numberOfLines={2} style={styles.body}>
                {slide.body}
              </Text>
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The page's side padding lies inside the full pager width, so cards look separated while page
 * offsets stay exact multiples of that width. The slide hides overflow to clip the watermark,
 * which is placed partly outside the card.
 */
const styles = StyleSheet.create({
  heading: {
    fontWeight: '700',
    marginBottom: 12,
  },
  pager: {
    height: SLIDE_HEIGHT,
  },
  page: {
    height: SLIDE_HEIGHT,
    paddingHorizontal: 2,
  },
  slide: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'center',
  },
  banner: {
    ...StyleSheet.absoluteFill,
  },
  watermark: {
    position: 'absolute',
    right: -10,
    bottom: -20,
  },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: SHADES.white20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  title: {
    color: SHADES.white,
    fontSize: 16,
    fontWeight: '700',
  },
  body: {
    color: SHADES.white80,
    fontSize: 13,
    marginTop: 4,
  },
  dots: {
    marginTop: 10,
  },
});
