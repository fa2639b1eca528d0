/*
 * Builds a yes-or-no box and opens it as a sliding dialog. `showConfirmDialog` wraps
 * `ConfirmDialog` in a frame, and `ConfirmDialog` fills the shared `QuestionBox` with the question
 * and two `BarButton`s. The buttons just run their callbacks: confirming never closes the dialog
 * here, and cancelling closes it only when no `onCancel` is given.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { closeTopOverlay, useOverlay } from '@/core/overlays';
import { palette } from '@/core/palette';
import { showSlideDialog, type SlideDialogOptions } from './showSlideDialog';
import { useEntranceScale } from './useEntranceScale';

export interface ConfirmDialogProps {
  content: string;
  /** "確定": runs this only; the caller closes the dialog. */
  onConfirm: () => void;
  /** "取消": runs this only; without it "取消" closes the dialog. */
  onCancel?: () => void;
}

/** The yes-or-no question box: "提示", the question, and the buttons "取消" and "確定". */
export function ConfirmDialog({ content, onConfirm, onCancel }: ConfirmDialogProps) {
  const overlay = useOverlay();
  // Closing through the overlay this box sits in targets that dialog, even if another has been
  // opened above it. With no overlay around the box, the topmost one is closed instead.
  const cancel = onCancel ?? (() => (overlay ? overlay.close() : closeTopOverlay()));
  return (
    <QuestionBox
      body={
        <View style={styles.content}>
          <Text style={styles.contentText}>{content}</Text>
        </View>
      }
      buttons={
        <>
          <BarButton label="取消" color={palette.warning} onPress={cancel} />
          <View style={styles.buttonDivider} />
          <BarButton label="確定" color={palette.confirm} onPress={onConfirm} />
        </>
      }
    />
  );
}

/** The white box shared by the question and agreement dialogs, popping in as it opens. */
export function QuestionBox({ body, buttons }: { body: ReactNode; buttons: ReactNode }) {
  // The scale is handed to the animated transform, so it changes how large the box is drawn but
  // not the space it takes in layout.
  const scale = useEntranceScale();
  return (
    <Animated.View style={[styles.box, { transform: [{ scale }] }]} testID="question-box">
      <Text style={styles.title}>提示</Text>
      {body}
      <View style={styles.divider} />
      <View style={styles.buttonBar}>{buttons}</View>
    </Animated.View>
  );
}

/**
 * Takes an equal share of the bar's width, so two buttons split it in halves around the thin
 * divider.
 */
export function BarButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={props.onPress}>
      <Text style={[styles.buttonText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** Shows a `ConfirmDialog` in the standard frame with `showSlideDialog`. */
export function showConfirmDialog(
  props: ConfirmDialogProps,
  options?: SlideDialogOptions,
): Promise<unknown> {
  return showSlideDialog(
    () => (
      <DialogFrame>
        <ConfirmDialog {...props} />
      </DialogFrame>
    ),
    options,
  );
}

/**
 * The box is fixed at 160 high. The title, the 0.8 line and the 50-high bar take their part first,
 * and the question's `flex: 1` fills the rest; a body without it would not push the buttons to the
 * bottom edge.
 */
const styles = StyleSheet.create({
  box: {
    height: 160,
    borderRadius: 15,
    backgroundColor: palette.white,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  title: {
    marginTop: 8,
    textAlign: 'center',
    color: palette.black,
    fontSize: 18,
    fontWeight: '700',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contentText: { color: '#858585', fontSize: 15, fontWeight: '500', textAlign: 'center' },
  divider: { height: 0.8, backgroundColor: palette.dividerLight },
  buttonBar: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '500' },
  buttonDivider: { width: 0.8, height: 50, backgroundColor: palette.dividerLight },
});
