/*
 * Signs accounts in and out against the accounts and tokens in the stub's state: login issues a
 * token, and logout deletes it.
 */
import { fail, ok } from '../envelope';
import { param, type Operation } from '../operations';
import { siteUrl } from './kit';

export const authOperations: Operation[] = [
  {
    method: 'POST',
    path: '/v1/auth/login',
    handle: (ctx) => {
      const account = ctx.state.accounts.find((a) => a.account === param(ctx, 'account'));
      // An unknown account and a wrong password share one message.
      if (!account || account.password !== param(ctx, 'password')) return fail('账号或密码错误');
      const token = ctx.state.issueToken(account);
      const avatar = siteUrl(ctx, String(account.userinfo.avatar ?? ''));
      return ok(
        {
          userinfo: { ...account.userinfo, avatar, token },
          url: account.url,
          isLock: account.isLock,
        },
        '登录成功',
      );
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/logout',
    handle: (ctx) => {
      // The app sends the token it signs out as a form field, without the header.
      for (const token of [ctx.token, param(ctx, 'token')])
        if (token) ctx.state.tokens.delete(token);
      // Answers success whether or not a token was found, so a repeated logout does not fail.
      return ok(null, '退出成功');
    },
  },
];
