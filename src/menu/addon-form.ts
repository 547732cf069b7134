// The add-on dialog's values (what it shows for a stored add-on and what its save writes) and the
// rows of an add-on's or a group's copy.
import type { Tables, TablesInsert } from "../lib/database.types.ts";
import { chosenIdValue, nextComplementOrderIndex, numberOrZero } from "./catalogue-rules.ts";

export interface ComplementFormFields {
  name: string;
  description: string;
  groupId: string;
  price: string;
  showGroupId: string;
}

export interface ComplementColumns {
  name: string;
  description: string;
  group_id: string | null;
  price: number;
  show_group_id: string | null;
}

/** Name and description as typed (blank stays empty text), the price 0 when unreadable, the empty choices null. */
export function complementWriteValues(fields: ComplementFormFields): ComplementColumns {
  return {
    name: fields.name,
    description: fields.description,
    group_id: chosenIdValue(fields.groupId),
    price: numberOrZero(fields.price),
    show_group_id: chosenIdValue(fields.showGroupId),
  };
}

/** A stored add-on in the dialog; a group no longer loaded shows as the empty choice. */
export function complementFormValues(complement: Tables<"complements">, loadedGroupIds: ReadonlySet<string>): ComplementFormFields {
  const loaded = (id: string | null) => (id && loadedGroupIds.has(id) ? id : "");
  return {
    name: complement.name,
    description: complement.description ?? "",
    groupId: loaded(complement.group_id),
    price: String(complement.price ?? 0),
    showGroupId: loaded(complement.show_group_id),
  };
}

/**
 * The copy of a loaded add-on: every column but `id` and `created_at`; without a target group
 * named "{name} (Cópia)" in its own group, with one under its own name in that group; placed after
 * the add-ons of that group held in memory.
 */
export function complementCopyRow(
  complement: Tables<"complements">,
  complements: readonly Tables<"complements">[],
  targetGroupId?: string | null,
): TablesInsert<"complements"> {
  const { id: _id, created_at: _created, ...columns } = complement;
  const groupId = targetGroupId || complement.group_id;
  return {
    ...columns,
    name: targetGroupId ? complement.name : `${complement.name} (Cópia)`,
    group_id: groupId,
    order_index: nextComplementOrderIndex(complements, groupId),
  };
}

/** The copy of a loaded group, "{name} (Cópia)", after every loaded group. */
export function groupCopyRow(group: Tables<"complement_groups">, orderIndex: number): TablesInsert<"complement_groups"> {
  const { id: _id, created_at: _created, ...columns } = group;
  return { ...columns, name: `${group.name} (Cópia)`, order_index: orderIndex };
}
