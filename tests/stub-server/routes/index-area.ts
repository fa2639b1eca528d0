/** The home page's data: notices, red-packet ticker, invitation posters, the app version, new providers. */
import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';
import { createAccount, isRegistered } from './account';
import { data, isMobile, myId, siteUrl } from './kit';

/**
 * The checks run in a fixed order and the first failure is the answer, so an account is created
 * only once all of them have passed.
 */
function createProvider(ctx: OperationContext) {
  // Trimmed before the check, so a name of spaces counts as empty.
  const name = param(ctx, 'name').trim();
  const mobile = param(ctx, 'mobile');
  if (name === '') return fail('请输入服务商名称');
  if (mobile === '') return fail('请输入手机号');
  // Accepts eleven digits beginning with 13 to 19.
  if (!isMobile(mobile)) return fail('手机号格式不正确');
  if (param(ctx, 'password').length < 6) return fail('密码长度不能少于6位');
  if (isRegistered(ctx, mobile)) return fail('该手机号已注册');
  // The signed-in agent is passed as the parent of the new provider.
  createAccount(ctx, { mobile, password: param(ctx, 'password'), name, parentId: myId(ctx) });
  return ok(null, '添加成功');
}

function version(ctx: OperationContext) {
  const v = data(ctx, 'home').version;
  // The spread comes first so that the three addresses replace the stored paths. siteUrl leaves an
  // empty path or a full address unchanged.
  return ok({
    ...v,
    ios_url: siteUrl(ctx, v.ios_url),
    android_apk: siteUrl(ctx, v.android_apk),
    download: siteUrl(ctx, v.download),
  });
}

export const indexOperations: Operation[] = [
  { method: 'GET', path: '/v1/reward/repapers', handle: (ctx) => ok(data(ctx, 'home').repapers) },
  { method: 'GET', path: '/v1/notice/lists', handle: (ctx) => ok(data(ctx, 'home').notices) },
  { method: 'GET', path: '/v1/index/notice', handle: (ctx) => ok(data(ctx, 'home').popup) },
  {
    method: 'GET',
    path: '/v1/index/invites',
    // Each poster carries the id of the agent who asked.
    handle: (ctx) =>
      ok(
        (data(ctx, 'home').invites as string[]).map((image) => ({
          image: siteUrl(ctx, image),
          agent_id: myId(ctx),
        })),
      ),
  },
  { method: 'POST', path: '/v1/agent/create', handle: createProvider },
  { method: 'GET', path: '/v1/common/version', handle: version },
];
