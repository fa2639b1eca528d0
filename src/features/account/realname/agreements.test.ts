/*
 * Checks which web host each real-name agreement link opens on, after setting the two hosts to
 * different values; a run without a web target maps to undefined and would fail the exact match.
 */
import { AppConfig } from '@/core/AppConfig';

import { REAL_NAME_AGREEMENTS } from './RealNamePage';

describe('the real-name agreements', () => {
  it('open the card-scheme agreement on the second web host and the other on the main one', () => {
    jest.replaceProperty(AppConfig, 'webHost', 'https://h5.helan.test');
    jest.replaceProperty(AppConfig, 'secondWebHost', 'https://union.helan.test');
    const urls = REAL_NAME_AGREEMENTS.runs.map((run) =>
      run.target?.kind === 'web' ? run.target.url() : undefined,
    );
    expect(urls).toEqual([
      'https://h5.helan.test/policy/infopolicy.html',
      'https://union.helan.test/policy/morvexuser.html',
    ]);
  });
});
