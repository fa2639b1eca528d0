import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RefreshTexts, refreshInfo, type RefreshPhaseTexts } from './RefreshTexts';
import type { RunPhase } from './useRefreshRun';

export interface RefreshStatusProps {
  texts: RefreshPhaseTexts;
  phase: RunPhase;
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

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { color: RefreshTexts.color, fontSize: 14 },
  info: { color: RefreshTexts.color, fontSize: 12, marginTop: 2 },
});
