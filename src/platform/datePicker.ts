import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { presentOverlay } from '@/core/overlays';

import { IosDateSheet } from './dates/IosDateSheet';
import type { DatePicker } from './datePicker.types';

export type { DatePicker } from './datePicker.types';

/** Android: the system's date dialog as a spinner, with Chinese button labels. */
function openAndroid(initial: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      display: 'spinner',
      positiveButton: { label: '确认' },
      negativeButton: { label: '取消' },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** iOS: the system's date wheels in a bottom sheet of ours, since iOS has no date dialog. */
async function openIos(initial: Date): Promise<Date | null> {
  const picked = await presentOverlay<Date>((controls) =>
    createElement(IosDateSheet, { initial, controls }),
  );
  return picked ?? null;
}

/** The phones' date picker, over the platform's own date wheels. */
export const datePicker: DatePicker = {
  open(initial = new Date()) {
    return Platform.OS === 'android' ? openAndroid(initial) : openIos(initial);
  },
};
