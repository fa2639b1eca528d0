import { Toast } from '@/core/Toast';

import { ApiClient, type PickedFile } from '../ApiClient';
import { callApi, defineEndpoint, defineOperation, type OperationRow } from '../callApi';
import { debugLog, printLine } from '../debugLog';
import type { ParamMap } from '../encoding';
import { envelopeMsg } from '../envelope';
import { readReply } from '../readReply';
import { op, repositoryClass, withHooks } from './repositoryKit';

/** A caller's map, sent unchanged. */
type CallerMap = [map: ParamMap];

/** The toast that confirms a sent SMS code. */
const SMS_SENT_TEXT = '发送成功，请注意查收';

// The debug logger and printLine mask "password", "repassword", "verifi_code",
// "cvn2" and "expdate" wherever these maps are written.

type RegisterArgs = [agent: string, mobile: string, password: string, verifiCode: string];
type ResetPasswordArgs = [mobile: string, password: string, repassword: string, verifiCode: string];

/** "agent" is the inviter's mobile number. */
function registerForm(...[agent, mobile, password, verifiCode]: RegisterArgs): ParamMap {
  return { password, mobile, verifi_code: verifiCode, agent };
}

function resetPasswordForm(...[mobile, password, repassword, verifiCode]: ResetPasswordArgs) {
  return { mobile, password, repassword, verifi_code: verifiCode };
}

const registerRow: OperationRow<RegisterArgs> = {
  path: '/v1/auth/register',
  request: 'postForm',
  params: registerForm,
  loading: '注册中，请稍后',
  variant: 'plain',
};

const resetPasswordRow: OperationRow<ResetPasswordArgs> = {
  path: '/v1/auth/resetpwd',
  request: 'postForm',
  params: resetPasswordForm,
  loading: '重置密码中，请稍后',
  variant: 'plain',
};

type BankCardArgs = [
  mobile: string,
  bankId: string,
  account: string,
  region: string,
  cvn2: string,
  expdate: string,
];

/** A new card: "id" is always the empty text. */
function bankCardForm(...[mobile, bankId, account, region, cvn2, expdate]: BankCardArgs): ParamMap {
  return { mobile, bank_id: bankId, account, region, id: '', cvn2, expdate };
}

/**
 * Signing in and out, registration, SMS codes, passwords, the agent's own
 * account data, settlement account, bank cards, withdrawals, tutor, profit
 * shares, regions and file upload. One row per service operation: request,
 * path, parameter keys, variant, loading text. Most of them toast a transport
 * failure themselves and hand the answer to the debug logger.
 */
const accountOperations = {
  login: op<[account: string, password: string]>(
    'postForm',
    '/v1/auth/login',
    ['account', 'password'],
    'plain',
    '登录中，请稍后',
  ),
  // The form field is the only place the token travels: this path sends no token header.
  logout: op<[token: string]>(
    'postForm',
    '/v1/auth/logout',
    ['token'],
    'plain',
    '正在登出，请稍后',
  ),
  // The request map is logged before the loading shows.
  register: withHooks(registerRow, {
    beforeLoading: (...args) => debugLog.info(registerForm(...args)),
  }),
  sendSmsCode: smsOperation(),
  // The request map is printed once the loading shows.
  resetPassword: withHooks(resetPasswordRow, {
    beforeSend: (...args) => printLine(resetPasswordForm(...args)),
  }),
  // The password travels in the query only; the request has no body.
  cancelAccount: op<[password: string]>(
    'postQuery',
    '/v1/auth/cancel',
    ['password'],
    'toasting',
    '注销中',
  ),
  fetchAccountInfo: op<[token: string]>('get', '/v1/account/info', ['token'], 'silent'),
  submitProfile: op<CallerMap>('postForm', '/v1/account/profile', 'map', 'toasting', '资料提交中'),
  fetchAuthCertificate: op('get', '/v1/index/auth', [], 'successClosing'),
  fetchSettlementAccount: defineOperation({
    path: '/v1/account/acc',
    request: 'get',
    loading: '正在查询中...',
    variant: 'toasting',
    onBody: (body) => {
      printLine('------------>');
      debugLog.info(body);
      printLine('<------------');
    },
  }),
  saveSettlementAccount: op<
    [
      mobile: string,
      bankId: string,
      bankAccount: string,
      region: string,
      branch: string,
      alipayNo: string,
    ]
  >(
    'postForm',
    '/v1/account/settle',
    ['mobile', 'bank_id', 'bank_account', 'region', 'branch', 'alipay_no'],
    'toasting',
    '正在添加...',
  ),
  fetchBankCards: op('postEmpty', '/v1/card/index', [], 'toasting', '正在加载中...'),
  addBankCard: defineOperation<BankCardArgs>({
    path: '/v1/card/create',
    request: 'postForm',
    params: bankCardForm,
    loading: '操作进行中...',
    variant: 'toasting',
    onBody: (body, ...args) => {
      debugLog.info(body);
      debugLog.debug(bankCardForm(...args));
    },
  }),
  deleteBankCard: op<[id: string | number]>(
    'postForm',
    '/v1/card/delete',
    ['id'],
    'toasting',
    '正在删除...',
  ),
  fetchBanks: op('postEmpty', '/v1/index/banks', [], 'closingToasting'),
  // "widthrawa" is how the service spells these paths.
  fetchWithdrawalInfo: op('get', '/v1/widthrawa/index', [], 'toasting', '查询中'),
  createWithdrawal: op<CallerMap>('postForm', '/v1/widthrawa/create', 'map', 'toasting', '提交中'),
  fetchWithdrawalRecords: op<CallerMap>(
    'postForm',
    '/v1/widthrawa/items',
    'map',
    'toasting',
    '查询中',
  ),
  fetchTutorInfo: op<[token: string]>(
    'get',
    '/v1/account/teacher',
    ['token'],
    'toasting',
    '查询中，请稍后',
  ),
  saveTutorContact: op<[isContact: string, wechat: string]>(
    'postForm',
    '/v1/account/teacher',
    ['is_contact', 'wechat'],
    'toasting',
    '正在提交中...',
  ),
  fetchProfitShares: op<CallerMap>('get', '/v1/share/items.html', 'map', 'toasting', '加载中'),
  fetchAgentIndexTotals: op('postEmpty', '/v1/agent/index', [], 'toasting', '正在加载中...'),
  fetchRegions: op('postEmpty', '/v1/region/lists.html', [], 'toasting', '正在查询中...'),
  uploadFile: uploadOperation(),
};

/**
 * The upload goes through `ApiClient.upload`. A refused upload rejects with
 * the client's own error ("网络访问错误") once the loading is closed: no toast
 * and no result, the caller handles it. A transport failure is toasted and
 * comes back as `ERROR`.
 */
function uploadOperation() {
  const endpoint = (file: PickedFile) => ApiClient.instance.upload(file, { file: 'File' });
  const upload = (file: PickedFile) =>
    callApi({ variant: 'toasting', loading: '上传中', send: () => endpoint(file) });
  return Object.assign(upload, { endpoint });
}

/**
 * Completes with 1 when the service took the request, 0 otherwise; the toast
 * says which (a transport failure is toasted by the call itself).
 */
function smsOperation() {
  const endpoint = defineEndpoint<[event: string, mobile: string]>({
    path: '/v1/sms/send',
    request: 'postForm',
    params: ['event', 'mobile'],
    variant: 'toasting',
  });
  const sendSmsCode = async (event: string, mobile: string): Promise<0 | 1> => {
    const result = await callApi({
      variant: 'toasting',
      loading: '正在发送验证码',
      send: () => endpoint(event, mobile),
      onBody: (body) => {
        printLine('-------------', { event, mobile }, '--------------');
        debugLog.info(envelopeMsg(body));
        debugLog.info(body);
      },
    });
    const reply = readReply(result);
    if (reply.kind === 'accepted') {
      Toast.show(SMS_SENT_TEXT, 'codeSent');
      return 1;
    }
    if (reply.kind === 'refused') Toast.show(reply.msg);
    return 0;
  };
  return Object.assign(sendSmsCode, { endpoint });
}

/** Stateless; each controller makes its own (or uses `sharedAccountRepository`). */
export class AccountRepository extends repositoryClass(accountOperations) {}

let shared: AccountRepository | undefined;

/** The process-wide instance, made on first use. */
export function sharedAccountRepository(): AccountRepository {
  shared ??= new AccountRepository();
  return shared;
}
