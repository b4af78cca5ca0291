import { Store } from '../../core/Store';
import { InMemoryStorage } from '../../platform/memoryStorage';

/** The demo gym of the preview page, as a profile load would store it. */
export const PREVIEW_GYM = {
  gym_id: 'gym_vellmoor',
  gym_name: 'Vellmoor Strength',
  gymName: 'Vellmoor Strength',
  timezone: 'Asia/Kolkata',
  currency: { symbol: '₹', code: 'INR' },
  socialMedia: { instagram: 'https://www.instagram.com/vellmoorstrength' },
};

export const PREVIEW_MEMBER = { _id: 'mem_aarav', fullname: 'Aarav Mehta' };

/**
 * A store of demo data for the preview page. It lives in memory only, so opening the page
 * never touches the saved session of the app served from the same origin; its root URL is the
 * build's, so the gym logo comes from the server that serves the page.
 */
export function makePreviewStore(): Store {
  const store = new Store({
    storage: new InMemoryStorage(),
    secureStorage: new InMemoryStorage(),
    log: () => {},
  });
  store.updateGym({ ...PREVIEW_GYM });
  store.updateGymConfig({ ...PREVIEW_GYM });
  store.updateMember({ ...PREVIEW_MEMBER });
  return store;
}
