import type { ParamMap } from '../encoding';
import { op, repositoryClass } from './repositoryKit';

/** A caller's map, sent unchanged. */
type CallerMap = [map: ParamMap];

/**
 * Home page notices and ticker, invitation posters, new partner accounts, the
 * red-packet enrolment and the points mall. One row per service operation:
 * request, path, parameter keys, variant, loading text.
 */
const indexOperations = {
  fetchRedPacketRewards: op('get', '/v1/reward/repapers', [], 'silent'),
  // The two enrolment paths carry their own step; the parameters follow it after "&".
  confirmRedPacketEnrolment: op<[agentId: string, sn: string]>(
    'postForm',
    '/v1/customer/repaper?step=2',
    ['agent_id', 'sn'],
    'plain',
    '正在提交',
  ),
  previewRedPacketEnrolment: op<[sn: string]>(
    'get',
    '/v1/customer/repaper?step=0',
    ['sn'],
    'plain',
    '正在查询',
  ),
  fetchNotices: op('get', '/v1/notice/lists', [], 'silent'),
  fetchPopupNotice: op('get', '/v1/index/notice', [], 'silent'),
  fetchPointsSummary: op('get', '/v1/store/me', [], 'plain', '请稍后'),
  fetchPointsRecords: op<CallerMap>('get', '/v1/store/lists', 'map', 'plain', '请稍后'),
  fetchPointsItems: op<[page: number]>('get', '/v1/store/items', ['page'], 'plain', '请稍后'),
  fetchPointsItemDetail: op<[sku: string]>('get', '/v1/store/detail', ['sku'], 'plain', '请稍后'),
  fetchExchangeOrders: op<CallerMap>('get', '/v1/exchange/items', 'map', 'plain', '请稍后'),
  fetchExchangeOrderDetail: op<[orderId: string]>(
    'get',
    '/v1/exchange/detail',
    ['order_id'],
    'plain',
    '请稍后',
  ),
  createExchangeOrder: op<CallerMap>('postForm', '/v1/exchange/create', 'map', 'plain', '请稍后'),
  fetchExchangeCheckout: op<[sku: string]>(
    'get',
    '/v1/exchange/checkout',
    ['sku'],
    'plain',
    '请稍后',
  ),
  fetchInvitePosters: op('get', '/v1/index/invites', [], 'plain', '请稍后'),
  createAgent: op<CallerMap>('postForm', '/v1/agent/create', 'map', 'plain', '请稍后'),
};

/** Stateless; each page controller makes its own. Every method returns an `ApiResult`. */
export class IndexRepository extends repositoryClass(indexOperations) {}
