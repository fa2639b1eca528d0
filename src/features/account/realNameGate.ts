import { NavigatorUtils, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { PrefsStore } from '@/core/PrefsStore';
import { Toast } from '@/core/Toast';
import { AccountInfo } from '@/models/account';
import { isJsonObject } from '@/models/kit';
import { NetworkException, isTransportFailure, readReply, type ApiResult } from '@/net';
import {
  sharedAccountRepository,
  type AccountRepository,
} from '@/net/repositories/AccountRepository';
import { showNoticeDialog } from '@/widgets/NoticeDialog';

import { REAL_NAME_REMINDER_ROUTE } from './accountRoutes';

/** The account call the gate makes. */
export type RealNameGateApi = Pick<AccountRepository, 'fetchAccountInfo'>;

/**
 * What the service says of the agent's real-name check: `passed` (its "is_valid" is anything but
 * "0", or absent), `notPassed` ("is_valid" "0", the number 0 included) or `unknown` (no answer, a
 * refused one, or one without an account record).
 */
export type RealNameCheck = 'passed' | 'notPassed' | 'unknown';

function checkOf(result: ApiResult): RealNameCheck {
  const reply = readReply(result);
  if (reply.kind !== 'accepted' || !isJsonObject(reply.data)) return 'unknown';
  return AccountInfo.fromJson(reply.data).isValid === '0' ? 'notPassed' : 'passed';
}

/**
 * Which errors raised by the account call itself (beyond the failures the repository turns into an
 * `ERROR` result) the gate shows in a toast: every one with its message (the home grid and its
 * quick card), or transport failures only (the other gates).
 */
export type GateErrorToasts = 'all' | 'transport';

/** The text a raised error shows: a transport failure's Chinese message, else the error's own. */
function raisedErrorMessage(error: unknown): string {
  if (isTransportFailure(error)) return NetworkException.fromError(error).message;
  if (error instanceof Error) return error.message === '' ? String(error) : error.message;
  return String(error);
}

/**
 * Asks "/v1/account/info" with the stored token, without a loading overlay or a toast of its own,
 * and closes any loading overlay once the answer is in. An error raised by the call is shown in a
 * toast as `toasts` says; it gives `unknown`, as does any answer that is missing or refused.
 */
export async function checkRealName(
  repository: RealNameGateApi = sharedAccountRepository(),
  toasts: GateErrorToasts = 'transport',
): Promise<RealNameCheck> {
  try {
    return checkOf(await repository.fetchAccountInfo(PrefsStore.getString('token')));
  } catch (error) {
    if (toasts === 'all' || isTransportFailure(error) || error instanceof NetworkException) {
      Toast.show(raisedErrorMessage(error));
    }
    return 'unknown';
  } finally {
    Toast.closeAllLoading();
  }
}

/**
 * The reminder "实名认证提醒": its "我知道了" closes it and opens the real-name page; a tap outside
 * closes it without opening anything.
 */
export function showRealNameReminder(navigator: NavigatorLike): Promise<unknown> {
  return showNoticeDialog({
    title: '实名认证提醒',
    content: '您当前未进行实名认证，请前往认证',
    onConfirm: () => {
      NavigatorUtils.goBack(navigator);
      void NavigatorUtils.push(navigator, REAL_NAME_REMINDER_ROUTE);
    },
  });
}

/**
 * The real-name gate in front of a feature: runs `open` once the service confirms the check is
 * passed, shows the reminder when it is not, and opens nothing when the answer is missing or
 * refused. Every tap asks again; the server checks the feature itself as well.
 */
export async function realNameGate(
  navigator: NavigatorLike,
  open: () => void,
  repository: RealNameGateApi = sharedAccountRepository(),
  toasts: GateErrorToasts = 'transport',
): Promise<void> {
  const check = await checkRealName(repository, toasts);
  try {
    if (check === 'passed') open();
    else if (check === 'notPassed') void showRealNameReminder(navigator);
  } catch {
    // A target that cannot be opened ends the tap quietly.
  }
}
