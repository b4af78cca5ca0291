/** Not drawn yet: the dashboard keeps its place in the card order. */
export function HomeGymBoardCard(): null {
  return null;
}
