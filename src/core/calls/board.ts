import { normalizeGymBoardPosts } from '../gymBoard';
import type { GymBoardPost } from '../records';
import type { Store } from '../storeState';
import { getJson } from './callSupport';

export const boardCalls = {
  /**
   * Loads up to `limit` front-desk posts into `gymBoardPosts` and hands them back. Without a
   * gym nothing is sent and the held list stays; a failed load clears it.
   */
  async getGymBoardPosts(this: Store, limit = 5, options?: unknown): Promise<GymBoardPost[]> {
    const gymId = this.gym?.gym_id;
    if (!gymId) return [];
    const result = await getJson(
      this,
      `/member/front-desk-board?gymId=${gymId}&limit=${limit}`,
      options,
    );
    const posts = result.err ? [] : normalizeGymBoardPosts(result.response);
    this.gymBoardPosts = posts;
    return posts;
  },
};

export type BoardCalls = typeof boardCalls;
