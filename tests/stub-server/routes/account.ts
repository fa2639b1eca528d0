/** The signed-in agent's own affairs: registration, passwords, account data, real name, tutor, uploads. */
import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import type { Account } from '../state';
import {
  addAgent,
  agentById,
  agentRows,
  levelOf,
  settlementOf,
  settlementView,
  writeSettlement,
} from './directory';
import { data, firstMissing, isMobile, myId, siteUrl, timeText, type Row } from './kit';
import { faceVerified } from './face';
import { walletOf } from './wallet';

/** The code every SMS "sends"; any other is refused where a code is checked. */
export const SMS_CODE = '123456';

/**
 * Searches the sign-in accounts only. An agent can be in the directory without having an account,
 * which is why isRegistered looks in both places.
 */
const accountByMobile = (ctx: OperationContext, mobile: string) =>
  ctx.state.accounts.find((a) => a.account === mobile);

/**
 * Returns the stored record itself and creates it on first use. submitProfile writes into that
 * object and realNameChecked reads it later, so handing out a copy would lose the submission.
 */
const profileOf = (ctx: OperationContext, id: number): Row => {
  const profiles = data(ctx, 'home').profiles;
  // An existing record is kept. The starting one has no submitted mark, so it does not count as
  // checked until a profile is sent in.
  profiles[String(id)] ??= { type: 0, pic01: '', pic02: '', pic03: '', pic04: '', company: [] };
  return profiles[String(id)];
};

/** Real name checked: marked so, or a submitted profile whose face check has passed. */
export const realNameChecked = (ctx: OperationContext, account: Account): boolean =>
  String(account.userinfo.is_valid) === '1' ||
  (profileOf(ctx, account.userinfo.id).submitted === true &&
    faceVerified(ctx, account.userinfo.id));

/**
 * Gives back the failure to answer with, or undefined when the code is right; callers return early
 * on a result. The code is not used up, so it can be entered again.
 */
function checkCode(ctx: OperationContext) {
  if (param(ctx, 'verifi_code') === '') return fail('请输入验证码');
  if (param(ctx, 'verifi_code') !== SMS_CODE) return fail('验证码错误');
  return undefined;
}

/** The account record of "/v1/account/info". */
function accountInfo(ctx: OperationContext, account: Account): Row {
  const u = account.userinfo;
  // The agent may be missing from the directory, so the fields below that come from it have
  // fallbacks: is_contact becomes 0, and wechat becomes an empty string.
  const agent = agentById(ctx, u.id);
  const profile = profileOf(ctx, u.id);
  const wallet = walletOf(ctx, u.id);
  const settlement = settlementOf(ctx, u.id);
  return {
    id: u.id,
    group_id: 1,
    oem_id: u.oem_id,
    parent_id: u.parent_id,
    username: u.username,
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    avatar: siteUrl(ctx, String(u.avatar ?? '')),
    level: u.level,
    gender: u.gender,
    birthday: u.birthday,
    identity: u.identity || agent?.identity || '',
    logintime: u.logintime,
    createtime: u.createtime,
    status: u.status,
    deposit: u.deposit,
    region: u.region,
    address: u.address,
    type: profile.type,
    is_valid: realNameChecked(ctx, account) ? 1 : 0,
    // Stored as the uploads' paths, handed out as full addresses for display.
    pic01: siteUrl(ctx, profile.pic01),
    pic02: siteUrl(ctx, profile.pic02),
    pic03: siteUrl(ctx, profile.pic03),
    pic04: siteUrl(ctx, profile.pic04),
    is_contact: agent?.is_contact ?? 0,
    wechat: agent?.wechat ?? '',
    token: ctx.token ?? '',
    agent_id: u.agent_id,
    expiretime: u.expiretime,
    expires_in: u.expires_in,
    levelName: u.levelName,
    company: profile.company,
    wallet: {
      total: wallet.total,
      amount: wallet.amount,
      cashback: wallet.cashback,
      score: wallet.score,
    },
    group: levelOf(ctx, u.level) ?? null,
    account: settlement ? settlementView(ctx, u.id, settlement) : null,
    service_phone: data(ctx, 'home').servicePhone,
  };
}

/** A new agent account below `parentId` that can sign in at once. */
export function createAccount(
  ctx: OperationContext,
  fields: { mobile: string; password: string; name: string; parentId: number },
): Account {
  // Both lists are searched because either may hold an id the other lacks, and the new id goes
  // into both.
  const ids = [...ctx.state.accounts.map((a) => a.userinfo.id), ...agentRows(ctx).map((a) => a.id)];
  // One above the highest id in use: if the highest is 1030, the new agent gets 1031.
  const id = Math.max(...ids) + 1;
  // Whole seconds, not milliseconds. The expiry below adds 2592000 to it, which is 30 days and has
  // to agree with expires_in.
  const now = Math.floor(Date.now() / 1000);
  // The agent_id is derived from the id: an id of 1024 gives 20000 + 1024 - 1023 = 20001.
  const account: Account = {
    account: fields.mobile,
    password: fields.password,
    url: '',
    isLock: 0,
    userinfo: {
      id,
      oem_id: 1,
      parent_id: fields.parentId,
      username: fields.mobile,
      name: fields.name,
      email: '',
      mobile: fields.mobile,
      avatar: '',
      level: 1,
      levelName: levelOf(ctx, 1)?.name ?? '',
      gender: 0,
      birthday: '',
      identity: '',
      logintime: now,
      status: 'normal',
      deposit: '0.00',
      region: '',
      address: '',
      type: 1,
      is_valid: 0,
      agent_id: 20000 + id - 1023,
      createtime: now,
      expiretime: now + 2592000,
      expires_in: 2592000,
    },
  };
  // The account and the directory row are added together under one id, so that lookups by id find
  // the same agent in both.
  ctx.state.accounts.push(account);
  addAgent(ctx, { id, parent_id: fields.parentId, name: fields.name, mobile: fields.mobile });
  return account;
}

/**
 * Checks the directory too, so the number of an agent who has no account yet is also refused for a
 * new registration.
 */
export const isRegistered = (ctx: OperationContext, mobile: string): boolean =>
  accountByMobile(ctx, mobile) !== undefined || agentRows(ctx).some((a) => a.mobile === mobile);

/**
 * The checks run in order and the first failure is the answer. Nothing is written before all of
 * them pass, so a refused registration leaves the state as it was.
 */
function register(ctx: OperationContext) {
  const mobile = param(ctx, 'mobile');
  if (mobile === '') return fail('请输入手机号');
  if (!isMobile(mobile)) return fail('手机号格式不正确');
  const wrongCode = checkCode(ctx);
  if (wrongCode) return wrongCode;
  if (param(ctx, 'password').length < 6) return fail('密码长度不能少于6位');
  if (isRegistered(ctx, mobile)) return fail('该手机号已注册');
  if (param(ctx, 'agent') === '') return fail('请输入邀请人手机号');
  // The inviter is sought in the directory and needs no sign-in account; the new agent is placed
  // directly below.
  const inviter = agentRows(ctx).find((a) => a.mobile === param(ctx, 'agent'));
  if (!inviter) return fail('邀请人不存在');
  // The starting name uses the last four digits of the number: 13912345678 becomes 伙伴5678.
  createAccount(ctx, {
    mobile,
    password: param(ctx, 'password'),
    name: `伙伴${mobile.slice(-4)}`,
    parentId: inviter.id,
  });
  return ok(null, '注册成功');
}

function sendSms(ctx: OperationContext) {
  const mobile = param(ctx, 'mobile');
  if (mobile === '') return fail('请输入手机号');
  if (!isMobile(mobile)) return fail('手机号格式不正确');
  const event = param(ctx, 'event');
  if (event === 'register' && isRegistered(ctx, mobile)) return fail('该手机号已注册');
  if (event === 'resetpwd' && !accountByMobile(ctx, mobile)) return fail('该手机号未注册');
  // The message is only noted in the state; nothing is sent. Events other than register and
  // resetpwd get here without any check on whether the number is known.
  ctx.state.keep<Row[]>('sms.sent', () => []).push({ event, mobile, at: Date.now() });
  return ok(null, '发送成功');
}

function resetPassword(ctx: OperationContext) {
  const mobile = param(ctx, 'mobile');
  if (mobile === '') return fail('请输入手机号');
  const account = accountByMobile(ctx, mobile);
  if (!account) return fail('该手机号未注册');
  // Comes after the account lookup, so an unknown number is reported as such even when the code is
  // wrong too.
  const wrongCode = checkCode(ctx);
  if (wrongCode) return wrongCode;
  const password = param(ctx, 'password');
  if (password.length < 6) return fail('密码长度不能少于6位');
  if (password !== param(ctx, 'repassword')) return fail('两次输入的密码不一致');
  account.password = password;
  return ok(null, '密码修改成功，请重新登录');
}

function cancelAccount(ctx: OperationContext) {
  const password = param(ctx, 'password');
  if (password === '') return fail('请输入账号密码');
  // The assertion holds because this path is neither session-free nor marked open, so a signed-in
  // account is present.
  const account = ctx.account!;
  if (account.password !== password) return fail('密码错误');
  ctx.state.accounts.splice(ctx.state.accounts.indexOf(account), 1);
  // An account can have several tokens, and all of them go, which ends its sessions on other
  // devices too. Deleting from a Map while iterating over it is allowed in JavaScript.
  for (const [token, id] of ctx.state.tokens) {
    if (id === account.userinfo.id) ctx.state.tokens.delete(token);
  }
  return ok(null, '账号已注销');
}

/**
 * All checks come before the first write, so a rejected form changes neither the account nor the
 * settlement. The fields are checked in two groups, so a malformed identity number is reported
 * before a missing bank field.
 */
function submitProfile(ctx: OperationContext) {
  const hole = firstMissing(ctx, [
    ['name', '请填写姓名'],
    ['identity', '请填写身份证号'],
  ]);
  if (hole) return hole;
  // Eighteen characters: 17 digits, then a digit or an X in either case. The check digit itself is
  // not verified.
  if (!/^\d{17}[\dXx]$/.test(param(ctx, 'identity'))) return fail('身份证号格式不正确');
  const more = firstMissing(ctx, [
    ['bank_id', '请选择开户银行'],
    ['bank_account', '请填写银行卡号'],
    ['region', '请选择省市区'],
    ['branch', '请填写开户支行'],
  ]);
  if (more) return more;
  // Compared as text, because parameters arrive as strings while a bank's id may be a number.
  if (!data(ctx, 'wallet').banks.some((b: Row) => String(b.id) === param(ctx, 'bank_id'))) {
    return fail('开户银行不存在');
  }
  if (!/^\d{12,19}$/.test(param(ctx, 'bank_account'))) return fail('银行卡号格式不正确');

  const u = ctx.account!.userinfo;
  Object.assign(u, {
    name: param(ctx, 'name'),
    identity: param(ctx, 'identity'),
    region: param(ctx, 'region'),
    address: param(ctx, 'address') || param(ctx, 'branch'),
  });
  // The directory keeps its own name, identity and region, so they are updated along with the
  // account.
  const agent = agentById(ctx, u.id);
  if (agent) Object.assign(agent, { name: u.name, identity: u.identity, region: u.region });
  const profile = profileOf(ctx, u.id);
  // Must be set before the answer is built, since realNameChecked reads it: an agent whose face
  // check has already passed then gets isFace 1.
  profile.submitted = true;
  // Only an explicit '0' gives 0; a missing or different value counts as 1.
  profile.type = param(ctx, 'type') === '0' ? 0 : 1;
  for (const key of ['pic01', 'pic02', 'pic03', 'pic04']) {
    // A picture left blank keeps the path saved earlier, so an agent can resubmit without
    // uploading everything again.
    if (param(ctx, key) !== '') profile[key] = param(ctx, key);
  }
  // Runs after the account is updated, so surname is the name just submitted and not the earlier
  // one. Without a bank_mobile the account's own number is used.
  writeSettlement(ctx, u.id, {
    bank_id: Number(param(ctx, 'bank_id')),
    bank_account: param(ctx, 'bank_account'),
    branch: param(ctx, 'branch'),
    region: param(ctx, 'region'),
    surname: u.name,
    mobile: param(ctx, 'bank_mobile') || u.mobile,
  });
  // A checked agent only updates the data; an unchecked one goes on to the face check.
  return ok({ isFace: realNameChecked(ctx, ctx.account!) ? 1 : 0 }, '资料提交成功');
}

function tutorInfo(ctx: OperationContext) {
  const me = agentById(ctx, myId(ctx));
  const parent = me && agentById(ctx, me.parent_id);
  // With no parent on record, the default tutor from the home data is used and counts as open.
  const open = parent ? String(parent.is_contact) === '1' : true;
  const source = parent ?? data(ctx, 'home').tutor;
  return ok({
    teacher: {
      name: source.name,
      // A tutor who keeps the contact closed has it left out.
      mobile: open ? source.mobile : '',
      wechat: open ? source.wechat : '',
      avatar: siteUrl(ctx, source.avatar || '/images/tutor.png'),
      is_contact: open ? '1' : '0',
    },
    curragent: {
      name: me?.name ?? ctx.account!.userinfo.name,
      mobile: ctx.account!.userinfo.mobile,
      wechat: me?.wechat ?? '',
      is_contact: String(me?.is_contact ?? 0),
    },
  });
}

function saveTutorContact(ctx: OperationContext) {
  const isContact = param(ctx, 'is_contact');
  if (isContact !== '0' && isContact !== '1') return fail('请选择是否公开联系方式');
  // A WeChat id is required only when the contact is made public; closing it with an empty field
  // is accepted and clears the stored one.
  if (isContact === '1' && param(ctx, 'wechat').trim() === '') return fail('请填写微信号');
  const me = agentById(ctx, myId(ctx));
  if (me) Object.assign(me, { is_contact: Number(isContact), wechat: param(ctx, 'wechat').trim() });
  return ok(null, '保存成功');
}

/**
 * Looks at the first file only and keeps none of its content; the result is just a new address for
 * it.
 */
function upload(ctx: OperationContext) {
  const file = ctx.files[0];
  if (!file) return fail('请选择上传文件');
  if (file.size === 0) return fail('上传文件为空');
  // 'Front.JPEG' gives jpeg. A name without an ending of one to five letters or digits falls back
  // to jpg.
  const ext = /\.([a-z0-9]{1,5})$/i.exec(file.filename)?.[1]?.toLowerCase() ?? 'jpg';
  const day = timeText().slice(0, 10).replace(/-/g, '');
  // Eight random bytes make 16 hex digits, so two uploads of the same file name on one day get
  // different addresses.
  const url = `/uploads/${day}/${randomBytes(8).toString('hex')}.${ext}`;
  return ok({ url, fullurl: siteUrl(ctx, url) }, '上传成功');
}

/**
 * Handlers that use ctx.account with an assertion must not be marked open, because an open
 * operation can run without a signed-in account. The two open ones here find their account by
 * mobile number instead.
 */
export const accountOperations: Operation[] = [
  { method: 'POST', path: '/v1/auth/register', handle: register },
  // A signed-out agent asks for codes and resets a forgotten password.
  { method: 'POST', path: '/v1/sms/send', handle: sendSms, open: true },
  { method: 'POST', path: '/v1/auth/resetpwd', handle: resetPassword, open: true },
  { method: 'POST', path: '/v1/auth/cancel', handle: cancelAccount },
  { method: 'GET', path: '/v1/account/info', handle: (ctx) => ok(accountInfo(ctx, ctx.account!)) },
  { method: 'POST', path: '/v1/account/profile', handle: submitProfile },
  {
    method: 'GET',
    path: '/v1/index/auth',
    // The certificate address contains the agent's own id and is handed out only after the real
    // name check; others get a failure answer.
    handle: (ctx) =>
      realNameChecked(ctx, ctx.account!)
        ? ok({ url: siteUrl(ctx, `/images/certificate-${myId(ctx)}.png`) })
        : fail('请先完成实名认证'),
  },
  { method: 'GET', path: '/v1/account/teacher', handle: tutorInfo },
  { method: 'POST', path: '/v1/account/teacher', handle: saveTutorContact },
  { method: 'POST', path: '/v1/common/upload', handle: upload },
];
