import { AuthService } from '../../velto_module_auth/auth_service';

function sessionKey(): string {
  const auth = AuthService.instance;
  return auth.isAuthenticated ? `member:${auth.userInfo?.id ?? '?'}` : 'signed-out';
}

/**
 * Calls `onEnded` whenever the signed-in account ends or is replaced by another one, so what
 * was held for one store owner never reaches the next account. The answer stops the watch.
 */
export function watchTavioOwnerSession(onEnded: () => void): () => void {
  const auth = AuthService.instance;
  let shown = sessionKey();
  const onAuthChanged = (): void => {
    const now = sessionKey();
    if (now === shown) return;
    shown = now;
    onEnded();
  };
  auth.addListener(onAuthChanged);
  return () => auth.removeListener(onAuthChanged);
}
