import { asText, type Id } from '../../../../protocol';

/** The first tab of the staff tab shell for one staff member, as the new root. */
export function staffHome(id: Id): string {
  const staff = asText(id);
  return `/user-dashboard/tabs/${staff}/usertab1/${staff}`;
}
