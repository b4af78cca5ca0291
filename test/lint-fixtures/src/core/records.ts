/**
 * Gives the server's two type-only imports a real type to name.
 */
export interface Gym {
  gym_id: string;
}
