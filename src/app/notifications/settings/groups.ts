/** The group codes of a `VLUUserGroups` text, split at every ";" and not trimmed. */
export function groupsOf(result: unknown): string[] {
  return typeof result === 'string' ? result.split(';') : [];
}
