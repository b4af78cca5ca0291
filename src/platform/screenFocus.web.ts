/**
 * In the browser the stack keeps the screens below mounted and hidden, and the element that
 * opened a screen is hidden with them: focus falls back to the page body, where the next Tab
 * starts from the top of the document. This moves focus to the opened screen's heading (its
 * header title, or the screen's own title on headerless screens) once that is drawn, unless
 * something on the new screen already holds focus (an input that focuses itself).
 */

// Lazily loaded screens draw their content some frames after the route opens.
const MAX_FRAMES = 90;

function isHidden(element: Element): boolean {
  if (element.closest('[aria-hidden="true"]')) return true;
  if (!(element instanceof HTMLElement)) return false;
  return element.getClientRects().length === 0 || getComputedStyle(element).visibility === 'hidden';
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || isHidden(active);
}

/** The header's title (a level-1 heading) when the screen has one, else its first heading. */
function visibleHeading(): HTMLElement | null {
  const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')].filter(
    (heading) => !isHidden(heading),
  );
  return (
    headings.find((heading) => heading.getAttribute('aria-level') === '1') ?? headings[0] ?? null
  );
}

/** In the browser the opened screen's heading is found in the page: see `focusOpenedScreen`. */
export function focusScreenTitle(_title: unknown): () => void {
  return () => {};
}

export function focusOpenedScreen(): () => void {
  let frames = 0;
  let request = 0;
  const step = () => {
    frames += 1;
    if (!focusIsLost()) return;
    const heading = visibleHeading();
    if (heading) {
      // Focusable by script only: a heading is no Tab stop.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (frames < MAX_FRAMES) request = requestAnimationFrame(step);
  };
  request = requestAnimationFrame(step);
  return () => cancelAnimationFrame(request);
}
