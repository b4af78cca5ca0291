import { normalizeGymBoardPosts } from '../gymBoard';
import type { GymBoardPost } from '../records';
import type { Store } from '../storeState';
import { isRecord } from '../requestCore';
import { getJson } from './callSupport';
import { trackedLoad } from './trackedLoad';

/** The board answer is the list itself or a record holding it under `posts`. */
function postsIn(body: unknown): GymBoardPost[] | undefined {
  const list = Array.isArray(body) ? body : isRecord(body) ? body.posts : undefined;
  return Array.isArray(list) ? normalizeGymBoardPosts(list) : undefined;
}

export const boardCalls = {
  /**
   * Loads up to `limit` front-desk posts into `gymBoardPosts` and hands them back. Without a
   * gym nothing is sent and the held list stays. A failed load hands back an empty list and
   * keeps the held one: the posts on screen stay, and the load state tells of the failure.
   */
  async getGymBoardPosts(this: Store, limit = 5, options?: unknown): Promise<GymBoardPost[]> {
    const gymId = this.gym?.gym_id;
    if (!gymId) return [];
    const { value } = await trackedLoad(this, {
      name: 'gymBoardPosts',
      send: () => getJson(this, `/member/front-desk-board?gymId=${gymId}&limit=${limit}`, options),
      read: postsIn,
      apply: (posts) => {
        this.gymBoardPosts = posts;
      },
    });
    return value ?? [];
  },
};

export type BoardCalls = typeof boardCalls;
