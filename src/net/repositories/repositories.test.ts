/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setConnectionType } from '@/platform/connectivity.web';
import { Toast, resetToasts, toastStore } from '@/core/Toast';
import { TOKEN_1024 as VALID_TOKEN } from '@/testing/stubAgents';

import { ApiResult, Status } from '../ApiResult';
import type { Variant } from '../callApi';
import { envelopeCode } from '../envelope';
import { endpointsOf, plainJson, setUpStubTests } from '../testing/netTestKit';
import { TransportFailure } from '../TransportFailure';
import { AccountRepository } from './AccountRepository';
import { BusinessRepository } from './BusinessRepository';
import { IndexRepository } from './IndexRepository';

/**
 * These objects serve two purposes: their keys are compared with the case tables, and their
 * functions are called directly at the end to see the decoded body without the repository's result
 * wrapping, overlay or toast.
 */
const AccountApi = endpointsOf(AccountRepository);
const BusinessApi = endpointsOf(BusinessRepository);
const IndexApi = endpointsOf(IndexRepository);

const DEFAULT_TOAST_COLOR = 0xffe65c5c;
const { stub } = setUpStubTests();
// Both the connection type and the toast store live outside the repositories, so each test begins
// from the same known state.
beforeEach(() => {
  setConnectionType('wifi');
  resetToasts();
});
afterEach(() => resetToasts());

/**
 * One instance of each class serves all cases. That works because results depend on the arguments
 * and the stub's answers, not on what an earlier call did.
 */
const index = new IndexRepository();
const business = new BusinessRepository();
const account = new AccountRepository();

/**
 * Called inside the upload case's function, so each of its two runs writes a file in a new
 * temporary directory. The given name differs from the one on disk to show which of them travels.
 */
const picked = () => {
  const dir = mkdtempSync(join(tmpdir(), 'repo-upload-'));
  writeFileSync(join(dir, 'photo.jpg'), Buffer.from('JPEGDATA'));
  return { path: join(dir, 'photo.jpg'), name: 'id-front.jpg' };
};

/**
 * What the stub must have received. Values are strings because numbers lose their type on the way,
 * so page 2 is expected as '2'. An omitted query, form or files entry is not ignored: the check
 * then demands that this part of the request be empty.
 */
type Sent = {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  form?: Record<string, string>;
  /** Field and file name of each uploaded part. */
  files?: [field: string, filename: string][];
};
/**
 * One row of the tables below. The call is a function and not a promise because it runs twice,
 * once against a good answer and once against a closed connection, and must not start before the
 * observer is in place. A null loading means that no loading text may appear. The last entry
 * selects the row's expectations in BEHAVIOUR.
 */
type Case = [
  operation: string,
  call: () => Promise<unknown>,
  sent: Sent,
  loading: string | null,
  variant: Variant | 'sms',
];

/**
 * Leaves the form unset, so a GET that sent form fields would fail its case.
 */
const get = (path: string, query?: Record<string, string>): Sent => ({
  method: 'GET',
  path,
  query,
});
/**
 * The form comes before the query since few posts carry both; the two confirm operations do, with
 * step '2' in the URL and their fields in the form.
 */
const post = (
  path: string,
  form?: Record<string, string>,
  query?: Record<string, string>,
): Sent => ({
  method: 'POST',
  path,
  form,
  query,
});

/**
 * The empty keyword is expected on the wire too, so blank filters are sent and not dropped.
 */
const pageQuery = { page: 2, keyword: '', source_id: '1' };
const pageSent = { page: '2', keyword: '', source_id: '1' };

/**
 * The first entry must be the method's exact name, because the coverage test below compares these
 * names with the class. Loading texts are compared literally. The two repaper rows share one path
 * and differ in method and step: the preview is a GET with step '0', the confirmation a POST with
 * step '2'.
 */
const indexCases: Case[] = [
  [
    'fetchRedPacketRewards',
    () => index.fetchRedPacketRewards(),
    get('/v1/reward/repapers'),
    null,
    'silent',
  ],
  [
    'confirmRedPacketEnrolment',
    () => index.confirmRedPacketEnrolment('A7', 'SN01'),
    post('/v1/customer/repaper', { agent_id: 'A7', sn: 'SN01' }, { step: '2' }),
    '正在提交',
    'plain',
  ],
  [
    'previewRedPacketEnrolment',
    () => index.previewRedPacketEnrolment('SN01'),
    get('/v1/customer/repaper', { step: '0', sn: 'SN01' }),
    '正在查询',
    'plain',
  ],
  ['fetchNotices', () => index.fetchNotices(), get('/v1/notice/lists'), null, 'silent'],
  ['fetchPopupNotice', () => index.fetchPopupNotice(), get('/v1/index/notice'), null, 'silent'],
  ['fetchPointsSummary', () => index.fetchPointsSummary(), get('/v1/store/me'), '请稍后', 'plain'],
  [
    'fetchPointsRecords',
    () => index.fetchPointsRecords(pageQuery),
    get('/v1/store/lists', pageSent),
    '请稍后',
    'plain',
  ],
  [
    'fetchPointsItems',
    () => index.fetchPointsItems(2),
    get('/v1/store/items', { page: '2' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchPointsItemDetail',
    () => index.fetchPointsItemDetail('K1'),
    get('/v1/store/detail', { sku: 'K1' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchExchangeOrders',
    () => index.fetchExchangeOrders(pageQuery),
    get('/v1/exchange/items', pageSent),
    '请稍后',
    'plain',
  ],
  [
    'fetchExchangeOrderDetail',
    () => index.fetchExchangeOrderDetail('E9'),
    get('/v1/exchange/detail', { order_id: 'E9' }),
    '请稍后',
    'plain',
  ],
  [
    'createExchangeOrder',
    () => index.createExchangeOrder({ sku: 'K1', address_id: 3, num: 2 }),
    post('/v1/exchange/create', { sku: 'K1', address_id: '3', num: '2' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchExchangeCheckout',
    () => index.fetchExchangeCheckout('K1'),
    get('/v1/exchange/checkout', { sku: 'K1' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchInvitePosters',
    () => index.fetchInvitePosters(),
    get('/v1/index/invites'),
    '请稍后',
    'plain',
  ],
  [
    'createAgent',
    () => index.createAgent({ name: '李四', password: 'p4ss', mobile: '13800000000' }),
    post('/v1/agent/create', { name: '李四', password: 'p4ss', mobile: '13800000000' }),
    '请稍后',
    'plain',
  ],
];

/**
 * Serves both the allocation and the recall, as argument and as expected form. The codes are
 * deliberately out of order, so sorting them on the way would change 'SN03,SN01' and fail both
 * rows.
 */
const allocation = {
  agent_id: '7',
  source_id: '2',
  policy_id: '5',
  is_default: '1',
  code: 'SN03,SN01',
};
/**
 * The item is JSON already turned into text, so it must arrive as a single string field, character
 * for character, and not be spread into separate fields.
 */
const feeForm = { sn: 'SN01', item: '[{"id":1,"fee":"0.60"}]' };

/**
 * An operation with an optional argument has two rows, the second marked by a suffix in brackets
 * after a space. The pairs show that a missing argument leaves its parameter out altogether:
 * fetchTerminalRate without a merchant sends just sn, not an empty merchant_id. With saveAddress
 * the ids argument moves the request from adding to changing: it appears in the query and switches
 * the loading text. Four such pairs make 45 rows for 41 operations.
 */
const businessCases: Case[] = [
  [
    'fetchTerminalStats',
    () => business.fetchTerminalStats(),
    get('/v1/term/index'),
    '查询中',
    'plain',
  ],
  [
    'fetchTerminalList',
    () => business.fetchTerminalList({ page: 1, keyword: 'SN', state: '', isTeam: 1 }),
    get('/v1/term/lists', { page: '1', keyword: 'SN', state: '', isTeam: '1' }),
    '查询中',
    'plain',
  ],
  [
    'fetchTerminalList (no map)',
    () => business.fetchTerminalList(),
    get('/v1/term/lists'),
    '查询中',
    'plain',
  ],
  [
    'fetchTerminalDetail',
    () => business.fetchTerminalDetail('SN01'),
    get('/v1/term/show.html', { sn: 'SN01' }),
    '加载中',
    'plain',
  ],
  [
    'fetchTerminalLogs',
    () => business.fetchTerminalLogs({ source_id: '2', page: 1 }),
    post('/v1/term/logs.html', { source_id: '2', page: '1' }),
    '加载中',
    'plain',
  ],
  ['fetchProductModels', () => business.fetchProductModels(), get('/v1/term/mod'), null, 'closing'],
  ['fetchAgentOptions', () => business.fetchAgentOptions(), get('/v1/agent/lists'), null, 'silent'],
  [
    'fetchPolicyOptions',
    () => business.fetchPolicyOptions({ product_id: '2', agent_id: '7' }),
    get('/v1/policy/item', { product_id: '2', agent_id: '7' }),
    null,
    'silent',
  ],
  [
    'allocateTerminals',
    () => business.allocateTerminals(allocation),
    post('/v1/term/allocate', allocation),
    '正在操作，请稍后',
    'plain',
  ],
  [
    'recallTerminals',
    () => business.recallTerminals(allocation),
    post('/v1/term/reback', allocation),
    '正在撤回，请稍后',
    'plain',
  ],
  [
    'fetchMerchantOverview',
    () => business.fetchMerchantOverview('YS'),
    get('/v1/customer/index', { code: 'YS' }),
    '正在查询',
    'plain',
  ],
  [
    'fetchMerchantList',
    () => business.fetchMerchantList({ page: 1, start: '2024-01-01', end: '' }),
    get('/v1/customer/lists', { page: '1', start: '2024-01-01', end: '' }),
    '正在查询',
    'plain',
  ],
  [
    'fetchMerchantDetail',
    () => business.fetchMerchantDetail('C5'),
    get('/v1/customer/detail', { customer_id: 'C5' }),
    '正在查询',
    'plain',
  ],
  [
    'fetchMerchantChart',
    () => business.fetchMerchantChart({ source_id: '3', page: 1, canals: 'YS' }),
    get('/v1/customer/chart', { source_id: '3', page: '1', canals: 'YS' }),
    '请稍后',
    'plain',
  ],
  [
    'previewMerchantTransfer',
    () => business.previewMerchantTransfer('SN01'),
    get('/v1/customer/transfer', { step: '0', sn: 'SN01' }),
    '正在查询',
    'plain',
  ],
  [
    'confirmMerchantTransfer',
    () => business.confirmMerchantTransfer('A7', 'SN01'),
    post('/v1/customer/transfer', { agent_id: 'A7', sn: 'SN01' }, { step: '2' }),
    '正在提交',
    'plain',
  ],
  [
    'fetchServiceFee',
    () => business.fetchServiceFee('SN01'),
    get('/v1/customer/service.html', { sn: 'SN01' }),
    '正在查询',
    'plain',
  ],
  [
    'submitServiceFee',
    () => business.submitServiceFee(feeForm),
    post('/v1/customer/service.html', feeForm),
    '正在提交',
    'plain',
  ],
  [
    'fetchTerminalRate',
    () => business.fetchTerminalRate('SN01'),
    get('/v1/term/rate', { sn: 'SN01' }),
    '正在查询，请稍后',
    'plain',
  ],
  [
    'fetchTerminalRate (merchant)',
    () => business.fetchTerminalRate('SN01', '88'),
    get('/v1/term/rate', { sn: 'SN01', merchant_id: '88' }),
    '正在查询，请稍后',
    'plain',
  ],
  [
    'submitTerminalRate',
    () => business.submitTerminalRate({ ...feeForm, merchant_id: '88' }),
    post('/v1/term/rate', { ...feeForm, merchant_id: '88' }),
    '正在提交',
    'plain',
  ],
  [
    'fetchTrades',
    () => business.fetchTrades({ page: 1, keyword: '', type: 2 }),
    post('/v1/trade/index.html', { page: '1', keyword: '', type: '2' }),
    '查询中',
    'plain',
  ],
  [
    'fetchTradeDetail',
    () => business.fetchTradeDetail('T1'),
    get('/v1/trade/detail.html', { trade_id: 'T1' }),
    '查询中',
    'plain',
  ],
  [
    'fetchAgentPerformance',
    () => business.fetchAgentPerformance({ type: 'month', value: '2024-05', agent_id: '7' }),
    get('/v1/agent/chart', { type: 'month', value: '2024-05', agent_id: '7' }),
    null,
    'closing',
  ],
  [
    'fetchPartnerList',
    () => business.fetchPartnerList({ status: 0, page: 1, source_id: 2 }),
    get('/v1/agent/items', { status: '0', page: '1', source_id: '2' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchAgentDetail',
    () => business.fetchAgentDetail('7'),
    get('/v1/agent/detail', { agent_id: '7' }),
    '请稍后',
    'plain',
  ],
  ['fetchAgentLevels', () => business.fetchAgentLevels(), get('/v1/agent/levels'), null, 'silent'],
  [
    'fetchAgentLevels (agent)',
    () => business.fetchAgentLevels('7'),
    get('/v1/agent/levels', { agent_id: '7' }),
    null,
    'silent',
  ],
  [
    'updateAgentLevel',
    () => business.updateAgentLevel('7', '3'),
    post('/v1/agent/levels', { agent_id: '7', level: '3' }),
    null,
    'silent',
  ],
  [
    'fetchAgencyPolicy',
    () => business.fetchAgencyPolicy(),
    get('/v1/policy/agent'),
    '请稍后',
    'plain',
  ],
  [
    'fetchPolicyList',
    () => business.fetchPolicyList('YS'),
    get('/v1/policy/lists', { canal: 'YS' }),
    null,
    'closing',
  ],
  [
    'fetchCashbackRules',
    () => business.fetchCashbackRules({ agent_id: '7', policy_id: '5' }),
    get('/v1/reward/rebate', { agent_id: '7', policy_id: '5' }),
    '请稍后',
    'plain',
  ],
  ['fetchChannels', () => business.fetchChannels(), get('/v1/canal/items'), null, 'closing'],
  [
    'fetchCollectionChannels',
    () => business.fetchCollectionChannels(),
    get('/v1/canal/lists', { type: '5' }),
    '查询中',
    'plain',
  ],
  [
    'fetchPurchaseItems',
    () => business.fetchPurchaseItems({ page: 1, code: 'all' }),
    get('/v1/item/lists', { page: '1', code: 'all' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchPurchaseItemDetail',
    () => business.fetchPurchaseItemDetail('K2'),
    get('/v1/item/detail', { sku: 'K2' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchPurchaseCheckout',
    () => business.fetchPurchaseCheckout('K2'),
    get('/v1/order/checkout', { sku: 'K2' }),
    '请稍后',
    'plain',
  ],
  [
    'createPurchaseOrder',
    () => business.createPurchaseOrder({ sku: 'K2', address_id: '3', num: 5 }),
    post('/v1/order/create', { sku: 'K2', address_id: '3', num: '5' }),
    '请稍后',
    'plain',
  ],
  [
    'fetchPurchaseOrders',
    () => business.fetchPurchaseOrders({ page: 1, source_id: '2' }),
    get('/v1/order/items', { page: '1', source_id: '2' }),
    '正在查詢',
    'plain',
  ],
  [
    'fetchPurchaseOrderDetail',
    () => business.fetchPurchaseOrderDetail('O4'),
    get('/v1/order/detail', { order_id: 'O4' }),
    '正在查詢',
    'plain',
  ],
  [
    'fetchAddresses',
    () => business.fetchAddresses(),
    get('/v1/address/lists'),
    '正在查询',
    'plain',
  ],
  [
    'fetchAddress',
    () => business.fetchAddress('3'),
    get('/address/item', { ids: '3' }),
    '正在查询',
    'plain',
  ],
  [
    'saveAddress',
    () => business.saveAddress({ surname: '张', mobile: '13800000000', is_default: 1 }),
    post('/v1/address/edit', { surname: '张', mobile: '13800000000', is_default: '1' }),
    '正在添加',
    'plain',
  ],
  [
    'saveAddress (ids)',
    () => business.saveAddress({ surname: '张', is_default: 0 }, '3'),
    post('/v1/address/edit', { surname: '张', is_default: '0' }, { ids: '3' }),
    '正在修改',
    'plain',
  ],
  [
    'deleteAddress',
    () => business.deleteAddress('3'),
    get('/v1/address/del', { ids: '3' }),
    '正在删除',
    'plain',
  ],
];

/**
 * Argument and expected form are the same object, so keys and values must pass through untouched.
 * The total is text because a number would lose its decimals and arrive as '100'.
 */
const withdrawal = { total: '100.00', type: '1', acount_type: '2' };

/**
 * Several reads here are POSTs with an empty form, such as fetchBankCards and fetchRegions, so the
 * method cannot be told from an operation's name. cancelAccount is a POST whose password goes in
 * the query, leaving the form empty. addBankCard is expected to send an empty id beside the
 * caller's values. uploadFile spells out its expectation because the post helper has no place for
 * files.
 */
const accountCases: Case[] = [
  [
    'login',
    () => account.login('agent01', 'p4ss'),
    post('/v1/auth/login', { account: 'agent01', password: 'p4ss' }),
    '登录中，请稍后',
    'plain',
  ],
  [
    'logout',
    () => account.logout(VALID_TOKEN),
    post('/v1/auth/logout', { token: VALID_TOKEN }),
    '正在登出，请稍后',
    'plain',
  ],
  [
    'register',
    () => account.register('13900000000', '13800000000', 'p4ss', '1234'),
    post('/v1/auth/register', {
      password: 'p4ss',
      mobile: '13800000000',
      verifi_code: '1234',
      agent: '13900000000',
    }),
    '注册中，请稍后',
    'plain',
  ],
  [
    'sendSmsCode',
    () => account.sendSmsCode('register', '13800000000'),
    post('/v1/sms/send', { event: 'register', mobile: '13800000000' }),
    '正在发送验证码',
    'sms',
  ],
  [
    'resetPassword',
    () => account.resetPassword('13800000000', 'n3w', 'n3w', '5678'),
    post('/v1/auth/resetpwd', {
      mobile: '13800000000',
      password: 'n3w',
      repassword: 'n3w',
      verifi_code: '5678',
    }),
    '重置密码中，请稍后',
    'plain',
  ],
  [
    'cancelAccount',
    () => account.cancelAccount('p4ss'),
    post('/v1/auth/cancel', undefined, { password: 'p4ss' }),
    '注销中',
    'toasting',
  ],
  [
    'fetchAccountInfo',
    () => account.fetchAccountInfo(VALID_TOKEN),
    get('/v1/account/info', { token: VALID_TOKEN }),
    null,
    'silent',
  ],
  [
    'submitProfile',
    () => account.submitProfile({ name: '王五', identity: '110', pic01: '/up/1.jpg' }),
    post('/v1/account/profile', { name: '王五', identity: '110', pic01: '/up/1.jpg' }),
    '资料提交中',
    'toasting',
  ],
  [
    'fetchAuthCertificate',
    () => account.fetchAuthCertificate(),
    get('/v1/index/auth'),
    null,
    'successClosing',
  ],
  [
    'fetchSettlementAccount',
    () => account.fetchSettlementAccount(),
    get('/v1/account/acc'),
    '正在查询中...',
    'toasting',
  ],
  [
    'saveSettlementAccount',
    () => account.saveSettlementAccount('138', 'B1', '6222', '北京', '朝阳支行', 'ali@x'),
    post('/v1/account/settle', {
      mobile: '138',
      bank_id: 'B1',
      bank_account: '6222',
      region: '北京',
      branch: '朝阳支行',
      alipay_no: 'ali@x',
    }),
    '正在添加...',
    'toasting',
  ],
  [
    'fetchBankCards',
    () => account.fetchBankCards(),
    post('/v1/card/index'),
    '正在加载中...',
    'toasting',
  ],
  [
    'addBankCard',
    () => account.addBankCard('138', 'B1', '6222021234', '上海', '123', '0927'),
    post('/v1/card/create', {
      mobile: '138',
      bank_id: 'B1',
      account: '6222021234',
      region: '上海',
      id: '',
      cvn2: '123',
      expdate: '0927',
    }),
    '操作进行中...',
    'toasting',
  ],
  [
    'deleteBankCard',
    () => account.deleteBankCard(12),
    post('/v1/card/delete', { id: '12' }),
    '正在删除...',
    'toasting',
  ],
  ['fetchBanks', () => account.fetchBanks(), post('/v1/index/banks'), null, 'closingToasting'],
  [
    'fetchWithdrawalInfo',
    () => account.fetchWithdrawalInfo(),
    get('/v1/widthrawa/index'),
    '查询中',
    'toasting',
  ],
  [
    'createWithdrawal',
    () => account.createWithdrawal(withdrawal),
    post('/v1/widthrawa/create', withdrawal),
    '提交中',
    'toasting',
  ],
  [
    'fetchWithdrawalRecords',
    () => account.fetchWithdrawalRecords({ source_id: 1, page: 2 }),
    post('/v1/widthrawa/items', { source_id: '1', page: '2' }),
    '查询中',
    'toasting',
  ],
  [
    'fetchTutorInfo',
    () => account.fetchTutorInfo(VALID_TOKEN),
    get('/v1/account/teacher', { token: VALID_TOKEN }),
    '查询中，请稍后',
    'toasting',
  ],
  [
    'saveTutorContact',
    () => account.saveTutorContact('1', 'wx_01'),
    post('/v1/account/teacher', { is_contact: '1', wechat: 'wx_01' }),
    '正在提交中...',
    'toasting',
  ],
  [
    'fetchProfitShares',
    () => account.fetchProfitShares({ page: 1, keyword: '' }),
    get('/v1/share/items.html', { page: '1', keyword: '' }),
    '加载中',
    'toasting',
  ],
  [
    'fetchAgentIndexTotals',
    () => account.fetchAgentIndexTotals(),
    post('/v1/agent/index'),
    '正在加载中...',
    'toasting',
  ],
  [
    'fetchRegions',
    () => account.fetchRegions(),
    post('/v1/region/lists.html'),
    '正在查询中...',
    'toasting',
  ],
  [
    'uploadFile',
    () => account.uploadFile(picked()),
    {
      method: 'POST',
      path: '/v1/common/upload',
      query: { file: 'File' },
      files: [['file', 'id-front.jpg']],
    },
    '上传中',
    'toasting',
  ],
];

/**
 * Must differ from each loading text in the tables: the observer filters this text out, so a case
 * using the same words would look as if it had shown nothing.
 */
const OTHER = '别处的加载';
// A body every operation accepts, the sign-in's token record included.
const OK = { code: 1, msg: 'ok', data: { userinfo: { token: VALID_TOKEN } } };

// [closes after success, closes after failure, toasts a failure]
const BEHAVIOUR: Record<Variant | 'sms', [boolean, boolean, boolean]> = {
  plain: [true, true, false],
  toasting: [true, true, true],
  closing: [true, true, false],
  closingToasting: [true, true, true],
  successClosing: [true, false, false],
  silent: [false, false, false],
  sms: [true, true, true],
};

/** Runs a call with another caller's loading up, noting every loading text that appeared. */
async function observe(call: () => Promise<unknown>) {
  // Raised before the subscription starts and left up during the call. If it is still there
  // afterwards, the operation closed nothing; if it is gone, the operation cleared the overlay for
  // other callers as well.
  Toast.showLoading(OTHER);
  const shown: string[] = [];
  // Texts are gathered while the call runs, since most operations have closed their box by the
  // time it settles. The store reports each change, so a box may be seen more than once; the
  // includes check records its text a single time.
  const stop = toastStore.subscribe(() => {
    for (const { text } of toastStore.getState().loadings)
      if (text !== OTHER && !shown.includes(text)) shown.push(text);
  });
  // The remaining loadings are read before the finally block runs. Unsubscribing there also covers
  // a call that rejects, whose listener would otherwise stay on the shared store and go on
  // collecting in later tests.
  try {
    const result = await call();
    return { result, shown, after: toastStore.getState().loadings.map((l) => l.text) };
  } finally {
    stop();
  }
}

/**
 * Adds the class name for the test title only. The coverage test uses the unlabelled tables, whose
 * names must match the methods.
 */
const labelled = (repository: string, cases: Case[]) =>
  cases.map(([name, ...rest]): Case => [`${repository}.${name}`, ...rest]);

/**
 * 15, 45 and 24 rows give 84 tests, each with one successful and one failing run.
 */
const allCases = [
  ...labelled('IndexRepository', indexCases),
  ...labelled('BusinessRepository', businessCases),
  ...labelled('AccountRepository', accountCases),
];

describe('every operation', () => {
  it.each(allCases)('%s', async (_name, call, sent, loading, variant) => {
    // For example, 'successClosing' gives true, false, false: the overlay is cleared after an
    // answer, stays after a broken connection, and the failure raises no toast.
    const [closesOnSuccess, closesOnFailure, toastsFailure] = BEHAVIOUR[variant];

    // Faults are keyed by the bare path, so a row's step or ids parameter belongs in its query and
    // not here.
    await stub().fault({ path: sent.path, kind: 'envelope', body: OK });
    const ok = await observe(call);
    const requests = await stub().requests();
    // Exactly one request also rules out a repeated send or an extra lookup before the operation
    // proper.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect({ method: request.method, path: request.path }).toEqual({
      method: sent.method,
      path: sent.path,
    });
    // The empty defaults make these checks strict: a parameter the row does not mention fails the
    // test.
    expect(request.query).toEqual(sent.query ?? {});
    expect(request.form).toEqual(sent.form ?? {});
    expect(request.files.map((f) => [f.field, f.filename])).toEqual(sent.files ?? []);
    // The operation's own text must be the only one that appeared, so a second box or a
    // differently worded one fails as well.
    expect(ok.shown).toEqual(loading === null ? [] : [loading]);
    // After a 'plain' success the list is empty, although the other caller's box was up; after a
    // 'silent' one that box is all that remains.
    expect(ok.after).toEqual(closesOnSuccess ? [] : [OTHER]);
    // This variant resolves to a number instead of an ApiResult. The check for no notification
    // sits in the other branch because sendSmsCode confirms a success with a toast of its own.
    if (variant === 'sms') {
      expect(ok.result).toBe(1);
    } else {
      expect(ok.result).toBeInstanceOf(ApiResult);
      expect((ok.result as ApiResult).status).toBe(Status.COMPLETED);
      // COMPLETED tells only how the call ended; this also confirms that the stub's envelope came
      // through as the result's data.
      expect(envelopeCode((ok.result as ApiResult).data)).toBe(1);
      expect(toastStore.getState().notification).toBeNull();
    }

    // The second run needs a clean start. A silent operation leaves the other caller's box up, the
    // SMS send leaves its confirmation, and the first request would be counted again below.
    resetToasts();
    await stub().clearRequests();
    // Replaces the good answer for the same path with a dropped connection, so the second run
    // exercises the failure side of the same operation.
    await stub().fault({ path: sent.path, kind: 'close' });
    const failed = await observe(call);
    // The count stays at one, so a dropped connection is not retried.
    expect(await stub().requests()).toHaveLength(1);
    expect(failed.shown).toEqual(loading === null ? [] : [loading]);
    expect(failed.after).toEqual(closesOnFailure ? [] : [OTHER]);
    // Failure does not reject in either case: the SMS send resolves to 0 and the others to a
    // result with status ERROR.
    if (variant === 'sms') expect(failed.result).toBe(0);
    else expect((failed.result as ApiResult).status).toBe(Status.ERROR);
    const toast = toastStore.getState().notification;
    if (toastsFailure) {
      // The text comes from Node's own error for a connection closed without an answer, followed
      // by the code in brackets at the very end.
      expect(toast?.message).toMatch(/socket hang up.*\(-1\)$/);
      expect(toast?.color).toBe(DEFAULT_TOAST_COLOR);
    } else {
      // Operations that do not toast leave it to their caller to report the ERROR result.
      expect(toast).toBeNull();
    }
  });

  // The methods are looked up one step above the class's own prototype, on that of its parent,
  // because that is where the operations are defined. A method written directly in the repository
  // class would not be listed here.
  const membersOf = (repository: { prototype: object }) =>
    Object.getOwnPropertyNames(Object.getPrototypeOf(repository.prototype))
      .filter((name) => name !== 'constructor')
      .sort();
  // Cutting at the first space turns 'fetchTerminalList (no map)' into 'fetchTerminalList', and
  // the set then merges it with the plain row. Sorting makes the lists comparable whatever the
  // order of definition.
  const namesIn = (cases: Case[]) => [...new Set(cases.map(([name]) => name.split(' ')[0]))].sort();

  // The counts are written out so that removing an operation together with its row is still
  // noticed. Adding one means a new row and a higher number here.
  it.each([
    ['IndexRepository', IndexRepository, IndexApi, indexCases, 15],
    ['BusinessRepository', BusinessRepository, BusinessApi, businessCases, 41],
    ['AccountRepository', AccountRepository, AccountApi, accountCases, 24],
  ] as const)(
    '%s: the table above covers all of its operations',
    (_, repository, api, cases, count) => {
      // Equality works in both directions: a method without a row fails, and so does a row whose
      // method no longer exists. The next line holds the endpoint functions to the same names.
      expect(membersOf(repository)).toEqual(namesIn(cases));
      expect(Object.keys(api).sort()).toEqual(namesIn(cases));
      expect(namesIn(cases)).toHaveLength(count);
    },
  );
});

describe('the endpoint functions', () => {
  // At this level code 0 is an ordinary answer, returned with its message and null data. A dropped
  // connection rejects, whereas the repository method of the same name would resolve to an ERROR
  // result.
  it('give the decoded body whatever its code, and pass a transport failure on', async () => {
    await stub().fault({
      path: '/v1/trade/index.html',
      kind: 'envelope',
      body: { code: 0, msg: '无数据', data: null },
    });
    const body = await BusinessApi.fetchTrades({ page: 1 });
    expect(plainJson(body)).toEqual({ code: 0, msg: '无数据', data: null });
    await stub().fault({ path: '/v1/index/notice', kind: 'close' });
    await expect(IndexApi.fetchPopupNotice()).rejects.toBeInstanceOf(TransportFailure);
    // Checked after both calls, so neither the refused answer nor the rejection touched the toast
    // store.
    expect(toastStore.getState()).toMatchObject({ notification: null, loadings: [] });
  });

  it('work detached from a repository instance, which keeps no state', async () => {
    // Taking the method out of its object drops the receiver, so it must not depend on being
    // called as a member of the instance.
    const { fetchChannels } = new BusinessRepository();
    expect(Object.keys(new BusinessRepository())).toEqual([]);
    // No fault is set up here; the stub's ordinary answer is enough to complete the call.
    const result = await fetchChannels();
    expect(result.status).toBe(Status.COMPLETED);
    expect((await stub().requests())[0].path).toBe('/v1/canal/items');
  });
});
