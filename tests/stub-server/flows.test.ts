/**
 * @jest-environment node
 */
import { TOKEN_1025 } from '../../src/testing/stubAgents';

import { accepted, api, post, type ApiCall } from './apiCall';
import { startStub, type StubHandle } from './client';

/**
 * One stub process serves every test in this file. Its data is therefore shared state, and the
 * tests depend on running one after another with a reset in between.
 */
let stub: StubHandle;

beforeAll(async () => {
  // The promise resolves once the child process has printed the address it listens on, so no test
  // runs before the stub can be reached.
  stub = await startStub();
});
// Returning the promise makes Jest wait for the child's exit event, so the process does not
// outlive the run.
afterAll(() => stub.stop());
// Puts the seeded data back before each test. The literal balances, counts and ids below (3860.50,
// three free terminals, address 501) hold only because of this, as many tests change or delete
// what they touch.
beforeEach(() => stub.reset());

/**
 * Yields the whole envelope, refusals included, because api rejects on a connection error or a
 * body that is not JSON but not on a refusal code. Use accepted instead where anything but code 1
 * should fail the test.
 */
const msgOf = async (path: string, call: ApiCall) => (await api(stub, path, call)).json;
/**
 * The null matters: it sends no token header, while leaving the token out would make api fall back
 * to TOKEN_1024 and sign in from inside another agent's session.
 */
const signIn = (account: string, password: string) =>
  msgOf('/v1/auth/login', post({ account, password }, null));

describe('registration and passwords', () => {
  // A form that registers successfully as it stands. The inviter is named by mobile number, and
  // the first test expects that number to resolve to agent 1024.
  const NEW = {
    password: 'Spring2026',
    mobile: '13987650001',
    verifi_code: '123456',
    agent: '13800000001',
  };

  it('lets a registered agent sign in, as a partner of the inviter', async () => {
    // Requested while the number is still free. The same request is repeated at the end of the
    // test, where it must be refused because the number is then registered.
    expect(
      await msgOf('/v1/sms/send', post({ event: 'register', mobile: NEW.mobile }, null)),
    ).toMatchObject({ code: 1 });
    expect(await msgOf('/v1/auth/register', post(NEW, null))).toMatchObject({
      code: 1,
      msg: '注册成功',
    });

    const login = await signIn(NEW.mobile, NEW.password);
    expect(login).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: NEW.mobile, is_valid: 0 } },
    });
    const token = login.data.userinfo.token;
    // The fresh token goes out twice, as a query parameter and as the header. With only the
    // parameter, api would add the header of agent 1024.
    expect(await accepted(stub, '/v1/account/info', { params: { token }, token })).toMatchObject({
      mobile: NEW.mobile,
      parent_id: 1024,
    });
    // No token is given, so this reads the list as agent 1024, the inviter, and not as the newly
    // registered agent.
    const partners = await accepted(stub, '/v1/agent/lists');
    expect(partners.map((p: { mobile: string }) => p.mobile)).toContain(NEW.mobile);

    expect(await msgOf('/v1/auth/register', post(NEW, null))).toMatchObject({
      code: 0,
      msg: '该手机号已注册',
    });
    expect(
      await msgOf('/v1/sms/send', post({ event: 'register', mobile: NEW.mobile }, null)),
    ).toMatchObject({ code: 0, msg: '该手机号已注册' });
  });

  // Each row spoils a single field of the otherwise valid form, so the message can only come from
  // that field.
  it.each([
    ['a wrong code', { verifi_code: '654321' }, '验证码错误'],
    ['no code', { verifi_code: '' }, '请输入验证码'],
    ['a short password', { password: '12345' }, '密码长度不能少于6位'],
    ['an unknown inviter', { agent: '13700000000' }, '邀请人不存在'],
    ['a malformed number', { mobile: '1398765' }, '手机号格式不正确'],
  ])('refuses a registration with %s', async (_name, change, msg) => {
    // The change is spread last so that it overrides the valid value. toEqual also pins data to
    // null, which toMatchObject would let differ.
    expect(await msgOf('/v1/auth/register', post({ ...NEW, ...change }, null))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    // A refused registration must not leave an account that the form's own number and password
    // open.
    expect((await signIn(NEW.mobile, NEW.password)).code).toBe(0);
  });

  it('resets a password with the SMS code: the new one signs in, the old one no longer', async () => {
    const form = {
      mobile: '13800000002',
      password: 'Autumn2026',
      repassword: 'Autumn2026',
      verifi_code: '123456',
    };
    expect(
      await msgOf('/v1/sms/send', post({ event: 'resetpwd', mobile: form.mobile }, null)),
    ).toMatchObject({ code: 1 });
    // The mismatch is tried first with the right SMS code. The same code is sent again in the next
    // step, so a refused attempt must not use it up.
    expect(
      await msgOf('/v1/auth/resetpwd', post({ ...form, repassword: 'Autumn2027' }, null)),
    ).toMatchObject({ code: 0, msg: '两次输入的密码不一致' });
    expect(await msgOf('/v1/auth/resetpwd', post(form, TOKEN_1025))).toMatchObject({ code: 1 });
    expect((await signIn('13800000002', 'Autumn2026')).code).toBe(1);
    // 654321 is the seeded password of this account, so this shows that the reset replaced it and
    // did not add a second one.
    expect(await signIn('13800000002', '654321')).toMatchObject({ code: 0, msg: '账号或密码错误' });
    expect(
      await msgOf('/v1/sms/send', post({ event: 'resetpwd', mobile: '13700000000' }, null)),
    ).toMatchObject({ code: 0, msg: '该手机号未注册' });
  });

  it('sends a code to a signed-out agent, but refuses a token it did not issue', async () => {
    // The token decides the case: null sends no header, while any other string is sent as it is
    // and has to belong to a session.
    const send = (token: string | null) =>
      msgOf('/v1/sms/send', post({ event: 'resetpwd', mobile: '13800000001' }, token));
    expect(await send(null)).toMatchObject({ code: 1, msg: '发送成功' });
    // A request without a token passes, but one with an unknown token gets 401. A client holding a
    // stale token must therefore drop it before asking for a code.
    expect(await send('expired-token')).toMatchObject({ code: 401, msg: '请先登录' });
    expect((await send(TOKEN_1025)).code).toBe(1);
  });

  it('cancels an account after its password: it can no longer sign in and its session ends', async () => {
    // The password travels in the query string of the POST, so it goes under query. Under params,
    // api would put it in the form body.
    const cancel = (password: string) =>
      msgOf('/v1/auth/cancel', { method: 'POST', query: { password }, token: TOKEN_1025 });
    // The wrong password comes first because the right one ends the session that both calls rely
    // on.
    expect(await cancel('111111')).toMatchObject({ code: 0, msg: '密码错误' });
    expect(await cancel('654321')).toMatchObject({ code: 1, msg: '账号已注销' });
    expect((await signIn('13800000002', '654321')).code).toBe(0);
    // 401 means the session is gone, in contrast to the 0 of an ordinary refusal such as the
    // failed sign-in above.
    expect((await msgOf('/v1/account/info', { token: TOKEN_1025 })).code).toBe(401);
  });

  it('ends the session whose token the sign-out form carries', async () => {
    const token = (await signIn('13800000001', '123456')).data.userinfo.token;
    // With null no header is sent, so the form field alone tells the stub which session to end.
    expect((await msgOf('/v1/auth/logout', post({ token }, null))).code).toBe(1);
    expect((await msgOf('/v1/term/index', { token })).code).toBe(401);
  });
});

describe('terminals', () => {
  // Without a token this lists the terminals of agent 1024, through api's default. Only page 1 is
  // read, so a terminal that a test expects must appear on that page.
  const snsOf = async (token?: string) =>
    (
      await accepted(stub, '/v1/term/lists', {
        params: { page: '1', isTeam: '0', keyword: 'N9' },
        token,
      })
    ).data.map((t: { sn: string }) => t.sn);
  // Reads the first policy listed for product 1. Without agentId it shows what agent 1024 can hand
  // out; with one, what can be recalled from that partner. The field is left out entirely when
  // there is no partner, not sent empty.
  const allocatable = async (agentId?: string) => {
    const params: Record<string, string> = {
      product_id: '1',
      ...(agentId ? { agent_id: agentId } : {}),
    };
    const [policy] = await accepted(stub, '/v1/policy/item', { params });
    return policy as { value: number; count: number; items: string[] };
  };

  it('moves picked terminals to the partner and back on recall', async () => {
    const before = await allocatable();
    expect(before).toMatchObject({ value: 101, items: ['N925030009', 'N925030010', 'N925030011'] });
    // Shared by the allocation and the recall: agent_id names the partner in both, as the receiver
    // in the first and as the one giving back in the second.
    const form = { agent_id: '1025', source_id: '1', policy_id: '101' };

    // Picked terminals go as one comma-separated string. Two of the three free ones are sent,
    // which leaves N925030011 as the only one still allocatable.
    const done = await msgOf(
      '/v1/term/allocate',
      post({ ...form, is_default: '1', code: 'N925030010,N925030009' }),
    );
    expect(done).toMatchObject({ code: 1, msg: '下拨成功，共 2 台' });
    expect((await allocatable()).items).toEqual(['N925030011']);
    expect(await snsOf(TOKEN_1025)).toEqual(expect.arrayContaining(['N925030009', 'N925030010']));
    expect(await snsOf()).not.toContain('N925030009');
    // The codes were sent as 010 and then 009, and 009 is expected on top, so the log has to list
    // the last terminal moved first.
    const [sent] = (await accepted(stub, '/v1/term/logs.html', post({ source_id: '1', page: '1' })))
      .data;
    expect(sent).toMatchObject({ sn: 'N925030009', receiver: '李婷', isBid: '未绑定' });

    // arrayContaining ignores order and tolerates further terminals that the partner may already
    // hold.
    expect((await allocatable('1025')).items).toEqual(
      expect.arrayContaining(['N925030009', 'N925030010']),
    );
    // Only one of the two goes back, so the checks that follow look at N925030009 alone.
    expect(await msgOf('/v1/term/reback', post({ ...form, code: 'N925030009' }))).toMatchObject({
      code: 1,
      msg: '回撤成功，共 1 台',
    });
    expect(await snsOf()).toContain('N925030009');
    expect(await snsOf(TOKEN_1025)).not.toContain('N925030009');
  });

  it('allocates a run of consecutive codes, skipping none that may go', async () => {
    // The serial number is the prefix plus the digits: N9 and 25030009 give N925030009. Both ends
    // count, so 25030009 to 25030011 covers three terminals.
    const range = {
      agent_id: '1025',
      source_id: '1',
      policy_id: '101',
      is_default: '0',
      prex: 'N9',
    };
    expect(
      await msgOf(
        '/v1/term/allocate',
        post({ ...range, start_sn: '25030009', end_sn: '25030011' }),
      ),
    ).toMatchObject({
      code: 1,
      msg: '下拨成功，共 3 台',
    });
    // Those three were all that could go, so the count drops from 3 to 0.
    expect((await allocatable()).count).toBe(0);
    // Repeating the same run finds nothing left to move. That is answered as a refusal, not as a
    // success with 0 terminals.
    expect(
      await msgOf(
        '/v1/term/allocate',
        post({ ...range, start_sn: '25030009', end_sn: '25030011' }),
      ),
    ).toMatchObject({
      code: 0,
      msg: '号段内没有可下拨的机具',
    });
  });

  // Each row overrides one field of a form that would otherwise be accepted. Agent 1048 belongs to
  // the team of partner 1025, so agent 1024 may not allocate to it directly.
  it.each([
    ['a bound terminal', { code: 'N925030001' }, '机具 N925030001 不可下拨'],
    ['a terminal of another policy', { code: 'N925030012' }, '机具 N925030012 不可下拨'],
    ['no partner', { agent_id: '' }, '请选择下拨伙伴'],
    ['a partner of a partner', { agent_id: '1048' }, '只能选择直属伙伴'],
    ['a policy of another model', { policy_id: '201' }, '政策与产品型号不匹配'],
  ])('refuses to allocate %s', async (_name, change, msg) => {
    const form = {
      agent_id: '1025',
      source_id: '1',
      policy_id: '101',
      is_default: '1',
      code: 'N925030009',
      ...change,
    };
    expect(await msgOf('/v1/term/allocate', post(form))).toEqual({ code: 0, msg, data: null });
    // All three terminals must still be free, so a refusal moves nothing.
    expect((await allocatable()).count).toBe(3);
  });
});

describe('addresses, settlement account and cards', () => {
  const addresses = () => accepted(stub, '/v1/address/lists');

  it('lists a saved address, edits it into the default and deletes it', async () => {
    const form = {
      surname: '王秀英',
      mobile: '13957480213',
      region: '浙江省/杭州市/拱墅区',
      address: '莫干山路 100 号',
      is_default: '0',
    };
    expect(await msgOf('/v1/address/edit', post(form))).toMatchObject({ code: 1, msg: '添加成功' });
    // The new entry is found by its street text, since the test takes no id from the answer to the
    // save. The text must therefore be unique in the list.
    const added = (await addresses()).find((a: { address: string }) => a.address === form.address);
    expect(added).toMatchObject({
      surname: '王秀英',
      region: form.region,
      is_default: 0,
      addr: form.address,
    });

    const edit = { ...form, address: '莫干山路 102 号', is_default: '1' };
    // Adding and editing share one path. The ids parameter in the query makes this an edit, while
    // the fields themselves stay in the form body.
    expect(
      await msgOf('/v1/address/edit', {
        method: 'POST',
        params: edit,
        query: { ids: String(added.id) },
      }),
    ).toMatchObject({ code: 1, msg: '修改成功' });
    // The default address has to come first in the list, and making this one the default has to
    // clear the flag on the others, so that exactly one is left.
    const [first, ...others] = await addresses();
    expect(first).toMatchObject({ id: added.id, address: '莫干山路 102 号', is_default: 1 });
    expect(others.every((a: { is_default: number }) => a.is_default === 0)).toBe(true);
    expect(
      await accepted(stub, '/address/item', { params: { ids: String(added.id) } }),
    ).toMatchObject({ address: '莫干山路 102 号' });

    // Deleting is a GET with the id in the query, as api uses GET when no method is given.
    expect((await msgOf('/v1/address/del', { params: { ids: String(added.id) } })).code).toBe(1);
    expect((await addresses()).map((a: { id: number }) => a.id)).not.toContain(added.id);
    expect(await msgOf('/address/item', { params: { ids: String(added.id) } })).toMatchObject({
      code: 0,
      msg: '地址不存在',
    });
  });

  it('keeps addresses apart by agent', async () => {
    // toEqual on the whole id list shows that 504 is the only address agent 1025 sees.
    expect(
      (await accepted(stub, '/v1/address/lists', { token: TOKEN_1025 })).map(
        (a: { id: number }) => a.id,
      ),
    ).toEqual([504]);
    // 501 is an address of agent 1024, so another agent's session must not be able to delete it.
    expect(
      (await msgOf('/v1/address/del', { params: { ids: '501' }, token: TOKEN_1025 })).code,
    ).toBe(0);
  });

  it('shows a saved settlement account on the next load', async () => {
    // Agent 1025 starts without a settlement account, and that is answered with code 0, not with
    // empty data.
    expect(await msgOf('/v1/account/acc', { token: TOKEN_1025 })).toMatchObject({ code: 0 });
    const form = {
      mobile: '13800000002',
      bank_id: '6',
      bank_account: '6214830255501234',
      region: '江苏省/南京市/鼓楼区',
      branch: '招商银行南京鼓楼支行',
      alipay_no: '13800000002',
    };
    expect(
      await msgOf('/v1/account/settle', post({ ...form, bank_account: '6214-83' }, TOKEN_1025)),
    ).toMatchObject({ code: 0, msg: '银行卡号格式不正确' });
    expect(await msgOf('/v1/account/settle', post(form, TOKEN_1025))).toMatchObject({ code: 1 });
    // The answer differs in shape from the form: bank_id '6' comes back as a bank object with a
    // numeric id and a name, and the surname, which the form never sent, is that of the agent.
    expect(await accepted(stub, '/v1/account/acc', { token: TOKEN_1025 })).toMatchObject({
      bank_account: form.bank_account,
      branch: form.branch,
      surname: '李婷',
      bank: { id: 6, name: '招商银行' },
    });
    const info = await accepted(stub, '/v1/account/info', {
      params: { token: TOKEN_1025 },
      token: TOKEN_1025,
    });
    expect(info.account).toMatchObject({ bank_account: form.bank_account });
  });

  it('lists an added card, refuses it twice and drops it once unbound', async () => {
    const card = {
      mobile: '13800000001',
      bank_id: '4',
      account: '6259650870013579',
      region: '浙江省/杭州市/西湖区',
      id: '',
      cvn2: '321',
      expdate: '0829',
    };
    expect(await msgOf('/v1/card/create', post(card))).toMatchObject({ code: 1, msg: '绑定成功' });
    // The identical form is sent again, so the refusal can only be due to the card already being
    // there.
    expect(await msgOf('/v1/card/create', post(card))).toMatchObject({
      code: 0,
      msg: '该卡已绑定',
    });
    const cards = await accepted(stub, '/v1/card/index', post());
    // The list masks the number, so the card is looked up by its last four digits. Of the 16
    // digits the first four and the last four stay and eight become asterisks.
    const added = cards.find((c: { account: string }) => c.account.endsWith('3579'));
    expect(added).toMatchObject({ account: '6259********3579', bank: { name: '中国建设银行' } });
    // The security code and the expiry prove the card and are not kept.
    expect(JSON.stringify(cards)).not.toMatch(/0829|"cvn2"|"expdate"/);

    expect(await msgOf('/v1/card/delete', post({ id: String(added.id) }))).toMatchObject({
      code: 1,
      msg: '解绑成功',
    });
    const left = await accepted(stub, '/v1/card/index', post());
    // The seeded cards 601 and 602 must be left, in that order, so unbinding removes the added
    // card and nothing else.
    expect(left.map((c: { id: number }) => c.id)).toEqual([601, 602]);
    expect(await msgOf('/v1/card/delete', post({ id: String(added.id) }))).toMatchObject({
      code: 0,
      msg: '银行卡不存在',
    });
  });

  // Each row spoils one field of a valid card; 1329, for instance, fails because there is no month
  // 13. The %j in the title prints the change itself as JSON.
  it.each([
    [{ cvn2: '32' }, '安全码格式不正确'],
    [{ expdate: '1329' }, '有效期格式不正确'],
    [{ bank_id: '99' }, '开户银行不存在'],
    [{ account: '' }, '请填写信用卡号'],
  ])('refuses a card with %j', async (change, msg) => {
    const card = {
      mobile: '13800000001',
      bank_id: '4',
      account: '6259650870013579',
      region: '浙江省/杭州市',
      id: '',
      cvn2: '321',
      expdate: '0829',
    };
    expect(await msgOf('/v1/card/create', post({ ...card, ...change }))).toEqual({
      code: 0,
      msg,
      data: null,
    });
  });
});

describe('real name', () => {
  it('saves the profile, asks for the face check and counts the agent as checked once it passed', async () => {
    // Read again after each step, because is_valid must change at the face check and not when the
    // profile is saved.
    const info = () =>
      accepted(stub, '/v1/account/info', { params: { token: TOKEN_1025 }, token: TOKEN_1025 });
    expect(await info()).toMatchObject({ is_valid: 0 });
    const profile = {
      name: '李婷',
      identity: '320106199508210047',
      region: '江苏省/南京市/鼓楼区',
      address: '招商银行南京鼓楼支行',
      branch: '招商银行南京鼓楼支行',
      type: '0',
      bank_id: '6',
      bank_account: '6214830255501234',
      bank_region: '招商银行',
      bank_mobile: '13800000002',
      pic01: '/uploads/a.jpg',
    };
    expect(
      await msgOf('/v1/account/profile', post({ ...profile, identity: '3201' }, TOKEN_1025)),
    ).toMatchObject({ code: 0, msg: '身份证号格式不正确' });
    // isFace 0 tells the app that the face check is still due. The same form sent after the check
    // answers 1.
    expect(await msgOf('/v1/account/profile', post(profile, TOKEN_1025))).toMatchObject({
      code: 1,
      data: { isFace: 0 },
    });
    // Shows how the form is stored: type '0' turns into a number, the relative picture path gains
    // the stub's address, and pic02, which was not sent, reads as an empty string.
    expect(await info()).toMatchObject({
      identity: profile.identity,
      region: profile.region,
      type: 0,
      pic01: `${stub.url}/uploads/a.jpg`,
      pic02: '',
      is_valid: 0,
      account: { bank_account: profile.bank_account },
    });

    // The certifyId from init ties the two calls together: describe needs it, and is_valid turns 1
    // only after describe.
    const { certifyId } = await accepted(
      stub,
      '/v1/face/init',
      post({ metaInfo: '{}' }, TOKEN_1025),
    );
    expect((await msgOf('/v1/face/describe', post({ certifyId }, TOKEN_1025))).code).toBe(1);
    expect(await info()).toMatchObject({ is_valid: 1 });
    expect(await msgOf('/v1/account/profile', post(profile, TOKEN_1025))).toMatchObject({
      code: 1,
      data: { isFace: 1 },
    });
  });

  it('hands out the certificate only to an agent who passed the check', async () => {
    const certificate = (token: string) => msgOf('/v1/index/auth', { params: {}, token });
    expect(await certificate(TOKEN_1025)).toMatchObject({ code: 0, msg: '请先完成实名认证' });
    const { url } = await accepted(stub, '/v1/index/auth');
    // The expected address is built from stub.url because the stub listens on a different free
    // port in each run.
    expect(url).toBe(`${stub.url}/images/certificate-1024.png`);
  });
});

describe('money and orders', () => {
  it('records a withdrawal and takes it from the balance', async () => {
    const info = () => accepted(stub, '/v1/widthrawa/index');
    expect((await info()).wallet).toEqual({
      amount: '3860.50',
      cashback: '1350.00',
      total: '5210.50',
    });
    // 5000 is below the total of 5210.50 but above both amount and cashback, so the limit cannot
    // be the sum of the two.
    expect(
      await msgOf('/v1/widthrawa/create', post({ total: '5000', type: '2', acount_type: 'bank' })),
    ).toMatchObject({ code: 0, msg: '可提现余额不足' });
    expect(
      await msgOf('/v1/widthrawa/create', post({ total: '50', type: '1', acount_type: 'bank' })),
    ).toMatchObject({ code: 0, msg: '提现金额不能小于100.00' });
    expect(
      await msgOf(
        '/v1/widthrawa/create',
        post({ total: '800.5', type: '1', acount_type: 'alipay' }),
      ),
    ).toMatchObject({ code: 1 });

    // 3860.50 less 800.50 is 3060.00, and the total falls by the same sum to 4410.00. The two
    // refused attempts before it must have taken nothing.
    expect((await info()).wallet).toMatchObject({ amount: '3060.00', total: '4410.00' });
    const [latest] = (
      await accepted(stub, '/v1/widthrawa/items', post({ source_id: '1', page: '1' }))
    ).data;
    expect(latest).toMatchObject({
      total: '800.50',
      state: '申请中',
      bank: '支付宝',
      account: '138****0001',
    });
  });

  it('lists an order after its checkout, among the ones to pay', async () => {
    expect(
      await msgOf('/v1/order/create', post({ sku: '201', address_id: '501', num: '5' })),
    ).toMatchObject({ code: 0, msg: '最少购买10台' });
    const created = await accepted(
      stub,
      '/v1/order/create',
      post({ sku: '201', address_id: '501', num: '20' }),
    );
    // 20 pieces at 168.00 make 3360.00. The sum appears inside the payment string here and as a
    // plain field in the order list.
    expect(created.param).toContain('total_amount=3360.00');
    const [toPay] = (
      await accepted(stub, '/v1/order/items', { params: { page: '1', source_id: '1' } })
    ).data;
    expect(toPay).toMatchObject({
      id: created.order_id,
      total: '3360.00',
      num: 20,
      sate: '未付款',
    });
    expect(
      await accepted(stub, '/v1/order/detail', { params: { order_id: String(created.order_id) } }),
    ).toMatchObject({
      sate: '未付款',
      address: { id: 501, surname: '张晓明' },
    });
  });

  it('offers the default address at checkout, and lists a new order first, unpaid, with the address sent', async () => {
    const offered = await accepted(stub, '/v1/order/checkout', { params: { sku: '202' } });
    expect(offered.address).toMatchObject({ id: 501, is_default: 1 });
    // Sends address 503 although 501 was offered, so the detail check at the end can tell the
    // chosen address from the default one.
    const created = await accepted(
      stub,
      '/v1/order/create',
      post({ sku: '202', address_id: '503', num: '2' }),
    );
    // The new order must lead both the list for source_id 0 and the one for source_id 1, the
    // latter being where the previous test looks for unpaid orders.
    for (const tab of ['0', '1']) {
      const [first] = (
        await accepted(stub, '/v1/order/items', { params: { page: '1', source_id: tab } })
      ).data;
      expect(first).toMatchObject({
        id: created.order_id,
        num: 2,
        total: '398.00',
        sate: '未付款',
      });
    }
    expect(
      await accepted(stub, '/v1/order/detail', { params: { order_id: String(created.order_id) } }),
    ).toMatchObject({ address: { id: 503, surname: '王秀英' } });
  });

  it('exchanges points for goods while they suffice', async () => {
    const score = async () => (await accepted(stub, '/v1/store/me')).totalScore;
    expect(await score()).toBe(2680);
    expect(
      await msgOf('/v1/exchange/create', post({ sku: '306', address_id: '501', num: '1' })),
    ).toMatchObject({ code: 0, msg: '积分不足' });
    expect(
      await msgOf('/v1/exchange/create', post({ sku: '301', address_id: '501', num: '2' })),
    ).toMatchObject({ code: 1 });
    // Two pieces cost 2400 points, 1200 each, so 2680 falls to 280. The refused exchange before it
    // must not have cost any points.
    expect(await score()).toBe(280);
    const [spent] = (await accepted(stub, '/v1/store/lists', { params: { page: '1', state: '2' } }))
      .data;
    expect(spent).toMatchObject({ is_out: 1, score: 2400, before: 2680, after: 280 });
    const [order] = (
      await accepted(stub, '/v1/exchange/items', { params: { page: '1', source_id: '1' } })
    ).data;
    expect(order).toMatchObject({ title: '禾岚定制保温杯', num: 2, total: 2400, sate: '处理中' });
  });
});

describe('partners and merchants', () => {
  it('moves a merchant with its terminal to the chosen partner', async () => {
    // The step is already part of the path. api appends its parameters to the parsed address, so
    // step and sn both arrive.
    const preview = await accepted(stub, '/v1/customer/transfer?step=0', {
      params: { sn: 'N925030002' },
    });
    expect(preview.agents.map((a: { value: string }) => a.value)).toContain('1026');
    expect(
      await msgOf('/v1/customer/transfer?step=2', post({ agent_id: '1026', sn: 'N925030002' })),
    ).toMatchObject({ code: 1 });
    const detail = await accepted(stub, '/v1/customer/detail', { params: { customer_id: '8002' } });
    expect(detail).toMatchObject({ agent_id: 1026, agents: { name: '胡海燕' } });
    // The repeated move is refused, which shows that the first one really changed the owner.
    expect(
      await msgOf('/v1/customer/transfer?step=2', post({ agent_id: '1026', sn: 'N925030002' })),
    ).toMatchObject({ code: 0, msg: '商户已属于该伙伴' });
  });

  it('keeps a service fee within its range and shows the one set', async () => {
    // The form carries the fees as a JSON string inside one field, a list of field and value
    // pairs, not as separate form fields.
    const set = (value: number) =>
      msgOf(
        '/v1/customer/service.html',
        post({ sn: 'N925030002', item: JSON.stringify([{ field: 'service_fee', value }]) }),
      );
    // 300 lies just above the upper limit of 299.00. The value is sent as a number and read back
    // below as a string with two decimals.
    expect(await set(300)).toMatchObject({ code: 0, msg: '服务费超出设置范围 0.00~299.00' });
    expect((await set(129)).code).toBe(1);
    const fee = await accepted(stub, '/v1/customer/service.html', { params: { sn: 'N925030002' } });
    expect(fee.rates.find((r: { code: string }) => r.code === 'service_fee')).toMatchObject({
      value: '129.00',
    });
  });

  it('finds a fee or rate form by the merchant name as well, and saves rates by serial number', async () => {
    // Reading accepts a merchant name or a serial number, but saving accepts only the serial
    // number, as the same name is refused further down.
    const fee = await accepted(stub, '/v1/customer/service.html', { params: { sn: '黄子涵' } });
    expect(fee).toMatchObject({ sn: 'N925030001', disabled: false });
    const team = await accepted(stub, '/v1/term/rate', { params: { sn: '彭红梅' } });
    // A terminal of the team can be viewed, but its form is marked disabled, and saving rates for
    // it is refused below.
    expect(team).toMatchObject({ term: { sn: 'N925030013' }, disabled: true });
    const save = (sn: string) =>
      msgOf(
        '/v1/term/rate',
        post({ sn, item: '[{"field":"card_rate","value":0.61}]', merchant_id: '' }),
      );
    expect(await save('黄子涵')).toMatchObject({ code: 0, msg: '机具不存在' });
    expect(await save('N925030013')).toMatchObject({ code: 0, msg: '只能设置自己的机具' });
    expect((await save('N925030001')).code).toBe(1);
    const rate = await accepted(stub, '/v1/term/rate', { params: { sn: 'N925030001' } });
    expect(rate.fields[0].item[0]).toMatchObject({ field: 'card_rate', value: '0.61' });
  });

  it('changes a partner level and saves cashback awards within their bounds', async () => {
    expect(await msgOf('/v1/agent/levels', post({ agent_id: '1048', level: '2' }))).toMatchObject({
      code: 0,
    });
    expect((await msgOf('/v1/agent/levels', post({ agent_id: '1026', level: '4' }))).code).toBe(1);
    const [row] = (
      await accepted(stub, '/v1/agent/items', {
        params: { page: '1', source_id: '1', keyword: '胡海燕' },
      })
    ).data;
    expect(row).toMatchObject({ level: 4, grades: { name: '四级伙伴' } });

    // The rules are saved by a GET with the JSON list in the query, so they go under params
    // without a method.
    const rules = (item: string) =>
      msgOf('/v1/reward/rebate', { params: { agent_id: '1026', policy_id: '102', item } });
    expect(await rules('[{"field":"active_award","id":"71","value":151.0}]')).toMatchObject({
      code: 0,
    });
    const saved = await rules('[{"field":"active_award","id":"71","value":135.0}]');
    expect(saved.data.items[0].items[0]).toMatchObject({ code: 'active_award', award: '135.00' });
  });

  it('pages both partner lists, offers a direct partner the other levels and bounds the trade cashback', async () => {
    const list = (source: string, page: string) =>
      accepted(stub, '/v1/agent/items', { params: { status: '0', page, source_id: source } });
    const direct = await list('1', '1');
    expect(direct).toMatchObject({ current_page: 1, last_page: 3 });
    const team = await list('2', '2');
    expect(team).toMatchObject({ current_page: 2, last_page: 2 });
    expect(team.data.length).toBeGreaterThan(0);

    // 胡海燕 (1026) is a direct partner at level 2; 陆平 (1048) belongs to 李婷's team.
    const offered = await accepted(stub, '/v1/agent/levels', { params: { agent_id: '1026' } });
    // Agent 1026 is at level 2, so the other levels from 1 to 5 are offered and the current one is
    // left out.
    expect(offered.map((l: { level: number }) => l.level)).toEqual([1, 3, 4, 5]);
    // A partner who is not direct gets an empty list, not a refusal; accepted would throw on a
    // refusal.
    expect(await accepted(stub, '/v1/agent/levels', { params: { agent_id: '1048' } })).toEqual([]);

    // The value is pasted in as text so that 5.0 reaches the stub written exactly so;
    // JSON.stringify would shorten the number to 5.
    const save = (value: string) =>
      msgOf('/v1/reward/rebate', {
        params: {
          agent_id: '1026',
          policy_id: '101',
          item: `[{"field":"trade_back","id":"75","value":${value}}]`,
        },
      });
    // 5.01 and 0.99 each miss the range 1.00 to 5.00 by a hundredth, while 5.0 is accepted, so the
    // upper limit itself is allowed.
    expect(await save('5.01')).toMatchObject({ code: 0, msg: '交易返现(元/万)超出范围 1.00~5.00' });
    expect(await save('0.99')).toMatchObject({ code: 0 });
    expect(await save('5.0')).toMatchObject({ code: 1, msg: '返现规则已保存' });
  });
});

describe('refusals', () => {
  // The rows are built when the file loads, before beforeAll has run, so they cannot refer to
  // stub. Rows that pass null to post act as a signed-out visitor; the others use the session of
  // agent 1024.
  it.each([
    ['/v1/auth/login', post({ account: '13800000001', password: 'wrong' }, null), '账号或密码错误'],
    [
      '/v1/address/edit',
      post({
        surname: '张晓明',
        mobile: '',
        region: '浙江省/杭州市',
        address: '文三路',
        is_default: '0',
      }),
      '请填写联系电话',
    ],
    ['/v1/sms/send', post({ event: 'register', mobile: '' }, null), '请输入手机号'],
    ['/v1/term/show.html', { params: { sn: 'NOPE' } }, '机具不存在'],
    ['/v1/customer/detail', { params: { customer_id: '1' } }, '商户不存在'],
    [
      '/v1/agent/create',
      post({ name: '钱多多', password: 'Abc12345', mobile: '13800000002' }),
      '该手机号已注册',
    ],
    ['/v1/common/upload', post(), '请选择上传文件'],
    ['/v1/customer/repaper?step=2', post({ agent_id: '1', sn: 'N925030002' }), '代理信息有误'],
  ])('%s answers code 0 with the reason', async (path, call, msg) => {
    // toEqual fixes the complete envelope, so a refusal that carried data or a different code
    // would fail.
    expect(await msgOf(path, call)).toEqual({ code: 0, msg, data: null });
  });
});
