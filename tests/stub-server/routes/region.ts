import { ok } from '../envelope';
import type { Operation } from '../operations';

/** The region tree that the region picker loads: provinces, their cities, their districts. */
export const regionOperations: Operation[] = [
  {
    method: 'GET',
    path: '/v1/region/lists.html',
    handle: (ctx) => ok(ctx.state.fixtures.regions),
  },
];
