import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PULL_RESISTANCE, PULL_TRIGGER, usePullTravel, type PullTravel } from './pullDown';
import { RefreshTexts, refreshInfo, type RefreshPhaseTexts } from './RefreshTexts';
import type { RunPhase } from './useRefreshRun';

/** A run's phase, or a pull held past the point where its release runs (`armed`). */
export type StatusPhase = RunPhase | 'armed';

export interface RefreshStatusProps {
  texts: RefreshPhaseTexts;
  phase: StatusPhase;
  finishedAt?: Date;
  noMore?: boolean;
  testID?: string;
}

/** The state line of one end of a refresh list, with the time of the last finished run under it. */
export function RefreshStatus({ texts, phase, finishedAt, noMore, testID }: RefreshStatusProps) {
  const text =
    phase === 'running'
      ? texts.running
      : noMore
        ? texts.noMore
        : phase === 'armed'
          ? texts.armed
          : phase === 'failed'
            ? texts.failed
            : phase === 'done'
              ? texts.done
              : texts.drag;
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.line}>
        {phase === 'running' && <ActivityIndicator size="small" color={RefreshTexts.color} />}
        <Text style={styles.text}>{text}</Text>
      </View>
      {finishedAt && phase !== 'running' && (
        <Text style={styles.info}>{refreshInfo(texts.info, finishedAt)}</Text>
      )}
    </View>
  );
}

export interface RefreshHeaderProps {
  texts: RefreshPhaseTexts;
  phase: RunPhase;
  finishedAt?: Date;
  /** The finger's pull, where the build draws the pull-down itself. */
  pull: PullTravel;
}

/**
 * The top of a refresh widget: while a finger pulls, the header opens with it and says whether a
 * release refreshes; then the run's state, until it settles.
 */
export function RefreshHeader({ texts, phase, finishedAt, pull }: RefreshHeaderProps) {
  const travel = usePullTravel(pull);
  if (travel > 0 && phase !== 'running') {
    return (
      <View style={[styles.opening, { height: travel * PULL_RESISTANCE }]}>
        <RefreshStatus
          texts={texts}
          phase={travel >= PULL_TRIGGER ? 'armed' : 'idle'}
          finishedAt={finishedAt}
          testID="refresh-header"
        />
      </View>
    );
  }
  if (phase === 'idle') return null;
  return (
    <RefreshStatus texts={texts} phase={phase} finishedAt={finishedAt} testID="refresh-header" />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: RefreshTexts.color, fontSize: 14 },
  info: { color: RefreshTexts.color, fontSize: 12, marginTop: 2 },
  // The header shows from its foot up as it opens.
  opening: { justifyContent: 'flex-end', overflow: 'hidden' },
});
