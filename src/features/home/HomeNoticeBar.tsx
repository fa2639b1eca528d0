/*
 * Shows the announcements as rows that scroll by themselves inside a clipped window. Mounting the
 * bar asks the controller for them, and the loaded articles arrive through the scope's state. A
 * timer in the list then works out the next scroll step from the measured heights and animates the
 * rows, or jumps back to the top. Pressing a row opens its text in a dialog.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import type { Article } from '@/models';
import { FitText } from '@/widgets/FitText';
import { showNoticeDialog } from '@/widgets/NoticeDialog';

import { HomeArticlesRequested, HomeController, HomeScope } from './HomeController';
import { advance } from './noticeTicker';

/**
 * A move takes 2 of the 5 seconds between steps, so the rows rest for about 3 seconds before
 * moving again.
 */
const STEP_MS = 5000;
const MOVE_MS = 2000;
const MOVE_CURVE = Easing.bezier(0.39, 0.575, 0.565, 1.0);
/**
 * 60 over 30 gives the two visible rows. Both go through h before use, so the ratio holds on other
 * screen sizes.
 */
const LIST_HEIGHT = 60;
const ROW_HEIGHT = 30;

const EVEN = { tag: '#A94A2B', text: '#A94A2B' };
const ODD = { tag: '#98B3CE', text: palette.textPrimary };

/**
 * The announcements ("公告") in a two-row window that moves on every 5 seconds and starts again
 * from the top after the last row; a row opens its announcement in a dialog.
 */
export function HomeNoticeBar() {
  // The view below looks its controller up from this scope, so the provider has to sit above it in
  // a component of its own.
  return (
    <HomeScope.Provider create={() => new HomeController()}>
      <NoticeBarView />
    </HomeScope.Provider>
  );
}

function NoticeBarView() {
  const controller = HomeScope.useController();
  const articles = HomeScope.useState((state) => state.articles);

  // The controller does not load by itself; this event, sent after mounting, starts the request.
  // Until the answer arrives the list is empty.
  useEffect(() => {
    controller.add(HomeArticlesRequested);
  }, [controller]);

  return (
    <View style={styles.bar} testID="home-notice-bar">
      <View style={[styles.labelBox, { width: w(50), height: w(50) }]}>
        <FitText minFontSize={12} style={[styles.label, { fontSize: sp(28) }]}>
          公告
        </FitText>
      </View>
      <NoticeList articles={articles} />
    </View>
  );
}

function NoticeList({ articles }: { articles: readonly Article[] }) {
  const navigator = useNavigator();
  const [offset] = useState(() => new Animated.Value(0));
  // Heights and the current target are kept in refs so that the timer reads the latest values
  // without a render and without being restarted.
  const sizes = useRef({ window: 0, content: 0 });
  const target = useRef(0);

  useEffect(() => {
    let move: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      const { window, content } = sizes.current;
      // The second argument is how far the rows can scroll: four rows of 30 in a window of 60
      // leave 60. It stays 0 when the rows fit or nothing has been measured yet.
      const step = advance(window, Math.max(0, content - window), target.current);
      target.current = step.target;
      // Ends a move still running, so that an old animation and the new step do not both drive the
      // offset.
      move?.stop();
      if (step.jump) {
        // The return to the top is set directly, without animation; the next step comes with the
        // following tick.
        offset.setValue(0);
        return;
      }
      // Scrolling down the list means shifting the rows up, hence the minus sign: an offset of 30
      // becomes a translation of -30.
      move = Animated.timing(offset, {
        toValue: -step.offset,
        duration: MOVE_MS,
        easing: MOVE_CURVE,
        useNativeDriver: false,
      });
      move.start();
    }, STEP_MS);
    // Without this the interval would go on after the bar is gone and keep starting animations.
    return () => {
      clearInterval(timer);
      move?.stop();
    };
  }, [offset]);

  // A missing title becomes an empty string, for the dialog here as for the tag in the row.
  // Confirming closes the dialog by going back in the navigator.
  const open = (article: Article) =>
    void showNoticeDialog({
      title: article.title ?? '',
      content: article.content,
      onConfirm: () => NavigatorUtils.goBack(navigator),
    });

  return (
    <View
      style={[styles.window, { height: h(LIST_HEIGHT) }]}
      onLayout={(event: LayoutChangeEvent) => {
        sizes.current.window = event.nativeEvent.layout.height;
      }}
      testID="home-notice-window"
    >
      <Animated.View
        style={{ transform: [{ translateY: offset }] }}
        onLayout={(event: LayoutChangeEvent) => {
          // The height changes when the articles arrive, and the next tick picks it up from the
          // ref.
          sizes.current.content = event.nativeEvent.layout.height;
        }}
        testID="home-notice-list"
      >
        {articles.map((article, index) => (
          <HomeNoticeItem
            key={index}
            title={article.title ?? ''}
            content={article.content}
            {...(index % 2 === 0 ? EVEN : ODD)}
            onTap={() => open(article)}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * "title" and "content" are the words shown, whereas "tag" and "text" are the colours for them,
 * matching the keys of EVEN and ODD, which are spread into these props.
 */
export interface HomeNoticeItemProps {
  title: string;
  content: string;
  tag: string;
  text: string;
  onTap: () => void;
}

/** One row: the title as a small framed tag, then the text, cut short when too long. */
export function HomeNoticeItem({ title, content, tag, text, onTap }: HomeNoticeItemProps) {
  // The tag takes at most 45% of the row and the content fills the rest. Both are held to one
  // line, because a wrapped row would not fit the fixed height the two-row window relies on.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { height: h(ROW_HEIGHT) }]}
    >
      <View style={[styles.tag, { borderColor: tag }]}>
        <Text numberOfLines={1} style={[styles.tagText, { color: tag, fontSize: sp(9) }]}>
          {title}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.content, { color: text, fontSize: sp(15) }]}>
        {content}
      </Text>
    </Pressable>
  );
}

/**
 * The window hides what overflows it; without that, rows scrolled out of view would be drawn over
 * the content around the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.error, fontWeight: '700' },
  window: { flex: 1, overflow: 'hidden', marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    borderWidth: 1.5,
    borderRadius: 5,
    paddingHorizontal: 3,
    paddingVertical: 1,
    marginRight: 6,
    maxWidth: '45%',
  },
  tagText: { fontWeight: '700' },
  content: { flex: 1 },
});
