/**
 * The equipment branch of the scan screen: whether a machine's code is the gym's, what a
 * lookup answer is worth, the menu's texts, which workout screen "Record Workout" opens, the
 * how-to video's address, and the issue report's texts.
 */
import { isWebPageUrl, toEmbeddableVideoUrl } from '../core/videoUrls';
import type { Equipment } from '../core/records';
import { isRecord } from '../core/requestCore';
import { isCodeOfGym, type EquipmentQrPayload } from './scanDecision';

export const EQUIPMENT_TEXTS = {
  notOurGym: 'This equipment does not belong to your gym',
  lookupFailed: 'Could not load equipment details',
  issueEmptyTitle: 'Please describe the issue',
  issueEmptyLine: 'Add a short note so staff can help.',
  reportFailedTitle: 'Could not send report',
  reportFailedFallback: 'Please try again.',
} as const;

function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The refusal line for a code of another gym (or with no gym in the store), else null. */
export function equipmentCodeRefusal(
  payload: Pick<EquipmentQrPayload, 'gymId'>,
  memberGymId: unknown,
): string | null {
  return isCodeOfGym(payload.gymId, memberGymId) ? null : EQUIPMENT_TEXTS.notOurGym;
}

export type EquipmentLookup =
  /** `equipmentId` is present: a non-blank text or a number, as servers send it. */
  { found: true; equipment: Equipment } | { found: false; message: string };

/**
 * A lookup is good only when it names a machine: an answer without `equipmentId` would open a
 * menu whose scan records, workout and issue report belong to no machine.
 */
export function readEquipmentLookup(
  result: { err?: unknown; response?: unknown } | null | undefined,
): EquipmentLookup {
  const failed = (): EquipmentLookup => ({
    found: false,
    message: nonEmptyText(fieldsOf(result?.err).msg) ?? EQUIPMENT_TEXTS.lookupFailed,
  });
  if (!result || result.err) return failed();
  const body = fieldsOf(result.response);
  const id = body.equipmentId;
  if (
    (typeof id !== 'string' || id.trim() === '') &&
    (typeof id !== 'number' || !Number.isFinite(id))
  ) {
    return failed();
  }
  return { found: true, equipment: body as Equipment };
}

export function equipmentMenuTitle(equipment: Equipment | null | undefined): string {
  return nonEmptyText(equipment?.equipment_name) ?? 'Equipment';
}

export function equipmentMenuSubtitle(equipment: Equipment | null | undefined): string | null {
  return nonEmptyText(equipment?.location) ?? nonEmptyText(equipment?.category);
}

/**
 * The page the how-to video opens, or null when the machine has none that may load. Only
 * http and https links load: a link typed into the gym's data must not run script or open
 * another app.
 */
export function equipmentVideoUrl(equipment: Equipment | null | undefined): string | null {
  const url = toEmbeddableVideoUrl(equipment?.video_link);
  return url !== null && isWebPageUrl(url) ? url : null;
}

/** `linkedExerciseIds` when present and not empty, else the one `linkedExerciseId`, else none. */
export function linkedExerciseIdsOf(equipment: Equipment | null | undefined): unknown[] {
  const many: unknown = equipment?.linkedExerciseIds;
  if (Array.isArray(many) && many.length > 0) return many;
  const one: unknown = equipment?.linkedExerciseId;
  return one !== undefined && one !== null && one !== '' ? [one] : [];
}

export interface CatalogueEntry {
  _id?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

export interface EquipmentRouteBase {
  selectedDate: string;
  equipmentId: unknown;
  equipment_name: unknown;
}

export type EquipmentWorkoutRoute<T extends CatalogueEntry> =
  | { name: 'TrackWorkout'; params: EquipmentRouteBase & { item: T; headerTitle: unknown } }
  | {
      name: 'EquipmentExercisePicker';
      params: EquipmentRouteBase & {
        location: unknown;
        category: unknown;
        linkedExerciseIds: unknown[];
      };
    }
  | {
      name: 'MuscleGroupList';
      params: EquipmentRouteBase & { location: unknown; category: unknown };
    };

/**
 * Where "Record Workout" leads. Ids are compared as text, since servers send them as numbers
 * or text; the picker gets every linked id, found or not, in the catalogue's own order.
 */
export function chooseEquipmentWorkoutRoute<T extends CatalogueEntry>(
  equipment: Equipment,
  catalogue: readonly T[] | null | undefined,
  selectedDate: string,
): EquipmentWorkoutRoute<T> {
  const base: EquipmentRouteBase = {
    selectedDate,
    equipmentId: equipment.equipmentId,
    equipment_name: equipment.equipment_name,
  };
  const wide = { ...base, location: equipment.location, category: equipment.category };
  const linked = linkedExerciseIdsOf(equipment);
  if (linked.length > 0) {
    const wanted = new Set(linked.map((id) => String(id)));
    const found = (Array.isArray(catalogue) ? catalogue : []).filter(
      (entry) =>
        entry && entry._id !== undefined && entry._id !== null && wanted.has(String(entry._id)),
    );
    if (found.length === 1) {
      return {
        name: 'TrackWorkout',
        params: { ...base, item: found[0], headerTitle: found[0].name },
      };
    }
    if (found.length > 1) {
      return { name: 'EquipmentExercisePicker', params: { ...wide, linkedExerciseIds: linked } };
    }
  }
  return { name: 'MuscleGroupList', params: wide };
}

/** The line under the machine's name on the issue screen: category and location, those present. */
export function issueMetaLine(
  params: { category?: unknown; location?: unknown } | undefined,
): string | null {
  const parts = [params?.category, params?.location]
    .map(nonEmptyText)
    .filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The report's text as sent, or null when only blanks were typed. */
export function issueComment(typed: string | null | undefined): string | null {
  const trimmed = (typeof typed === 'string' ? typed : '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The toast line of a refused report. */
export function reportFailureLine(err: unknown): string {
  return nonEmptyText(fieldsOf(err).msg) ?? EQUIPMENT_TEXTS.reportFailedFallback;
}
