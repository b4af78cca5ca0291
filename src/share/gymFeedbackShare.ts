/** Sharing a good rating of the gym in one feedback category: rules, model and caption. */
import { isRecord } from '../core/requestCore';
import {
  appendShareTags,
  buildShareModelBase,
  MIN_SHAREABLE_CLASS_RATING,
  type ShareModel,
  type ShareStoreSource,
} from './shareCardKit';

/** The words under the stars, by star count. */
export const FEEDBACK_RATING_LABELS: Readonly<Record<number, string>> = Object.freeze({
  1: 'Needs improvement',
  2: 'Below average',
  3: 'Good',
  4: 'Very good',
  5: 'Excellent',
});

/** A gym rating is shared on the same terms as a class review. */
export const MIN_SHAREABLE_FEEDBACK_RATING = MIN_SHAREABLE_CLASS_RATING;

/** A rated category as the feedback screen holds it; only its texts are read here. */
export interface GymFeedbackCategory {
  title?: string;
  subtitle?: string;
  [key: string]: unknown;
}

/** What the feedback screen hands to the sheet: one category with its rating and comment. */
export interface GymFeedbackShareSubject {
  category?: GymFeedbackCategory | null;
  rating?: number | null;
  comment?: string | null;
}

export interface GymFeedbackShareModel extends ShareModel {
  categoryTitle: string;
  categorySubtitle: string | null;
  rating: number | null;
  ratingLabel: string | null;
  reviewComment: string | null;
  eyebrow: string;
  inviteLine: string;
}

function ratingOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function canShareGymFeedback(rating: number | null | undefined): boolean {
  const value = ratingOf(rating);
  return value !== null && value >= MIN_SHAREABLE_FEEDBACK_RATING;
}

export function buildGymFeedbackShareModel(
  { category, rating, comment }: GymFeedbackShareSubject,
  source: ShareStoreSource,
): GymFeedbackShareModel {
  const base = buildShareModelBase(source);
  const value = ratingOf(rating);
  const title = isRecord(category) ? category.title : undefined;
  const subtitle = isRecord(category) ? category.subtitle : undefined;
  return {
    ...base,
    categoryTitle: typeof title === 'string' ? title : '',
    categorySubtitle: typeof subtitle === 'string' && subtitle !== '' ? subtitle : null,
    rating: value,
    ratingLabel: value !== null ? (FEEDBACK_RATING_LABELS[value] ?? null) : null,
    reviewComment: trimmedOrNull(comment),
    eyebrow: 'MY EXPERIENCE',
    inviteLine: `Loving my experience at ${base.gymName}!`,
  };
}

export function buildGymFeedbackCaption(model: GymFeedbackShareModel): string {
  const pieces = [`${model.gymName} — ${model.categoryTitle}: ${model.rating}/5 stars!`];
  if (model.reviewComment) pieces.push(`"${model.reviewComment}"`);
  pieces.push('Highly recommend.');
  return appendShareTags(pieces.join(' '), model);
}
