import { AuthService } from '../../velto_module_auth/auth_service';

/** The signed-in member's id as text, as the aggregator's user id; "" without a member. */
export function kestoMemberIdText(): string {
  const auth = AuthService.instance;
  const id = auth.userInfo?.id ?? 0;
  return auth.isAuthenticated && id >= 1 ? String(id) : '';
}
