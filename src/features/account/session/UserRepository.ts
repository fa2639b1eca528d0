import { AuthUser } from '@/models/user';

/** The signed-in user as the session last built it. */
export class UserRepository {
  user: AuthUser | undefined;

  /** Builds the user from the sign-in data and keeps it; fails when a field has the wrong type. */
  loadUser(data: unknown): AuthUser {
    this.user = AuthUser.fromJson(data);
    return this.user;
  }
}
