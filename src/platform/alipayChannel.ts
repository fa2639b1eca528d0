import { NativeModules } from 'react-native';

import {
  ALIPAY_CHANNEL,
  AlipayMissingPluginError,
  AlipayResult,
  type AlipayPayer,
} from './alipayChannel.types';

export {
  ALIPAY_CHANNEL,
  AlipayMissingPluginError,
  AlipayReplyError,
  AlipayResult,
  PAY_METHOD,
  type AlipayPayer,
} from './alipayChannel.types';

type PaymentModule = { pay(arguments_: { payInfo: string }): Promise<unknown> };

/**
 * The phones' payment channel: the native module registered as "alipay_plugin", whose "pay"
 * opens the SDK's sheet. The native side is not part of this repository; the phone build provides
 * it.
 */
export const AlipayChannel: AlipayPayer = {
  async pay(payInfo: string): Promise<AlipayResult> {
    const module = (NativeModules as Record<string, PaymentModule | undefined>)[ALIPAY_CHANNEL];
    if (typeof module?.pay !== 'function') throw new AlipayMissingPluginError();
    // The argument is exactly this one-key map; the native side reads "payInfo" alone.
    const reply = await module.pay({ payInfo });
    return AlipayResult.fromReply(reply);
  },
};
