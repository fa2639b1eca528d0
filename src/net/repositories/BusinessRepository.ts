import { defineOperation } from '../callApi';
import type { ParamMap } from '../encoding';
import { op, repositoryClass } from './repositoryKit';

/** A caller's map, sent unchanged (as the query of a GET, as the form of a POST). */
type CallerMap = [map: ParamMap];

/**
 * Terminals, product models, policies and channels, merchants, trades,
 * partners, and the purchase store with its address book. One row per
 * service operation: request, path, parameter keys, variant, loading text.
 * None of them toasts: the callers judge the envelope and show its "msg".
 */
const businessOperations = {
  // Terminals
  fetchTerminalStats: op('get', '/v1/term/index', [], 'plain', '查询中'),
  fetchTerminalList: op<[query?: ParamMap]>('get', '/v1/term/lists', 'map', 'plain', '查询中'),
  fetchTerminalDetail: op<[sn: string]>('get', '/v1/term/show.html', ['sn'], 'plain', '加载中'),
  fetchTerminalLogs: op<CallerMap>('postForm', '/v1/term/logs.html', 'map', 'plain', '加载中'),
  fetchProductModels: op('get', '/v1/term/mod', [], 'closing'),
  fetchAgentOptions: op('get', '/v1/agent/lists', [], 'silent'),
  fetchPolicyOptions: op<CallerMap>('get', '/v1/policy/item', 'map', 'silent'),
  allocateTerminals: op<CallerMap>(
    'postForm',
    '/v1/term/allocate',
    'map',
    'plain',
    '正在操作，请稍后',
  ),
  recallTerminals: op<CallerMap>('postForm', '/v1/term/reback', 'map', 'plain', '正在撤回，请稍后'),

  // Merchants
  fetchMerchantOverview: op<[code: string]>(
    'get',
    '/v1/customer/index',
    ['code'],
    'plain',
    '正在查询',
  ),
  fetchMerchantList: op<CallerMap>('get', '/v1/customer/lists', 'map', 'plain', '正在查询'),
  fetchMerchantDetail: op<[customerId: string]>(
    'get',
    '/v1/customer/detail',
    ['customer_id'],
    'plain',
    '正在查询',
  ),
  fetchMerchantChart: op<CallerMap>('get', '/v1/customer/chart', 'map', 'plain', '请稍后'),
  // The two transfer paths carry their own step; the parameters follow it after "&".
  previewMerchantTransfer: op<[sn: string]>(
    'get',
    '/v1/customer/transfer?step=0',
    ['sn'],
    'plain',
    '正在查询',
  ),
  confirmMerchantTransfer: op<[agentId: string, sn: string]>(
    'postForm',
    '/v1/customer/transfer?step=2',
    ['agent_id', 'sn'],
    'plain',
    '正在提交',
  ),
  fetchServiceFee: op<[sn: string]>(
    'get',
    '/v1/customer/service.html',
    ['sn'],
    'plain',
    '正在查询',
  ),
  submitServiceFee: op<CallerMap>(
    'postForm',
    '/v1/customer/service.html',
    'map',
    'plain',
    '正在提交',
  ),
  // "merchant_id" only when given.
  fetchTerminalRate: op<[sn: string, merchantId?: string | null]>(
    'get',
    '/v1/term/rate',
    ['sn', 'merchant_id'],
    'plain',
    '正在查询，请稍后',
  ),
  submitTerminalRate: op<CallerMap>('postForm', '/v1/term/rate', 'map', 'plain', '正在提交'),

  // Trades
  fetchTrades: op<CallerMap>('postForm', '/v1/trade/index.html', 'map', 'plain', '查询中'),
  fetchTradeDetail: op<[tradeId: string]>(
    'get',
    '/v1/trade/detail.html',
    ['trade_id'],
    'plain',
    '查询中',
  ),

  // Partners, policies and cashback
  fetchAgentPerformance: op<CallerMap>('get', '/v1/agent/chart', 'map', 'closing'),
  fetchPartnerList: op<CallerMap>('get', '/v1/agent/items', 'map', 'plain', '请稍后'),
  fetchAgentDetail: op<[agentId: string]>(
    'get',
    '/v1/agent/detail',
    ['agent_id'],
    'plain',
    '请稍后',
  ),
  // Without an agent id the GET carries no query.
  fetchAgentLevels: op<[agentId?: string | null]>(
    'get',
    '/v1/agent/levels',
    ['agent_id'],
    'silent',
  ),
  // The level travels as an integer; a text that is none fails before any request.
  updateAgentLevel: op<[agentId: string, level: string]>(
    'postForm',
    '/v1/agent/levels',
    (agentId, level) => ({ agent_id: agentId, level: parseLevel(level) }),
    'silent',
  ),
  fetchAgencyPolicy: op('get', '/v1/policy/agent', [], 'plain', '请稍后'),
  fetchPolicyList: op<[canal: string]>('get', '/v1/policy/lists', ['canal'], 'closing'),
  fetchCashbackRules: op<CallerMap>('get', '/v1/reward/rebate', 'map', 'plain', '请稍后'),
  fetchChannels: op('get', '/v1/canal/items', [], 'closing'),

  // Store, orders and addresses
  fetchCollectionChannels: op('get', '/v1/canal/lists', () => ({ type: '5' }), 'plain', '查询中'),
  fetchPurchaseItems: op<CallerMap>('get', '/v1/item/lists', 'map', 'plain', '请稍后'),
  fetchPurchaseItemDetail: op<[sku: string]>('get', '/v1/item/detail', ['sku'], 'plain', '请稍后'),
  fetchPurchaseCheckout: op<[sku: string]>('get', '/v1/order/checkout', ['sku'], 'plain', '请稍后'),
  createPurchaseOrder: op<CallerMap>('postForm', '/v1/order/create', 'map', 'plain', '请稍后'),
  fetchPurchaseOrders: op<CallerMap>('get', '/v1/order/items', 'map', 'plain', '正在查詢'),
  fetchPurchaseOrderDetail: op<[orderId: string]>(
    'get',
    '/v1/order/detail',
    ['order_id'],
    'plain',
    '正在查詢',
  ),
  fetchAddresses: op('get', '/v1/address/lists', [], 'plain', '正在查询'),
  // The service has this one address path without "/v1".
  fetchAddress: op<[ids: string]>('get', '/address/item', ['ids'], 'plain', '正在查询'),
  // The form with "ids" in the query edits that address; without it adds one.
  saveAddress: defineOperation<[form: ParamMap, ids?: string | null]>({
    path: '/v1/address/edit',
    request: 'postForm',
    params: 'map',
    query: (_form, ids) => (isGiven(ids) ? { ids } : {}),
    loading: (_form, ids) => `正在${isGiven(ids) ? '修改' : '添加'}`,
    variant: 'plain',
  }),
  deleteAddress: op<[ids: string]>('get', '/v1/address/del', ['ids'], 'plain', '正在删除'),
};

function isGiven(value: string | null | undefined): value is string {
  return value !== undefined && value !== null;
}

/** A level text of decimal digits as its integer; anything else is refused. */
function parseLevel(level: string): number {
  const text = level.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Invalid level: ${level}`);
  return Number.parseInt(text, 10);
}

/** Stateless; each page controller makes its own. Every method returns an `ApiResult`. */
export class BusinessRepository extends repositoryClass(businessOperations) {}
