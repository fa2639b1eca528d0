import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { useInsets } from '@/widgets/useInsets';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

type Shown = { readonly id: number; readonly text: string };

/**
 * A page's snack bar: a dark bar along the bottom edge. Showing one hides the one on screen
 * first; each leaves by itself after a few seconds.
 */
export function useSnackBar(): { view: React.ReactNode; show: (text: string) => void } {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useInsets();

  const show = useCallback((text: string) => {
    if (timer.current) clearTimeout(timer.current);
    const id = nextId.current++;
    setShown({ id, text });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown((current) => (current?.id === id ? null : current));
    }, SNACK_BAR_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const view = shown && (
    <View
      key={shown.id}
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
    >
      <Text style={styles.text}>{shown.text}</Text>
    </View>
  );
  return { view, show };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingTop: 14,
  },
  text: { color: palette.white, fontSize: 14 },
});
