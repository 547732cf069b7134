// Who may stay on a staff page: a profile that is not switched off and holds one of the page's
// roles. Every staff page sends everyone else to the one staff login.

export const STAFF_LOGIN_PAGE = "/lojista/painel/loginAdm";

export interface StaffProfileFields {
  role?: string | null;
  is_active?: boolean | null;
}

/** An admitted profile: its role is one of `roles` and it is not switched off (a missing `is_active` counts as active). */
export function isAdmittedStaff(profile: StaffProfileFields | null | undefined, roles: readonly string[]): boolean {
  return !!profile && roles.includes(profile.role ?? "") && profile.is_active !== false;
}
