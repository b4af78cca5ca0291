/** How a front-desk post's body reads on the board, and which post is opened up. */

const WHOLE_MAX = 180;
const SHORT_CUT = 177;

export interface BoardBodyView {
  text: string;
  shortened: boolean;
}

/**
 * The body as the card draws it. A post with a link shows it whole because the link, not
 * "Read more", is where the member goes next. Lengths count UTF-16 units, as the editor does.
 */
export function boardBodyView(body: string, expanded: boolean, hasLink: boolean): BoardBodyView {
  if (expanded || hasLink || body.length <= WHOLE_MAX) return { text: body, shortened: false };
  return { text: `${body.slice(0, SHORT_CUT).trim()}...`, shortened: true };
}

/** One post at a time is expanded; asking again for the same one closes it. */
export function toggledPostId(current: string | null, id: string): string | null {
  return current === id ? null : id;
}
