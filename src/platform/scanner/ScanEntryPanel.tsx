/*
 * Draws a panel with a text field over a dimmed barrier and closes it through the overlay controls
 * with a text as the result. The field's text lives in local state and leaves the panel when the
 * confirm button hands it to close. Closing has two steps: close passes the result, then the
 * effect sees the leaving flag and reports the panel finished.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OverlayControls } from '@/core/overlays';
import { palette } from '@/core/palette';

import type { ScanOptions } from '../barcodeScanner.types';

/**
 * The stand-in scanner's panel: what is typed into its field is the code read. "确定" reads it,
 * the cancel button (and the barrier) reads nothing.
 */
export function ScanEntryPanel({
  options,
  controls,
}: {
  /**
   * The cancel button's label is the one option read here; the format restriction is not applied
   * to the typed text.
   */
  options: ScanOptions;
  controls: OverlayControls;
}) {
  // Handed over exactly as typed. Confirming an empty field gives '', the same result as
  // cancelling.
  const [text, setText] = useState('');
  // No exit animation: the panel goes as soon as it is closed.
  useEffect(() => {
    // Without this call the overlay would not be told that the panel has finished leaving.
    if (controls.leaving) controls.finished();
  }, [controls]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => controls.close('')}
      />
      <View style={styles.panel} testID="scan-panel">
        <Text style={styles.title}>扫码</Text>
        <TextInput
          testID="scan-text"
          value={text}
          onChangeText={setText}
          placeholder="条码内容"
          placeholderTextColor={palette.placeholder}
          autoFocus
          style={styles.field}
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => controls.close('')}
            style={styles.action}
          >
            <Text style={styles.cancel}>{options.strings.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => controls.close(text)}
            style={styles.action}
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.black54 },
  panel: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '30%',
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 16,
  },
  title: { fontSize: 17, color: palette.black, fontWeight: '500', textAlign: 'center' },
  field: {
    marginTop: 12,
    height: 40,
    borderBottomWidth: 1,
    borderColor: palette.groupDivider,
    fontSize: 16,
    color: palette.black,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 16, color: palette.textCaption },
  confirm: { fontSize: 16, color: palette.success },
});
