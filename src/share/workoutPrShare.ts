/**
 * The personal-record share family's model and caption. The model is built in the workouts chunk
 * (it needs the record rules), so this module takes it as plain data and knows no workout rule.
 */
import { getShareTags, type ShareModel } from './shareCardKit';

export interface WorkoutPrShareModel extends ShareModel {
  accentColor: string;
  eyebrow: string;
  heroText: string;
  statLabel: string;
  setSummary: string;
  statValue: string;
  showTrophy: true;
  prLabels: string[];
  prSummary: string;
  whenLong: string | null;
  inviteLine: string;
}

/** The caption: the record, the set, the day and the tags, one per line, empty lines dropped. */
export function buildWorkoutPrCaption(model: WorkoutPrShareModel | null | undefined): string {
  if (!model) return '';
  return [
    `New ${model.prSummary} on ${model.heroText}!`,
    model.setSummary,
    model.whenLong,
    getShareTags(model),
  ]
    .filter((line): line is string => typeof line === 'string' && line !== '')
    .join('\n');
}
