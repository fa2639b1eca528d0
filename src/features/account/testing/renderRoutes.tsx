// The account forms open through the kit's harness (`@/testing/harness`); here is only the fixed
// wait some page tests still take.
import { act } from '@testing-library/react-native';

/** Lets transitions and sheet animations run their course (real timers). */
export const pause = (ms = 400) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
