/** Header titles computed from the parameters a route was opened with. */

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The web viewer: the given title without surrounding blanks, or "Details". */
export function htmlViewerTitle(params: { title?: unknown } | undefined): string {
  const title = text(params?.title).trim();
  return title === '' ? 'Details' : title;
}

/** The equipment issue form: named after the machine when there is a name. */
export function equipmentIssueTitle(params: { equipment_name?: unknown } | undefined): string {
  const name = text(params?.equipment_name);
  return name === '' ? 'Report issue' : `Issue — ${name}`;
}

/** Routes whose title is one of their parameters, shown as given. */
export function paramTitle(params: Record<string, unknown> | undefined, key: string): string {
  return text(params?.[key]);
}
