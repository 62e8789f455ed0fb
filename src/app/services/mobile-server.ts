import { AppConfig } from '../core/app-config';

/**
 * The address of a mobile server path: `mobileApiUrl` followed by the path, with the signed-in
 * student's id in place of an "EID" segment (an empty segment when nobody is signed in).
 */
export function mobileServerUrl(path: string, userId = ''): string {
  const withId = path
    .split('/')
    .map((segment) => (segment === 'EID' ? userId : segment))
    .join('/');
  return AppConfig.mobileApiUrl + withId;
}
