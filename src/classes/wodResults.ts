/**
 * The WOD results panel: which section and division show, the pills' labels, and the result
 * lines with the member's own marked. The server ranks and orders; nothing here sorts.
 */
import type { WodLeaderboard, WodResult } from '../core/records';

export type WodDivision = 'rx' | 'scaled';

const linesOf = (value: unknown): WodResult[] =>
  Array.isArray(value)
    ? (value.filter((line) => typeof line === 'object' && line !== null) as WodResult[])
    : [];

/** The class's `wodLeaderboards` as a list of records; anything else is an empty list. */
export function toWodLeaderboards(value: unknown): WodLeaderboard[] {
  return Array.isArray(value)
    ? (value.filter((entry) => typeof entry === 'object' && entry !== null) as WodLeaderboard[])
    : [];
}

/** An id, rank or score as text: missing gives the empty text, anything else its text. */
export const wodFieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The section choice kept valid: none for an empty list; a choice the list no longer holds
 * (compared as text) becomes the first entry's section.
 */
export function resolveWodSectionChoice(
  boards: readonly WodLeaderboard[],
  chosen: string | number | null | undefined,
): string | number | null {
  if (boards.length === 0) return null;
  const wanted = wodFieldText(chosen);
  if (
    chosen !== null &&
    chosen !== undefined &&
    boards.some((b) => wodFieldText(b.sectionId) === wanted)
  ) {
    return chosen;
  }
  return boards[0].sectionId ?? null;
}

/** The section shown: the chosen one, else the first; null for an empty list. */
export function getShownWodLeaderboard(
  boards: readonly WodLeaderboard[],
  chosen: string | number | null | undefined,
): WodLeaderboard | null {
  if (boards.length === 0) return null;
  const wanted = wodFieldText(chosen);
  return boards.find((b) => wodFieldText(b.sectionId) === wanted) ?? boards[0];
}

/** A division with no lines springs to the other one when that one has lines. */
export function resolveWodDivision(
  board: WodLeaderboard | null | undefined,
  division: WodDivision,
): WodDivision {
  const rx = linesOf(board?.rx).length;
  const scaled = linesOf(board?.scaled).length;
  if (division === 'rx' && rx === 0 && scaled > 0) return 'scaled';
  if (division === 'scaled' && scaled === 0 && rx > 0) return 'rx';
  return division;
}

export function getWodSectionPillLabel(board: WodLeaderboard): string {
  return typeof board.label === 'string' && board.label !== '' ? board.label : 'Section';
}

/** "Rx", or "Rx (3)" when the division has lines. */
export function getWodDivisionPillLabel(
  board: WodLeaderboard | null | undefined,
  division: WodDivision,
): string {
  const name = division === 'rx' ? 'Rx' : 'Scaled';
  const count = linesOf(board?.[division]).length;
  return count > 0 ? `${name} (${count})` : name;
}

export interface WodResultLine {
  key: string;
  rank: unknown;
  memberId: string;
  gender: unknown;
  name: string;
  score: unknown;
  isMe: boolean;
}

export const NO_WOD_RESULTS_TEXT = 'No results logged yet.';

/** The chosen division's lines in the order received, the member's own marked " (You)". */
export function getWodResultLines(
  board: WodLeaderboard | null | undefined,
  division: WodDivision,
  currentMemberId: string | number | null | undefined,
): WodResultLine[] {
  const me = wodFieldText(currentMemberId);
  return linesOf(board?.[division]).map((line, index) => {
    const memberId = wodFieldText(line.memberId);
    const isMe = me !== '' && memberId === me;
    const base =
      typeof line.fullname === 'string' && line.fullname !== '' ? line.fullname : 'Member';
    return {
      key: `${division}-${index}-${memberId}`,
      rank: line.rank,
      memberId,
      gender: line.gender,
      name: isMe ? `${base} (You)` : base,
      score: line.score,
      isMe,
    };
  });
}

/** A member's photo on the server, id and gender encoded and empty when missing. */
export function getMemberPhotoUri(rootUrl: string, memberId: unknown, gender: unknown): string {
  const text = (value: unknown) =>
    value === undefined || value === null ? '' : encodeURIComponent(String(value));
  return `${rootUrl.replace(/\/$/, '')}/external/memberPhoto?memberId=${text(memberId)}&gender=${text(gender)}`;
}
