import type { AllUserInformation } from '../../../../shared/models/user_models';

/**
 * The persons a search shows, in order: all of them for a blank search, else those whose
 * name, face nickname or ID-card number holds the trimmed text (case-sensitive).
 */
export function visiblePersons(users: readonly AllUserInformation[], search: string): AllUserInformation[] {
  const q = search.trim();
  if (q === '') return [...users];
  return users.filter((u) => u.displayName.includes(q) || u.faceUserName.includes(q) || (u.idCard !== null && u.idCard.includes(q)));
}
