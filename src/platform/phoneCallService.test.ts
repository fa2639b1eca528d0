/*
 * Checks that the number reaches Linking as given and that a failed opening becomes false rather
 * than an error; openURL is mocked, so no dialler opens.
 */
import { Linking } from 'react-native';

import { PhoneCallService } from './phoneCallService';

describe('PhoneCallService.call', () => {
  // Restores openURL, so one case's answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens "tel:" and the number unchanged, answering true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(new PhoneCallService().call('400-800 1234')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:400-800 1234');
  });

  it('answers false when the dialler cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    await expect(new PhoneCallService().call('10086')).resolves.toBe(false);
  });
});
