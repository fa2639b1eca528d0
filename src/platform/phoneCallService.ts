import { Linking } from 'react-native';

/** Opens the dialler. */
export class PhoneCallService {
  /** Opens the dialler on "tel:" and the number as given; true when the address could be opened. */
  async call(number: string): Promise<boolean> {
    try {
      await Linking.openURL(`tel:${number}`);
      return true;
    } catch {
      return false;
    }
  }
}
