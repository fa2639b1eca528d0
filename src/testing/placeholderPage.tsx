import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { PageBar } from '@/widgets/PageBar';

type Args = Record<string, string | number | boolean | undefined>;

// An address may carry the session token; the placeholder does not show it.
const shown = (value: string | number | boolean | undefined) =>
  value === undefined ? '（无）' : String(value).replace(/(token=)[^&#]*/gi, '$1***');

/**
 * Stands in for a page a test does not look into: names the page and lists the arguments it was
 * given. A tab page of the main frame has no title bar of its own (`bar: false`).
 */
export function placeholderPage<P extends object>(
  name: string,
  { bar = true }: { bar?: boolean } = {},
): ComponentType<P> {
  function Placeholder(props: P) {
    const args = Object.entries(props as Args).filter(([key]) => key !== 'children');
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        {bar ? <PageBar title={name} back="whenBelow" /> : null}
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.mark}>（占位页面）</Text>
          <Text style={styles.name}>{name}</Text>
          {args.map(([key, value]) => (
            <Text key={key} style={styles.arg}>
              {`${key}: ${shown(value)}`}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mark: { fontSize: 14, color: palette.textCaption },
  name: { marginTop: 8, fontSize: 18, color: palette.textTitle, fontWeight: '600' },
  arg: { marginTop: 6, fontSize: 14, color: palette.textLabel },
});
