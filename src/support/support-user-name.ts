import { formatDate } from '../platform/date-lib';

/** The time text appended to the app name: local time, although it ends in "Z". */
const USER_NAME_TIME = "-yyyy-MM-dd'T'HH:mm:ss'Z'";

/**
 * The support chat's user name for a user who gave no e-mail (a stored name of one blank):
 * the app name and the local time, "KalyxMealPlan-2026-12-30T14:05:09Z".
 */
export function generatedUserName(appName: string, now: Date): string {
  return `${appName}${formatDate(now, USER_NAME_TIME)}`;
}
