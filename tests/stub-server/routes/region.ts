import { ok } from '../envelope';
import type { Operation } from '../operations';

const regions: Operation['handle'] = (ctx) => ok(ctx.state.fixtures.regions);

/**
 * The region tree: provinces, their cities, their districts. The region picker reads it with a
 * GET, the account repository with an empty POST.
 */
export const regionOperations: Operation[] = [
  { method: 'GET', path: '/v1/region/lists.html', handle: regions },
  { method: 'POST', path: '/v1/region/lists.html', handle: regions },
];
