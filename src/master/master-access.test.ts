/*
 * Table-driven checks of who the master panel admits and which name its top bar falls back to.
 */
import { expect, it } from "vitest";
import { adminDisplayName, isAdmittedMaster } from "./master-access.ts";

// Only an explicit false shuts out an `admin_master`, so a null `is_active` still passes; the role
// comparison is case-sensitive.
it.each([
  [{ role: "admin_master", is_active: true }, true],
  [{ role: "admin_master", is_active: null }, true],
  [{ role: "admin_master", is_active: false }, false],
  [{ role: "Admin_master", is_active: true }, false],
  [{ role: "admin_lojista", is_active: true }, false],
  [null, false],
])("%o is admitted: %s", (profile, admitted) => {
  expect(isAdmittedMaster(profile)).toBe(admitted);
});

it.each([
  ["Dona Ana", "Dona Ana"],
  ["", "Admin Master"],
  [null, "Admin Master"],
])("a master named %o shows %o", (fullName, shown) => {
  expect(adminDisplayName({ full_name: fullName })).toBe(shown);
});
