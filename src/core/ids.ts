/**
 * Record ids as the server sends them: usually text, sometimes a number, and a period's
 * trainer sometimes as a whole record. Every card matches ids through these helpers, so a
 * period finds the same plan and trainer wherever it is shown.
 */
import { isRecord } from './requestCore';

/** An id as text; null for a missing, empty or non-scalar value. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return null;
}

/** True when both ids are present and read the same as text (7 matches "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

/** The trainer id of a period: the text itself, or a record's `_id`, else its `id`. */
export function periodTrainerId(trainer: unknown): string | null {
  if (isRecord(trainer)) return idText(trainer._id) ?? idText(trainer.id);
  return idText(trainer);
}

/**
 * The first record whose `_id` matches `id`. A single record stands for a list of one, since
 * older profile answers send one plan or trainer bare.
 */
export function findById<T extends { _id?: unknown }>(
  records: readonly T[] | T | null | undefined,
  id: unknown,
): T | undefined {
  if (idText(id) === null || records === null || records === undefined) return undefined;
  const list: readonly T[] = Array.isArray(records) ? records : [records as T];
  return list.find((record) => isRecord(record) && sameId(record._id, id));
}
