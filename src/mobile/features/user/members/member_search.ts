import type { FamilyProfile } from '../../../common/family/family_profile';

/**
 * The rows of the member list: none before the first successful refresh from the server
 * (records read from the family file may be out of date), then the store's records whose
 * title, name or phone holds the trimmed search text.
 */
export function visibleMembers(profiles: readonly FamilyProfile[], synced: boolean, search: string): FamilyProfile[] {
  if (!synced) return [];
  const text = search.trim();
  if (text === '') return [...profiles];
  return profiles.filter((p) => p.title.includes(text) || p.realName.includes(text) || p.phone.includes(text));
}
