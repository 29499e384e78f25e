import type { PermissionService } from '../SystemSounds';

/** The browser has no runtime permission for storage: asking answers at once. */
export function createWebPermissions(): PermissionService {
  return { requestStorage: () => Promise.resolve() };
}
