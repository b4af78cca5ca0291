/** Not drawn yet: the dashboard keeps its place in the card order. */
export function GymBusynessCard(): null {
  return null;
}
