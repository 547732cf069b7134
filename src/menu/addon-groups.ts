// The add-on group dialog's numbers: what it shows for a stored group and what its save writes.
import { maxQtyValue, wholeNumberOrZero } from "./catalogue-rules.ts";

export interface GroupFormFields {
  name: string;
  required: boolean;
  min: string;
  max: string;
}

/** A blank or unreadable minimum writes 0; a blank, unreadable or zero maximum writes 1. The two are not compared. */
export function groupWriteValues(fields: GroupFormFields): { name: string; is_required: boolean; min_qty: number; max_qty: number } {
  return { name: fields.name, is_required: fields.required, min_qty: wholeNumberOrZero(fields.min), max_qty: maxQtyValue(fields.max) };
}

/** A stored group in the dialog: a missing minimum shows 0, a missing or zero maximum shows 1. */
export function groupFormValues(group: { name: string; is_required?: boolean | null; min_qty?: number | null; max_qty?: number | null }): GroupFormFields {
  return {
    name: group.name,
    required: group.is_required === true,
    min: String(group.min_qty || 0),
    max: String(group.max_qty || 1),
  };
}
