/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
// The signed-in agent as the session holds it, built from the stored sign-in data.
import { defineModel, record, text, type ModelOf } from './kit';

/** The account record under "userinfo". */
export const UserInfo = defineModel(
  'UserInfo',
  {
    id: text(),
    oem_id: text(),
    parent_id: text(),
    username: text(),
    name: text(),
    email: text(),
    mobile: text(),
    avatar: text(),
    level: text(),
    levelName: text(),
    gender: text(),
    birthday: text(),
    identity: text(),
    logintime: text(),
    status: text(),
    deposit: text(),
    region: text(),
    address: text(),
    type: text(),
    is_valid: text(),
    token: text(),
    agent_id: text(),
    createtime: text(),
    expiretime: text(),
    expires_in: text(),
  },
  { value: true },
);
export type UserInfo = ModelOf<typeof UserInfo>;

/**
 * The signed-in user. The session compares users by value, so a new sign-in raises a new state
 * only when something changed. `AuthUser.empty` stands for no user.
 */
export const AuthUser = defineModel(
  'AuthUser',
  {
    userinfo: record(UserInfo),
    url: text(),
    isLock: text(),
  },
  { value: true, empty: true, toJson: false },
);
export type AuthUser = ModelOf<typeof AuthUser>;
