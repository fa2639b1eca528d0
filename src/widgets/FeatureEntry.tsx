import { StyleSheet, View } from 'react-native';

import { h } from '@/core/screen';

import { assetImage } from './assetImages';
import { AuthGatedMenuItem } from './AuthGatedMenuItem';

/**
 * One tile of a feature grid (the home page, the partner hub, the partner rights). Built in code,
 * never parsed. Each grid applies its own tap rule to it.
 */
export interface FeatureEntry {
  /** Asset path of the icon ("assets/agent/index/jymx.png"). */
  readonly icon: string;
  /** The caption under the icon; also the title of the web page the entry opens. */
  readonly title: string;
  /** Route path opened with `NavigatorUtils.push`; wins over `url` when both are set. */
  readonly route?: string;
  /** Address of a page of the operator's web site, opened in the web view. */
  readonly url?: string;
  /** Left out of the grid while the user's lock flag text is "1" (absent counts as false). */
  readonly hideWhenLocked?: boolean;
  /** The stored token is appended to `url` before the page opens (absent counts as false). */
  readonly appendToken?: boolean;
}

/** The entries a grid shows: those marked hide-when-locked go while the user is locked. */
export function visibleFeatureEntries(
  entries: readonly FeatureEntry[],
  locked: boolean,
): FeatureEntry[] {
  return entries.filter((entry) => !(locked && entry.hideWhenLocked === true));
}

/** Black at 87 %: the caption colour of the feature grids. */
export const FEATURE_LABEL_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface FeatureEntryTileProps {
  entry: FeatureEntry;
  /** The grid's tap rule for this entry; it runs only while signed in. */
  onTap: (entry: FeatureEntry) => void;
  /** True exactly while the session status is `unauthenticated`: the tile asks to sign in. */
  signedOut: boolean;
  labelColor?: string;
}

/** One entry as an icon-and-caption tile that asks a signed-out user to sign in first. */
export function FeatureEntryTile({
  entry,
  onTap,
  signedOut,
  labelColor = FEATURE_LABEL_COLOR,
}: FeatureEntryTileProps) {
  return (
    <AuthGatedMenuItem
      image={assetImage(entry.icon)}
      label={entry.title}
      labelColor={labelColor}
      signedOut={signedOut}
      onTap={() => onTap(entry)}
    />
  );
}

export interface FeatureEntryGridProps {
  /** In grid order; the caller leaves out what it does not show (`visibleFeatureEntries`). */
  entries: readonly FeatureEntry[];
  onTap: (entry: FeatureEntry) => void;
  signedOut: boolean;
  /** Tiles per row; 4 when not given. */
  columns?: number;
  labelColor?: string;
  testID?: string;
}

/** The entries laid out in rows of square cells; the grid does not scroll by itself. */
export function FeatureEntryGrid({
  entries,
  onTap,
  signedOut,
  columns = 4,
  labelColor,
  testID,
}: FeatureEntryGridProps) {
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.grid} testID={testID}>
      {entries.map((entry, index) => (
        <View key={`${index}:${entry.title}`} style={[styles.cell, { width }]}>
          <View style={{ paddingTop: h(12) }}>
            <FeatureEntryTile
              entry={entry}
              onTap={onTap}
              signedOut={signedOut}
              labelColor={labelColor}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { aspectRatio: 1, alignItems: 'center' },
});
