/** Not drawn yet: the dashboard keeps its place in the card order. */
export function HistoryCard(): null {
  return null;
}
