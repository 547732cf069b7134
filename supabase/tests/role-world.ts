// A small platform for the row-rule tests: two active stores ("own" holds one login of every
// staff role, "other" holds a manager), a customer, the platform owner, and logins that must
// have no rights (inactive, removed). Written as the project owner.
import type { Queryable } from "../../backend/db/database.ts";
import { createStore, createUser, type Caller, type StoreFixture, type UserFixture } from "./test-database.ts";

export const STAFF_ROLES = ["vendedor", "garcom", "cozinha", "entregador", "admin", "admin_lojista"] as const;
/** The callers of the row-rule matrix, in the order of its columns. */
export const MATRIX_ROLES = ["anon", "cliente", ...STAFF_ROLES, "admin_master"] as const;
export type MatrixRole = (typeof MATRIX_ROLES)[number];

export interface RoleWorld {
  own: StoreFixture;
  other: StoreFixture;
  users: Record<Exclude<MatrixRole, "anon">, UserFixture> & {
    motoboy: UserFixture;
    garcon: UserFixture;
    otherManager: UserFixture;
    inactiveAdmin: UserFixture;
    removed: UserFixture;
  };
}

export async function createRoleWorld(db: Queryable): Promise<RoleWorld> {
  const own = await createStore(db, { name: "Pastelaria Própria" });
  const other = await createStore(db, { name: "Lanchonete Vizinha" });
  const staff = async (role: string, store = own.id, extra: Record<string, unknown> = {}) =>
    createUser(db, { role, store_id: store, full_name: `Equipe ${role}`, ...extra });
  const users = {
    cliente: await createUser(db, { role: "cliente", full_name: "Cliente Final" }),
    vendedor: await staff("vendedor"),
    garcom: await staff("garcom"),
    cozinha: await staff("cozinha"),
    entregador: await staff("entregador"),
    admin: await staff("admin"),
    admin_lojista: await staff("admin_lojista"),
    admin_master: await createUser(db, { role: "admin_master", full_name: "Dona da Plataforma" }),
    motoboy: await staff("motoboy"),
    garcon: await staff("garcon"),
    otherManager: await staff("admin_lojista", other.id),
    inactiveAdmin: await staff("admin", own.id, { is_active: false }),
    removed: await staff("removido"),
  };
  return { own, other, users };
}

export function callerOf(world: RoleWorld, role: MatrixRole): Caller {
  return role === "anon" ? "anon" : { id: world.users[role].id };
}

export function callerId(world: RoleWorld, role: MatrixRole): string | null {
  return role === "anon" ? null : world.users[role].id;
}
