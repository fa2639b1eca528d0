// The region picker's sheet as a user works it, on a small region tree the stub is told to send.
import { fireEvent, screen } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';

import type { StubHandle } from '../../tests/stub-server/client';
import { answer, envelope } from './stubSession';

/** A small region tree as the region list sends it. */
export const PROVINCES = [
  {
    value: 44,
    label: '广东省',
    children: [{ value: 4403, label: '深圳市', children: [{ value: 440305, label: '南山区' }] }],
  },
];

/** Picks the region through its sheet, the stub answering with the small region tree. */
export async function pickRegion(stub: StubHandle) {
  await answer(stub, '/v1/region/lists.html', envelope(PROVINCES));
  fireEvent.press(screen.getByTestId('region'));
  await screen.findByTestId('region-sheet');
  fireEvent.press(screen.getByText('确定'));
  await pause();
}
