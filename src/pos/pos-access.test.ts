/*
 * Runs role and active-flag pairs through the staff admission check, bound here to the point of
 * sale's own role list, and a missing profile through the same check.
 */
import { describe, expect, it } from "vitest";
import { isAdmittedStaff } from "../lib/staff-access.ts";
import { ALLOWED_ROLES, seesAllOrderTypes } from "./pos-access.ts";

const isAdmitted = (profile: Parameters<typeof isAdmittedStaff>[0]) => isAdmittedStaff(profile, ALLOWED_ROLES);

describe("access to the point of sale", () => {
  // An `is_active` of null still admits (`admin`), while false refuses a role that is otherwise on
  // the list (`garcom`).
  it.each([
    { role: "admin_lojista", is_active: true, admitted: true, allTypes: true },
    { role: "admin", is_active: null, admitted: true, allTypes: true },
    { role: "vendedor", is_active: true, admitted: true, allTypes: true },
    { role: "admin_master", is_active: true, admitted: true, allTypes: true },
    { role: "garcom", is_active: true, admitted: true, allTypes: false },
    { role: "garcom", is_active: false, admitted: false, allTypes: false },
    { role: "garcon", is_active: true, admitted: false, allTypes: false },
    { role: "cozinha", is_active: true, admitted: false, allTypes: false },
    { role: "cliente", is_active: true, admitted: false, allTypes: false },
    { role: null, is_active: true, admitted: false, allTypes: false },
  ])("$role (active: $is_active)", ({ role, is_active, admitted, allTypes }) => {
    expect(isAdmitted({ role, is_active })).toBe(admitted);
    // The order-type check looks at the role alone and ignores the active flag, so it is compared
    // only for admitted rows; `allTypes` in a refused row is not tested.
    if (admitted) expect(seesAllOrderTypes(role)).toBe(allTypes);
  });

  it("no profile is refused", () => {
    expect(isAdmitted(null)).toBe(false);
  });
});
