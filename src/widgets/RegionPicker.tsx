/*
 * Shows a bottom sheet in which a region is picked from a province, city and district tree with
 * three linked wheels. The positions live twice: as indexes in the panel's state, from which the
 * lists and the answer are derived, and in one WheelController per wheel, which moves the scroll
 * view. A wheel reports the entry it rests on, the panel resets the wheels below it, and confirm
 * turns the indexes into choices for the caller's callbacks before it closes the overlay.
 */
import { useState } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { palette } from '@/core/palette';
import type { AreaCity, AreaDistrict, AreaProvince } from '@/models';

import { presentOverlay, type OverlayControls } from '@/core/overlays';
import { RegionPickerColumn, WheelController } from './RegionPickerColumn';
import { BARRIER_COLOR } from './showSlideDialog';
import { useOverlayProgress } from './useOverlayProgress';

/** One chosen level as the forms get it; undefined where the region has no value or label. */
export type RegionChoice = {
  readonly code: number | string | undefined;
  readonly name: string | undefined;
};
export type RegionCallback = (choice: RegionChoice) => void;

export interface RegionCallbacks {
  onProvince: RegionCallback;
  onCity: RegionCallback;
  onArea: RegionCallback;
}

// A level the tree does not have (a province without cities, a city without districts).
const MISSING: RegionChoice = { code: '', name: '' };

/** The three maps that confirm hands out, from the selected province, city and district. */
export function regionChoices(
  province: AreaProvince | undefined,
  city: AreaCity | undefined,
  district: AreaDistrict | undefined,
): { province: RegionChoice; city: RegionChoice; area: RegionChoice } {
  // A missing node gives MISSING, so the caller still gets three choices. A city or district
  // without a value gets an empty code, while a province's value and label are passed on as they
  // are.
  return {
    province: province ? { code: province.value, name: province.label } : MISSING,
    city: city ? { code: city.value ?? '', name: city.label } : MISSING,
    area: district ? { code: district.value ?? '', name: district.label ?? '' } : MISSING,
  };
}

/**
 * The wheels take 220 of this, the box height in RegionPickerColumn, which leaves 40 for the
 * button row; the buttons need at least 36.
 */
const SHEET_HEIGHT = 260;
const MAX_SHEET_HEIGHT = 300;
const ENTER_MS = 250;
const EXIT_MS = 200;

export interface RegionPickerProps extends RegionCallbacks {
  provinces: readonly AreaProvince[];
  /** Closes the sheet. */
  onClose: () => void;
}

/** The sheet's panel: "取消" and "确定" above three wheels of province, city and district. */
export function RegionPicker({
  provinces,
  onProvince,
  onCity,
  onArea,
  onClose,
}: RegionPickerProps) {
  // Built once and kept in state, since a column listens to the controller it was given and reads
  // its position from it; new ones at each render would put the wheels back at 0.
  const [wheels] = useState(() => ({
    province: new WheelController(0),
    city: new WheelController(0),
    area: new WheelController(0),
  }));
  // Holds positions, not nodes: the lists below are looked up again at each render. An empty tree
  // or a missing level yields undefined and an empty list, not an error.
  const [selected, setSelected] = useState({ province: 0, city: 0, area: 0 });
  const province = provinces[selected.province];
  const cities = province?.children ?? [];
  const city = cities[selected.city];
  const districts = city?.children ?? [];

  // Resets the lower levels in both places. If city 5 stayed selected and the new province had 3
  // cities, the lookup would find none and confirm would hand out MISSING. jumpToItem does not
  // call onSelected, so the state has to be set here too.
  const selectProvince = (index: number) => {
    setSelected({ province: index, city: 0, area: 0 });
    wheels.city.jumpToItem(0);
    wheels.area.jumpToItem(0);
  };
  const selectCity = (index: number) => {
    // Updates from the latest state, because a column may call this from a timer started in an
    // earlier render.
    setSelected((s) => ({ ...s, city: index, area: 0 }));
    wheels.area.jumpToItem(0);
  };
  const selectArea = (index: number) => setSelected((s) => ({ ...s, area: index }));

  // Uses the indexes last reported, so a wheel still in motion counts with its previous entry.
  // Each callback runs even for a missing level.
  const confirm = () => {
    const choices = regionChoices(province, city, districts[selected.area]);
    onProvince(choices.province);
    onCity(choices.city);
    onArea(choices.area);
    onClose();
  };

  // Returns a function because the column asks for its entries at each render. Keys are positions,
  // as labels may be absent or repeat.
  const rows = (nodes: readonly { label: string | undefined }[]) => () =>
    nodes.map((node, i) => (
      <Text key={i} style={styles.entry} numberOfLines={1}>
        {node.label ?? ''}
      </Text>
    ));

  return (
    <View style={styles.panel}>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text style={[styles.buttonText, { color: palette.warning }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={confirm}>
          <Text style={[styles.buttonText, { color: palette.success }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <RegionPickerColumn
          key="province"
          pickerKey="province"
          items={rows(provinces)}
          controller={wheels.province}
          onSelected={selectProvince}
        />
        <RegionPickerColumn
          key="city"
          pickerKey="city"
          items={rows(cities)}
          controller={wheels.city}
          onSelected={selectCity}
        />
        <RegionPickerColumn
          key="area"
          pickerKey="area"
          items={rows(districts)}
          controller={wheels.area}
          onSelected={selectArea}
        />
      </View>
    </View>
  );
}

/**
 * Opens the region picker as a bottom sheet over a black54 barrier. Confirm calls `onProvince`,
 * `onCity` and `onArea` in that order and closes the sheet; "取消", the barrier and the back key
 * close it without a call. Completes when the sheet closes.
 */
export function showRegionPicker(
  provinces: readonly AreaProvince[],
  callbacks: RegionCallbacks,
): Promise<unknown> {
  return presentOverlay((controls) => (
    <RegionSheet controls={controls} provinces={provinces} callbacks={callbacks} />
  ));
}

function RegionSheet(props: {
  controls: OverlayControls;
  provinces: readonly AreaProvince[];
  callbacks: RegionCallbacks;
}) {
  const { controls, provinces, callbacks } = props;
  // One value drives both the barrier's opacity and the sheet's top, which keeps fade and slide in
  // step.
  const progress = useOverlayProgress(controls, ENTER_MS, EXIT_MS);
  // The window height serves until onLayout measures the real container. On a height of 800, the
  // sheet's top runs from 800, just out of sight, to 540.
  const [screenHeight, setScreenHeight] = useState(() => Dimensions.get('window').height);
  const sheetHeight = Math.min(SHEET_HEIGHT, MAX_SHEET_HEIGHT);
  const onLayout = (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="region-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="region-barrier"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={() => controls.close()}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            top: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [screenHeight, screenHeight - sheetHeight],
            }),
          },
        ]}
      >
        <RegionPicker {...callbacks} provinces={provinces} onClose={() => controls.close()} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  panel: { height: SHEET_HEIGHT, backgroundColor: palette.white },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
  wheels: { flexDirection: 'row' },
  entry: { alignSelf: 'stretch', textAlign: 'left', fontSize: 14, color: palette.black },
});
