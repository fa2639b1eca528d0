/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { TOKEN_1024, TOKEN_1025 } from '../../src/testing/stubAgents';

import { accepted, api, fetchRaw, type ApiCall } from './apiCall';
import { startStub, type StubHandle } from './client';
import { operations } from './routes';

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks and the table are being
 * built. Code outside a running test or hook must not read it.
 */
let stub: StubHandle;

beforeAll(async () => {
  // One server is shared by the whole suite; the tests depend on the reset below for their
  // independence, not on a fresh start.
  stub = await startStub();
});
afterAll(() => stub.stop());
// Many rows change the state: one cancels the signed-in account and drops its tokens, others
// delete a card or an address or reset a password. Resetting before each test lets the rows stand
// in any order and lets later ones still use the same token and ids.
beforeEach(() => stub.reset());

/** What an answer's "data" holds: an object, a list, or a page of a list with at least `pages` pages. */
type Shape = { list?: true; pages?: number; keys: string[] };

/**
 * The parameters may be a function for values that exist only at run time, such as a certifyId
 * that another call hands out. It runs inside the test, when the stub is up; a plain object is
 * fixed as soon as the module loads.
 */
type Row = [
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> | (() => Promise<Record<string, string>>),
  shape: Shape,
];

/**
 * An answer whose data is a single object. A dot in a key steps into a nested object, so
 * 'wallet.total' asks for total inside wallet.
 */
const one = (...keys: string[]): Shape => ({ keys });
/**
 * An answer whose data is a bare array. It must not be empty, and the keys are looked for in its
 * first element.
 */
const list = (...keys: string[]): Shape => ({ list: true, keys });
/**
 * An answer whose data is a page object with its rows under its own data field. The count is a
 * minimum for last_page, not an exact number, so more sample data does not break a row.
 */
const paged = (pages: number, ...keys: string[]): Shape => ({ pages, keys });
/**
 * For operations where only the code and the message matter; with no keys to look for, the data
 * itself goes unchecked.
 */
const none: Shape = { keys: [] };

const SN = 'N925030002'; // a bound H9 of 张晓明's own, with its merchant 8002

/**
 * One row for each operation, used twice: the first test below compares the method and path pairs
 * with the registered operations, and the second calls each row and checks the answer. A new
 * operation therefore needs a row here, or the comparison fails. Ids, account numbers and codes
 * must suit the stub's starting data, since each row has to be accepted with code 1. A path may
 * carry a query, as '/v1/customer/transfer?step=2' does; it is sent with the call and cut off for
 * the comparison.
 */
const TABLE: Row[] = [
  // sign-in and the account
  [
    'POST',
    '/v1/auth/login',
    { account: '13800000001', password: '123456' },
    one('userinfo.token', 'isLock'),
  ],
  ['POST', '/v1/auth/logout', {}, none],
  [
    'POST',
    '/v1/auth/register',
    { password: 'Abc12345', mobile: '13912340000', verifi_code: '123456', agent: '13800000001' },
    none,
  ],
  ['POST', '/v1/sms/send', { event: 'register', mobile: '13912340000' }, none],
  [
    'POST',
    '/v1/auth/resetpwd',
    { mobile: '13800000002', password: 'New65432', repassword: 'New65432', verifi_code: '123456' },
    none,
  ],
  ['POST', '/v1/auth/cancel?password=123456', {}, none],
  [
    'GET',
    '/v1/account/info',
    { token: TOKEN_1024 },
    one(
      'is_valid',
      'levelName',
      'service_phone',
      'wallet.total',
      'wallet.score',
      'group.name',
      'account.bank.name',
      'company',
    ),
  ],
  [
    'POST',
    '/v1/account/profile',
    {
      name: '张晓明',
      identity: '330106199005120036',
      region: '浙江省/杭州市/西湖区',
      address: '西湖支行',
      branch: '西湖支行',
      type: '0',
      bank_id: '1',
      bank_account: '6222020201088834417',
      bank_region: '中国工商银行',
      bank_mobile: '13800000001',
    },
    one('isFace'),
  ],
  ['GET', '/v1/index/auth', {}, one('url')],
  [
    'GET',
    '/v1/account/teacher',
    { token: TOKEN_1024 },
    one('teacher.name', 'teacher.is_contact', 'curragent.wechat'),
  ],
  ['POST', '/v1/account/teacher', { is_contact: '1', wechat: 'zxm_2025' }, none],
  ['POST', '/v1/face/init', { metaInfo: '{"device":"stub"}' }, one('certifyId')],
  [
    'POST',
    '/v1/face/describe',
    async () => ({
      certifyId: (
        await accepted(stub, '/v1/face/init', { method: 'POST', params: { metaInfo: 'm' } })
      ).certifyId,
    }),
    none,
  ],
  ['GET', '/v1/region/lists.html', {}, list('value', 'label', 'children')],
  ['POST', '/v1/region/lists.html', {}, list('value', 'label', 'children')],
  // money
  [
    'GET',
    '/v1/account/acc',
    {},
    one('bank_account', 'surname', 'identityPreview', 'surnamePreview', 'bank.name', 'type'),
  ],
  [
    'POST',
    '/v1/account/settle',
    {
      mobile: '13800000001',
      bank_id: '2',
      bank_account: '6228480018888800019',
      region: '浙江省/杭州市/西湖区',
      branch: '中国农业银行杭州文三路支行',
      alipay_no: '',
    },
    none,
  ],
  ['POST', '/v1/card/index', {}, list('id', 'account', 'bank.name')],
  [
    'POST',
    '/v1/card/create',
    {
      mobile: '13800000001',
      bank_id: '4',
      account: '6259650870013579',
      region: '浙江省/杭州市/西湖区',
      id: '',
      cvn2: '321',
      expdate: '0829',
    },
    none,
  ],
  ['POST', '/v1/card/delete', { id: '601' }, none],
  ['POST', '/v1/index/banks', {}, list('id', 'name', 'code', 'show_name', 'icon')],
  [
    'GET',
    '/v1/widthrawa/index',
    {},
    one('acc', 'wallet.total', 'config.min_money', 'config.max_money'),
  ],
  ['POST', '/v1/widthrawa/create', { total: '500', type: '1', acount_type: 'bank' }, none],
  [
    'POST',
    '/v1/widthrawa/items',
    { source_id: '0', page: '1' },
    paged(2, 'sn', 'total', 'account', 'created_at', 'state'),
  ],
  ['POST', '/v1/common/upload?file=File', {}, one('url', 'fullurl')],
  // home
  ['GET', '/v1/reward/repapers', {}, { list: true, keys: [] }],
  ['GET', '/v1/notice/lists', {}, list('title', 'content', 'created_at')],
  ['GET', '/v1/index/notice', {}, one('is_show', 'content', 'count', 'message')],
  ['GET', '/v1/index/invites', {}, list('image', 'agent_id')],
  [
    'POST',
    '/v1/agent/create',
    { name: '钱多多', password: 'Abc12345', mobile: '13912340001' },
    none,
  ],
  [
    'GET',
    '/v1/common/version',
    {},
    one('ios', 'android', 'download', 'ios_buildNumber', 'android_buildNumber'),
  ],
  // terminals
  [
    'GET',
    '/v1/term/index',
    {},
    one('allCount', 'installCount', 'me.allCount', 'partner.count', 'partner.items'),
  ],
  ['GET', '/v1/term/lists', { page: '1' }, paged(3, 'sn', 'name', 'policyName', 'state_label')],
  [
    'GET',
    '/v1/term/show.html',
    { sn: SN },
    one(
      'sn',
      'state_label',
      'trade.total',
      'agent.name',
      'customer.merchant_id',
      'policy.name',
      'product.canal.name',
      'canal.maxRate',
    ),
  ],
  [
    'POST',
    '/v1/term/logs.html',
    { source_id: '2', page: '1' },
    paged(3, 'sn', 'receiver', 'productName', 'canalName', 'isBid'),
  ],
  ['GET', '/v1/term/mod', {}, list('name', 'id', 'code')],
  ['GET', '/v1/agent/lists', {}, list('id', 'name', 'mobile', 'mobileview')],
  ['GET', '/v1/policy/item', { product_id: '1' }, list('value', 'text', 'count', 'items')],
  [
    'POST',
    '/v1/term/allocate',
    { agent_id: '1025', source_id: '1', policy_id: '101', is_default: '1', code: 'N925030009' },
    none,
  ],
  [
    'POST',
    '/v1/term/reback',
    { agent_id: '1025', source_id: '1', policy_id: '101', code: 'N925030016' },
    none,
  ],
  // merchants and trades
  [
    'GET',
    '/v1/customer/index',
    { code: 'hlpay' },
    one('count', 'items.teamCustomer', 'items.myCustomer', 'items.highCustomer'),
  ],
  [
    'GET',
    '/v1/customer/lists',
    { page: '1', keyword: '' },
    paged(3, 'id', 'number', 'surname', 'status'),
  ],
  [
    'GET',
    '/v1/customer/detail',
    { customer_id: '8002' },
    one(
      'surname',
      'merchant_id',
      'bind_at',
      'firstTrade',
      'trade.month',
      'agents.name',
      'policy.name',
      'term.sn',
      'term.product.name',
      'canal.options.max_rate',
    ),
  ],
  [
    'GET',
    '/v1/customer/chart',
    { source_id: '2', page: '1' },
    paged(1, 'surname', 'number', 'statelabel', 'term_sn'),
  ],
  [
    'GET',
    '/v1/customer/transfer?step=0',
    { sn: SN },
    one('item', 'customer.surname', 'customer.term_sn', 'agents'),
  ],
  ['POST', '/v1/customer/transfer?step=2', { agent_id: '1026', sn: SN }, none],
  [
    'GET',
    '/v1/customer/repaper?step=0',
    { sn: SN },
    one('customer.surname', 'customer.mobile', 'customer.term_sn'),
  ],
  ['POST', '/v1/customer/repaper?step=2', { agent_id: '20001', sn: SN }, none],
  [
    'GET',
    '/v1/customer/service.html',
    { sn: SN },
    one(
      'customer.surname',
      'rates',
      'disabled',
      'sn',
      'policy',
      'term.product.name',
      'term.policy.trade.rate.max_trade',
    ),
  ],
  [
    'POST',
    '/v1/customer/service.html',
    { sn: SN, item: '[{"field":"service_fee","value":99.0}]' },
    none,
  ],
  ['GET', '/v1/term/rate', { sn: SN }, one('term.sn', 'term.model', 'fields', 'disabled')],
  [
    'POST',
    '/v1/term/rate',
    { sn: SN, item: '[{"field":"card_rate","value":0.61}]', merchant_id: '' },
    none,
  ],
  [
    'POST',
    '/v1/trade/index.html',
    { page: '1', keyword: '' },
    paged(3, 'order_sn', 'merchantName', 'amount', 'settleAmount', 'feeAmount', 'state'),
  ],
  [
    'GET',
    '/v1/trade/detail.html',
    { trade_id: '90008' },
    one('order_sn', 'cardNo', 'canal.name', 'customer.surname', 'state'),
  ],
  // partners
  [
    'GET',
    '/v1/agent/chart',
    { type: 'year', value: '2025', agent_id: '1024' },
    one('name', 'achievement.tradeTotal', 'achievement.countTerm'),
  ],
  [
    'GET',
    '/v1/agent/items',
    { status: '0', page: '1', source_id: '1', keyword: '' },
    paged(3, 'id', 'name', 'mobileview', 'jointime', 'grades.name'),
  ],
  [
    'GET',
    '/v1/agent/detail',
    { agent_id: '1026' },
    one('id', 'name', 'mobileview', 'account.surname', 'account.bank.name'),
  ],
  ['GET', '/v1/agent/levels', {}, list('name', 'level')],
  ['POST', '/v1/agent/levels', { agent_id: '1026', level: '3' }, none],
  ['GET', '/v1/policy/agent', {}, list('name', 'rate_txt', 'pull_new', 'trade', 'tradeAmount')],
  ['GET', '/v1/policy/lists', { canal: 'hlpay' }, list('id', 'name', 'canal_code')],
  ['GET', '/v1/reward/rebate', { agent_id: '1026', policy_id: '101' }, one('items')],
  ['GET', '/v1/canal/items', {}, list('id', 'canal_code', 'name')],
  [
    'GET',
    '/v1/canal/lists',
    { type: '5' },
    list('name', 'title', 'id', 'options.rate', 'settlement'),
  ],
  [
    'GET',
    '/v1/share/items.html',
    { page: '1', source_id: '0' },
    paged(3, 'title', 'total', 'trade_no', 'tlabel'),
  ],
  [
    'POST',
    '/v1/agent/index',
    {},
    one(
      'shareDayTotal',
      'shareMonthTotal',
      'agentCount',
      'cusCount',
      'tradeDayTotal',
      'tradeMonthTotal',
    ),
  ],
  // store and points
  ['GET', '/v1/item/lists', { page: '1', code: 'all' }, paged(2, 'id', 'name', 'price', 'url')],
  ['GET', '/v1/item/detail', { sku: '201' }, one('name', 'price', 'num', 'contents')],
  [
    'GET',
    '/v1/order/checkout',
    { sku: '201' },
    one('address.id', 'item.price', 'delivery.name', 'shipping.name', 'deliveryTime.name'),
  ],
  ['POST', '/v1/order/create', { sku: '201', address_id: '501', num: '10' }, one('param')],
  [
    'GET',
    '/v1/order/items',
    { page: '1', source_id: '0' },
    paged(2, 'sn', 'total', 'num', 'unit', 'created_at', 'sate', 'item'),
  ],
  [
    'GET',
    '/v1/order/detail',
    { order_id: '1101' },
    one('sn', 'total', 'sate', 'payment.name', 'shipping.name', 'address.surname', 'item'),
  ],
  [
    'GET',
    '/v1/address/lists',
    {},
    list('id', 'surname', 'region', 'address', 'mobile', 'is_default', 'addr'),
  ],
  ['GET', '/address/item', { ids: '502' }, one('surname', 'region', 'address', 'is_default')],
  [
    'POST',
    '/v1/address/edit',
    {
      surname: '张晓明',
      mobile: '13800000001',
      region: '浙江省/杭州市/拱墅区',
      address: '莫干山路 100 号',
      is_default: '0',
    },
    none,
  ],
  ['GET', '/v1/address/del', { ids: '503' }, none],
  ['GET', '/v1/store/me', {}, one('totalScore', 'dayAddScore')],
  [
    'GET',
    '/v1/store/lists',
    { page: '1', state: '0' },
    paged(3, 'is_out', 'score', 'remark', 'created_at'),
  ],
  ['GET', '/v1/store/items', { page: '1' }, paged(2, 'name', 'score', 'price', 'url')],
  ['GET', '/v1/store/detail', { sku: '301' }, one('name', 'score', 'contents')],
  [
    'GET',
    '/v1/exchange/checkout',
    { sku: '301' },
    one('address.id', 'item.score', 'delivery.name'),
  ],
  ['POST', '/v1/exchange/create', { sku: '307', address_id: '501', num: '1' }, none],
  [
    'GET',
    '/v1/exchange/items',
    { page: '1', source_id: '0' },
    paged(1, 'sn', 'sate', 'total', 'item'),
  ],
  [
    'GET',
    '/v1/exchange/detail',
    { order_id: '2201' },
    one('sn', 'total', 'payment.name', 'delivery.name', 'address.surname', 'item'),
  ],
];

/** Posts a picture as the app's upload does. */
function upload(path: string): Promise<any> {
  // The same text has to stand in the content-type header and in the body, because the server
  // finds the parts by it. It must not occur within the file content.
  const boundary = 'StubBoundary';
  // The multipart body is written by hand: lines end in CRLF, an empty line parts the headers from
  // the content, and the last boundary closes with two extra dashes. The eight bytes of JPEGDATA
  // are enough, as the upload handler checks only that a file came and that its size is not 0.
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id-front.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\nJPEGDATA\r\n--${boundary}--\r\n`;
  // Resolves with the parsed JSON body alone, so the HTTP status plays no part in what the caller
  // checks.
  return new Promise((resolve, reject) => {
    const req = request(
      `${stub.apiBaseUrl}${path}`,
      {
        method: 'POST',
        headers: {
          token: TOKEN_1024,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
      },
      (res) => {
        // The body can arrive in several pieces, so it is gathered here and parsed only at the end
        // event.
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    // A connection failure rejects the promise and fails the test at once; without this the await
    // would hang until the time limit.
    req.on('error', reject);
    req.end(body);
  });
}

describe('every operation', () => {
  it('is in the table below', () => {
    // Paths under /v1/nettest/ are left out of the comparison and have no rows in the table.
    const answered = operations
      .filter((op) => !op.path.startsWith('/v1/nettest/'))
      .map((op) => `${op.method} ${op.path}`);
    // Drops the query to match the registered path: '/v1/customer/repaper?step=0' becomes 'GET
    // /v1/customer/repaper'. The method stays in the text, so the GET and POST forms of one path
    // count as two operations.
    const tabled = TABLE.map(([method, path]) => `${method} ${path.split('?')[0]}`);
    // Works in both directions: an operation without a row fails, and so does a row whose
    // operation is gone. The sets make repeated rows harmless, and sorting makes the order of
    // registration irrelevant.
    expect([...new Set(tabled)].sort()).toEqual([...new Set(answered)].sort());
  });

  // Each row becomes a test of its own, with its method and path filling the two placeholders of
  // the title, so a failure names the operation.
  it.each(TABLE)('%s %s answers code 1 with its data', async (method, path, params, shape) => {
    // A parameter function is called here, after beforeEach has reset the stub. The certifyId it
    // fetches therefore belongs to the same state that the call below runs against.
    const call: ApiCall = {
      method,
      params: typeof params === 'function' ? await params() : params,
    };
    // The upload needs a multipart body with a file, so it goes through the helper above and not
    // through api. Wrapping its result in an object gives both branches the same form.
    const { json } = path.startsWith('/v1/common/upload')
      ? { json: await upload(path) }
      : await api(stub, path, call);
    // The message must hold at least one Chinese character from the given range, so an empty or
    // purely English message fails even when the code is 1.
    expect(json).toMatchObject({ code: 1, msg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
    let item = json.data;
    // Compared with undefined so that the choice rests on whether a page count was given and not
    // on its value.
    if (shape.pages !== undefined) {
      expect(item).toMatchObject({ current_page: 1, last_page: expect.any(Number) });
      // With paged(3, ...) a last_page of 3 or 7 passes and 2 fails. This makes sure the sample
      // data is long enough to page through.
      expect(item.last_page).toBeGreaterThanOrEqual(shape.pages);
      // The first entry stands for the whole page. If the page is empty this is undefined, and the
      // key check below then fails.
      item = item.data[0];
    } else if (shape.list) {
      // An empty array has length 0, which is falsy, so it fails here. This is the only check on
      // the data of '/v1/reward/repapers', whose row names no keys.
      expect(Array.isArray(item) && item.length).toBeTruthy();
      item = item[0];
    }
    // Splitting turns 'term.product.name' into the path term, product, name. Only presence is
    // checked: a key whose value is null or an empty string still passes.
    for (const key of shape.keys) expect(item).toHaveProperty(key.split('.'));
  });
});

describe('answers', () => {
  // These cases compare the raw text because parsing would hide the difference: JSON.parse reads
  // 0.60 as 0.6 and 3.0 as 3. The quotes in the fragments matter too, since they show that amount
  // is sent as a string while rate is sent as a number.
  it.each([
    ['/v1/canal/lists', { type: '5' }, ['"rate":0.60', '"free":3.0']],
    ['/v1/trade/detail.html', { trade_id: '90008' }, ['"rate":0.60', '"amount":"26800.00"']],
    ['/v1/term/show.html', { sn: SN }, ['"maxFee":3.0', '"maxRate":0.68']],
  ])('keep the numbers of %s as the service writes them', async (path, params, fragments) => {
    // Takes the unparsed text of the answer, where the trailing zeros can still be seen.
    const { text } = await api(stub, path, { params });
    for (const fragment of fragments) expect(text).toContain(fragment);
  });

  it('send the whole numbers that the merchant detail reads as integers as JSON numbers', async () => {
    const detail = await accepted(stub, '/v1/customer/detail', { params: { customer_id: '8002' } });
    // Covers nested objects as well as the top level, so the times under term and agents are held
    // to the same rule as the merchant's own.
    for (const value of [
      detail.id,
      detail.status,
      detail.created_at,
      detail.term.bind_time,
      detail.agents.jointime,
    ]) {
      // A quoted value such as "1" arrives as a string and fails, and a missing field fails as
      // well, because its type is undefined.
      expect(typeof value).toBe('number');
    }
  });

  // Gathers picture addresses from several operations and downloads each one, so a wrong prefix
  // and a picture that is not served both show up.
  it('name pictures that the stub serves, by full addresses', async () => {
    const [poster] = await accepted(stub, '/v1/index/invites');
    const info = await accepted(stub, '/v1/account/info');
    // Asked as a different account, because the tutor in the answer is taken from the caller's
    // parent and so depends on who is signed in.
    const { teacher } = await accepted(stub, '/v1/account/teacher', { token: TOKEN_1025 });
    // Signing in is sent with a null token, as it is one of the paths answered without a session.
    const login = await accepted(stub, '/v1/auth/login', {
      method: 'POST',
      params: { account: '13800000001', password: '123456' },
      token: null,
    });
    const addresses = [
      poster.image,
      info.pic01,
      info.pic02,
      info.pic03,
      info.pic04,
      teacher.avatar,
    ];
    for (const address of addresses) {
      // Anchored at the start, so a bare stored path such as '/images/tutor.png' fails; it must
      // come with the stub's own address in front.
      expect(address).toMatch(new RegExp(`^${stub.url}/`));
      const picture = await fetchRaw(address);
      expect(picture.type).toBe('image/png');
      // A PNG file begins with the byte 0x89 followed by the letters PNG. The slice takes offsets
      // 1 to 3 and skips the first byte, which is not ASCII.
      expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    }
    // No picture on file stays an empty address.
    expect(login.userinfo.avatar).toBe('');
  });

  // Samples three kinds of answer: a page, a detail and a single record. Each uses parameters that
  // the table above gets accepted with a token, so the missing session is what makes the
  // difference.
  it.each([
    ['/v1/term/lists', {}],
    ['/v1/customer/detail', { customer_id: '8002' }],
    ['/v1/account/acc', {}],
  ])('of %s need a session', async (path, params) => {
    // The refusal is read from the code in the JSON body, the same field that holds 1 on success.
    const { json } = await api(stub, path, { params, token: null });
    expect(json.code).toBe(401);
  });
});
