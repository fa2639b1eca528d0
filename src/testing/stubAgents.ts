// The stub's fixture agents (tests/stub-server/fixtures/accounts.json) as the tests sign in with
// them. Plain data only: the stub's own tests and the browser tests read it too.

/** The session token of agent 1024 (张晓明, 13800000001): real-name checked, the holder of most fixtures. */
export const TOKEN_1024 = 'stub-token-1024';

/** The session token of agent 1025 (李婷, 13800000002): not real-name checked, a partner of 1024. */
export const TOKEN_1025 = 'stub-token-1025';

/** Agent 1024 as the sign-in stores it. */
export const SIGNED_IN_USER = { userinfo: { id: 1024, agent_id: 20001 }, url: '', isLock: 0 };

/** Agent 1024 as the sign-in stores it, with his name. */
export const ZHANG = {
  ...SIGNED_IN_USER,
  userinfo: { ...SIGNED_IN_USER.userinfo, name: '张晓明' },
};
