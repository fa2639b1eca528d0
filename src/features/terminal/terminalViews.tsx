/*
 * Draws the parts that the allocation and recall forms share: the mode radios, the scan button,
 * the sheet for ticking terminals and the bottom submit bars. The parts hold little state and hand
 * results upward, through callbacks or, for the sheet, through a promise. The mode radios and the
 * sheet own their selection from the moment they mount, so a caller learns of it only from what
 * they report. The sheet's ticks live as long as one opening and reach the caller only on
 * confirmation.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';
import { h, screenSize } from '@/core/screen';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { EmptyView } from '@/widgets/EmptyView';
import { CheckCircleIcon, CircleIcon } from '@/widgets/icons';

/**
 * Metro resolves the picture while bundling, so the path has to stay a literal string.
 */
const SCAN_PICTURE = require('../../../assets/qrcode/qrcode.png');

/** One allocation mode of the tabs. */
export type AllocationModeEntry = { readonly type: number; readonly title: string };

/**
 * The types leave as text: 0 becomes "0" and 1 becomes "1", the two values that `AllocationMode`
 * in terminalForms allows. Another entry here would need a value there too.
 */
export const ALLOCATION_MODES: readonly AllocationModeEntry[] = [
  { type: 0, title: '连号下拨' },
  { type: 1, title: '选择机具' },
];

/**
 * The two allocation modes side by side. Right after it starts it reports "0"; a tap reports the
 * mode's type as text and marks it.
 */
export function AllocationModeTabs({
  modes,
  onChanged,
}: {
  modes: readonly AllocationModeEntry[];
  onChanged: (type: string) => void;
}) {
  // Starts at 0 to agree with the "0" reported after mounting; change one and the marked radio no
  // longer matches what the caller was told.
  const [selectedType, setSelectedType] = useState(0);
  // Holds the newest callback, so the timer below can run once per mount and still call the
  // function from the latest render.
  const report = useRef(onChanged);
  // Without a dependency list this runs after every commit, and layout effects run before passive
  // ones, so the ref is current before the timer is even set.
  useLayoutEffect(() => {
    report.current = onChanged;
  });
  useEffect(() => {
    // The zero delay moves the report out of the mounting pass. Clearing the timer on unmount
    // keeps a caller from hearing from tabs that are already gone.
    const timer = setTimeout(() => report.current('0'), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.modes}>
      {modes.map((mode) => {
        const selected = mode.type === selectedType;
        return (
          <Pressable
            key={mode.type}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => {
              // A tap on the mode already marked reports it again, so the callback has to cope
              // with repeats.
              report.current(String(mode.type));
              setSelectedType(mode.type);
            }}
            style={styles.mode}
          >
            {selected ? (
              <CheckCircleIcon size={18} color={palette.success} />
            ) : (
              <CircleIcon size={18} color={palette.textCaption} />
            )}
            <Text style={styles.modeTitle}>{mode.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The scan picture that ends a serial-number field. */
export function ScanButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The slop of 6 on each side widens the 22 by 22 picture to a touch area of 34 by 34.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="扫码"
      hitSlop={6}
      onPress={onPress}
    >
      <Image source={SCAN_PICTURE} style={styles.scan} />
    </Pressable>
  );
}

/**
 * Opens the terminal chooser over `sns`, nothing ticked; `emptyText`, when given, is shown in
 * place of the list. Completes with the ticked serial numbers in ticking order on "确认", and with
 * undefined when the sheet closes otherwise.
 */
export function showTerminalChooser({
  sns,
  emptyText,
}: {
  /**
   * Copied before it reaches the sheet, so the positions ticked there keep pointing at the same
   * serial numbers even if the caller's array changes.
   */
  sns: readonly string[];
  emptyText?: string;
}): Promise<string[] | undefined> {
  // The height is read at each opening: a screen 800 high gives a sheet of 400. Confirming with no
  // ticks completes with an empty array, which callers can tell apart from the undefined of a
  // cancelled sheet.
  return showBottomSheet<string[]>(
    (close) => (
      <TerminalChooser
        sns={[...sns]}
        emptyText={emptyText}
        onCancel={() => close()}
        onConfirm={(codes) => close(codes)}
      />
    ),
    { height: screenSize().height / 2, radius: 20, testID: 'terminal-chooser' },
  );
}

function TerminalChooser({
  sns,
  emptyText,
  onCancel,
  onConfirm,
}: {
  sns: readonly string[];
  /**
   * Compared with undefined, not by truthiness: any given text replaces the list, even when `sns`
   * has entries. An empty `sns` without a text shows a blank list.
   */
  emptyText?: string;
  onCancel: () => void;
  onConfirm: (codes: string[]) => void;
}) {
  // Positions and serial numbers are ticked together, fresh at every opening.
  const [positions, setPositions] = useState<ReadonlySet<number>>(new Set());
  // An array and not a set derived from the positions, because its order is the ticking order that
  // the caller receives.
  const [codes, setCodes] = useState<readonly string[]>([]);
  const toggle = (index: number) => {
    const sn = sns[index];
    // Changes a copy: React compares state by reference, so altering the old set in place would
    // not redraw the rows.
    const nextPositions = new Set(positions);
    // `delete` returns true when the position was ticked, so that one call unticks it; only when
    // it returns false is the position added.
    if (!nextPositions.delete(index)) nextPositions.add(index);
    setPositions(nextPositions);
    // With A, B and C on offer, tapping C and then A gives C, A. Tapping C again leaves A, and a
    // further tap puts C at the end: A, C.
    setCodes(codes.includes(sn) ? codes.filter((code) => code !== sn) : [...codes, sn]);
  };
  return (
    <View style={styles.chooser}>
      <ChooserHeader onCancel={onCancel} onConfirm={() => onConfirm([...codes])} />
      <View style={styles.divider} />
      {emptyText !== undefined ? (
        <EmptyView text={emptyText} />
      ) : (
        <ScrollView testID="terminal-chooser-list">
          {sns.map((sn, index) => {
            // The mark follows the row's position, while the confirmed result is taken from
            // `codes`.
            const ticked = positions.has(index);
            return (
              <Pressable
                key={index}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                onPress={() => toggle(index)}
                style={styles.snRow}
              >
                <Text style={styles.sn}>{sn}</Text>
                {ticked ? (
                  <CheckCircleIcon color={palette.success} />
                ) : (
                  <CircleIcon color={palette.textCaption} />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Holds no state and does not know the ticks; "确认" stays pressable with none, and the chooser
 * decides what is handed over.
 */
function ChooserHeader({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.headerAction}>
        <Text style={[styles.headerText, styles.dimmed]}>取消</Text>
      </Pressable>
      <Text style={styles.title}>选择机具</Text>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.headerAction}>
        <Text style={styles.headerText}>确认</Text>
      </Pressable>
    </View>
  );
}

/** The allocation page's bottom bar: one button "确认下拨" across it. */
export function AllocateSubmitBar({ onSubmit }: { onSubmit: () => void }) {
  // The single button fills the row through its flex of 1. The bar's height is worked out on
  // rendering, while the style sheet below is built once, when the module loads.
  return (
    <View style={[styles.bar, { height: h(70) }]}>
      <Pressable
        testID="allocate-submit"
        accessibilityRole="button"
        onPress={onSubmit}
        style={styles.submit}
      >
        <Text style={styles.submitText}>确认下拨</Text>
      </Pressable>
    </View>
  );
}

/** The recall page's bottom bar: "机具下拨" leaves the page, "确认撤回" submits. */
export function RecallSubmitBar({
  onSubmit,
  onBack,
}: {
  onSubmit: () => void;
  onBack: () => void;
}) {
  // Both buttons have a flex of 1 and so split the width evenly. The submit button adds the shared
  // submit style on top for its background.
  return (
    <View style={[styles.bar, { height: h(70) }]}>
      <Pressable
        testID="recall-back"
        accessibilityRole="button"
        onPress={onBack}
        style={styles.half}
      >
        <Text style={styles.backText}>机具下拨</Text>
      </Pressable>
      <Pressable
        testID="recall-submit"
        accessibilityRole="button"
        onPress={onSubmit}
        style={[styles.half, styles.submit]}
      >
        <Text style={styles.submitText}>确认撤回</Text>
      </Pressable>
    </View>
  );
}

/**
 * Each mode takes half of the 200 wide box, so two fit side by side and a third would wrap onto a
 * new line. `submit` serves both bottom bars, so a change to it shows on the allocation and the
 * recall page.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', flexWrap: 'wrap', width: 200 },
  mode: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 6,
  },
  modeTitle: { marginLeft: 4, fontSize: 14, color: palette.textTitle },
  scan: { width: 22, height: 22 },
  chooser: { flex: 1, backgroundColor: palette.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerAction: { height: 50, paddingHorizontal: 16, justifyContent: 'center' },
  headerText: { fontSize: 16, color: palette.success },
  dimmed: { color: palette.textCaption },
  title: { fontSize: 17, fontWeight: 'bold', color: palette.black },
  divider: { height: 1, backgroundColor: palette.groupDivider },
  snRow: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sn: { fontSize: 16, color: palette.black },
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: palette.white,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 16, color: palette.textTitle },
  submit: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.success,
  },
  submitText: { fontSize: 16, color: palette.white },
});
