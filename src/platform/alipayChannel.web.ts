import { ALIPAY_CHANNEL, AlipayResult, PAY_METHOD, type AlipayPayer } from './alipayChannel.types';

export {
  ALIPAY_CHANNEL,
  AlipayMissingPluginError,
  AlipayReplyError,
  AlipayResult,
  PAY_METHOD,
  type AlipayPayer,
} from './alipayChannel.types';

/** How the stand-in's payment sheet closes. */
export type AlipayStandInOutcome =
  | 'paid'
  | 'cancelled'
  | 'failed'
  /** The reply is an empty map. */
  | 'empty'
  /** The reply's "memo" is a number, which cannot be read. */
  | 'nonText'
  /** The platform call itself fails. */
  | 'platformError';

/** What the stand-in answers: a named outcome, or a reply map of the test's own. */
export type AlipayStandInAnswer = AlipayStandInOutcome | { readonly reply: unknown };

/** One call as the native side would receive it. */
export interface AlipayStandInCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

// Replies shaped as the SDK's, for the sheet's common endings.
const REPLIES: Record<Exclude<AlipayStandInOutcome, 'platformError'>, Record<string, unknown>> = {
  paid: { resultStatus: '9000', memo: '支付成功', result: '{"code":"10000","msg":"Success"}' },
  cancelled: { resultStatus: '6001', memo: '用户中途取消', result: '' },
  failed: { resultStatus: '4000', memo: '订单支付失败', result: '' },
  empty: {},
  nonText: { resultStatus: '9000', memo: 9000, result: '' },
};

const OUTCOMES: readonly string[] = [...Object.keys(REPLIES), 'platformError'];

/** The key by which an order text names the outcome it wants (browser tests). */
export const OUTCOME_KEY = 'pay_outcome';

/** The outcome an order text names as "pay_outcome=<outcome>" among its pairs, if any. */
export function outcomeNamedIn(payInfo: string): AlipayStandInOutcome | undefined {
  for (const pair of payInfo.split('&')) {
    const [key, value] = pair.split('=');
    if (key === OUTCOME_KEY && value !== undefined && OUTCOMES.includes(value)) {
      return value as AlipayStandInOutcome;
    }
  }
  return undefined;
}

/**
 * Stand-in for the payment sheet (web build and tests). It records each call as the native side
 * would get it and answers at once: with what a test set, else with the outcome the order text
 * names, else paid. Its replies are read as the phones read the native ones.
 */
export class StandInAlipayChannel implements AlipayPayer {
  readonly calls: AlipayStandInCall[] = [];
  private answer: AlipayStandInAnswer | undefined;

  async pay(payInfo: string): Promise<AlipayResult> {
    const args = { payInfo };
    this.calls.push({ channel: ALIPAY_CHANNEL, method: PAY_METHOD, arguments: args });
    const answer = this.answer ?? outcomeNamedIn(payInfo) ?? 'paid';
    if (answer === 'platformError') {
      throw Object.assign(new Error('PlatformException(PAY_ERROR, payment sheet failed)'), {
        code: 'PAY_ERROR',
      });
    }
    return AlipayResult.fromReply(
      typeof answer === 'string' ? { ...REPLIES[answer] } : answer.reply,
    );
  }

  /** Every later payment ends this way, until `reset`. */
  answerWith(answer: AlipayStandInAnswer): void {
    this.answer = answer;
  }

  reset(): void {
    this.calls.length = 0;
    this.answer = undefined;
  }
}

export const AlipayChannel = new StandInAlipayChannel();
