import { notSupported, RestError } from "./errors.ts";
import { EXPOSED_SCHEMA, type ForeignKey, type Relation, type SchemaCache } from "./catalogue.ts";

// Which relationship an embed of the select tree follows, as the REST service resolves it:
// by the target's name (a table or a view) among the foreign keys between the two, or by the
// name of a foreign key constraint (either way) or of the parent's one key column (the row it
// refers to); then narrowed by hints.

export interface Relationship {
  kind: "one" | "many";
  /** out: the parent holds the key; in: the child holds it; junction: a linking table holds both. */
  direction: "out" | "in" | "junction";
  fk: ForeignKey;
  /** For a junction: its key to the parent (fk is its key to the target). */
  via: ForeignKey | null;
}

export interface EmbedRequest {
  relation: string;
  hints: string[];
}

const isUnique = (relation: Relation, columns: string[]) =>
  relation.uniqueKeys.some((key) => key.length === columns.length && columns.every((c) => key.includes(c)));

function candidatesBetween(cache: SchemaCache, from: Relation, to: Relation): Relationship[] {
  const candidates: Relationship[] = [];
  for (const fk of cache.foreignKeys) {
    if (fk.table === from.name && fk.refTable === to.name) candidates.push({ kind: "one", direction: "out", fk, via: null });
    // A key the child holds uniquely makes a one-to-one relationship: an object, not a list.
    if (fk.table === to.name && fk.refTable === from.name) candidates.push({ kind: isUnique(to, fk.columns) ? "one" : "many", direction: "in", fk, via: null });
  }
  for (const back of cache.foreignKeys) {
    if (back.refTable !== from.name || back.table === from.name || back.table === to.name) continue;
    const junction = cache.relations.get(back.table);
    if (!junction || !back.columns.every((c) => junction.primaryKey.includes(c))) continue;
    for (const fk of cache.foreignKeys) {
      if (fk.table !== back.table || fk.refTable !== to.name || fk === back) continue;
      if (!fk.columns.every((c) => junction.primaryKey.includes(c))) continue;
      candidates.push({ kind: "many", direction: "junction", fk, via: back });
    }
  }
  return candidates;
}

/** A hint names the constraint, the key's one column at either end, or a junction table. */
function hintMatches(rel: Relationship, hint: string): boolean {
  if (rel.direction === "junction") return hint === rel.fk.table;
  const single = rel.fk.columns.length === 1;
  return hint === rel.fk.name || (single && (hint === rel.fk.columns[0] || hint === rel.fk.refColumns[0]));
}

function cardinality(rel: Relationship, from: Relation): string {
  if (rel.direction === "junction") return "many-to-many";
  if (rel.direction === "in") return rel.kind === "one" ? "one-to-one" : "one-to-many";
  return isUnique(from, rel.fk.columns) ? "one-to-one" : "many-to-one";
}

function ambiguity(from: Relation, target: string, rels: Relationship[]): RestError {
  const cols = (names: string[]) => `(${names.join(", ")})`;
  const details = rels.map((rel) => ({
    cardinality: cardinality(rel, from),
    embedding: `${from.name} with ${target}`,
    relationship:
      rel.direction === "junction" ? `${rel.fk.table} using ${rel.via!.name}${cols(rel.via!.columns)} and ${rel.fk.name}${cols(rel.fk.columns)}`
      : rel.direction === "out" ? `${rel.fk.name} using ${from.name}${cols(rel.fk.columns)} and ${target}${cols(rel.fk.refColumns)}`
      : `${rel.fk.name} using ${from.name}${cols(rel.fk.refColumns)} and ${target}${cols(rel.fk.columns)}`,
  }));
  const choices = rels.map((rel) => `'${target}!${rel.direction === "junction" ? rel.fk.table : rel.fk.name}'`).join(", ");
  return new RestError(
    300,
    "PGRST201",
    `Could not embed because more than one relationship was found for '${from.name}' and '${target}'`,
    details,
    `Try changing '${target}' to one of the following: ${choices}. Find the desired relationship in the 'details' key.`,
  );
}

function noRelationship(cache: SchemaCache, from: Relation, item: EmbedRequest): RestError {
  // A function of the parent's row returning rows is a computed relationship, which is not built here.
  const computed = (cache.functions.get(item.relation) ?? []).some((fn) => fn.args.length === 1 && fn.args[0]!.type === from.name && fn.outColumns !== null);
  if (computed) return notSupported(`Computed relationships ("${item.relation}")`);
  const hint = item.hints.length > 0 ? ` using the hint '${item.hints.join("!")}'` : "";
  return new RestError(
    400,
    "PGRST200",
    `Could not find a relationship between '${from.name}' and '${item.relation}' in the schema cache`,
    `Searched for a foreign key relationship between '${from.name}' and '${item.relation}'${hint} in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
  );
}

/**
 * The relationships an embed named after a foreign key reaches: the parent's keys and the keys
 * to it whose constraint has that name (many-to-one or one-to-many), and the parent's keys of
 * that one column (many-to-one). The name leads to the tables the constraint joins, not to
 * views over them, when both are there.
 */
function byKeyName(cache: SchemaCache, from: Relation, name: string): Relationship[] {
  const rels: Relationship[] = [];
  for (const fk of cache.foreignKeys) {
    if (fk.table === from.name && (fk.name === name || (fk.columns.length === 1 && fk.columns[0] === name))) rels.push({ kind: "one", direction: "out", fk, via: null });
    const to = fk.refTable === from.name && fk.name === name ? cache.relations.get(fk.table) : undefined;
    if (to) rels.push({ kind: isUnique(to, fk.columns) ? "one" : "many", direction: "in", fk, via: null });
  }
  return rels.some((rel) => !rel.fk.throughView) ? rels.filter((rel) => !rel.fk.throughView) : rels;
}

/** The relation a relationship leads to from its parent. */
const targetOf = (rel: Relationship) => (rel.direction === "in" ? rel.fk.table : rel.fk.refTable);

/** The relation an embed reads and the one relationship it follows, or the error the REST service answers. */
export function resolveEmbed(cache: SchemaCache, from: Relation, item: EmbedRequest): { target: Relation; relationship: Relationship } {
  const named = cache.relations.get(item.relation);
  let rels = [...(named ? candidatesBetween(cache, from, named) : []), ...byKeyName(cache, from, item.relation)]
    .filter((rel, i, all) => all.findIndex((other) => other.fk === rel.fk && other.direction === rel.direction) === i)
    .filter((rel) => item.hints.every((hint) => hintMatches(rel, hint)));
  // A table's key to itself is seen from both ends; its name alone means the rows that refer to the parent.
  if (rels.length === 2 && rels[0]!.fk === rels[1]!.fk) rels = rels.filter((rel) => rel.direction === "in");
  if (rels.length > 1) throw ambiguity(from, named?.name ?? item.relation, rels);
  const target = rels[0] && cache.relations.get(targetOf(rels[0]));
  if (!target) throw noRelationship(cache, from, item);
  return { target, relationship: rels[0]! };
}
