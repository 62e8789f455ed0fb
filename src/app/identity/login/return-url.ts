/**
 * Where to go after signing in: only a path inside the app (one leading "/" or a bare route
 * word such as "orientation"). Absolute addresses, "//host" and schemes fall back to "/".
 */
export function inAppReturnUrl(requested: string | null | undefined): string {
  if (!requested) return '/';
  if (/^\/(?![/\\])[^\\]*$/.test(requested)) return requested;
  if (/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(requested)) return requested;
  return '/';
}
