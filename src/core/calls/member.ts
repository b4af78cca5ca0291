import { runInAction } from 'mobx';

import { sameId } from '../ids';
import type {
  Challenge,
  DietPlan,
  Equipment,
  EquipmentCode,
  EquipmentIssueReport,
  EquipmentScan,
  FitnessHistoryEntry,
  FitnessUpdateLink,
  GymFeedback,
  MemberChallenge,
  MemberNotification,
  MembershipOffer,
  OfferShareLink,
  ProgressPic,
  WorkoutPlan,
} from '../records';
import {
  gymKeyHeaders,
  headers,
  isRecord,
  sessionMark,
  multipartHeaders,
  type RequestResult,
} from '../requestCore';
import type { Store } from '../storeState';
import { apiUrl, getJson, notSignedIn, postJson, signedInIds } from './callSupport';
import { recordsIn, trackedLoad, writeOutcomeOf, type WriteOutcome } from './trackedLoad';

// Lone surrogates cannot be written as UTF-8; a browser's form sends U+FFFD in their place.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/**
 * Encodes one value as an HTML form does (application/x-www-form-urlencoded): letters,
 * digits and "*-._" stay, a blank becomes "+", every other UTF-8 byte a percent escape.
 */
export function formEncodeValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A whole query, form-encoded, keys in the order given. */
export function formEncodeQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([key, value]) => `${formEncodeValue(key)}=${formEncodeValue(value)}`).join('&');
}

/** The twelve fields of the gym feedback record. */
const FEEDBACK_KEYS = [
  'hygiene',
  'trainers',
  'equipment',
  'valueForMoney',
  'safety',
  'mobileApp',
].flatMap((area) => [area, `${area}Comment`]);

/** A feedback answer that holds none of the record's fields carries no feedback at all. */
function isFeedbackRecord(body: unknown): body is GymFeedback {
  return isRecord(body) && FEEDBACK_KEYS.some((key) => key in body);
}

/** What `getPlanAndDiet` reports to its caller. */
export interface PlanAndDietOutcome {
  ok: boolean;
}

/**
 * The period whose plan and diet the store holds, as set by the last load that filled it in
 * this session. Without one the store holds the profile load's, which are the running
 * period's.
 */
const planPeriods = new WeakMap<Store, { session: number; historyId: string }>();

/** Records that the store's plan and diet are now those of the period `historyId`. */
export function notePlanPeriod(store: Store, historyId: string): void {
  planPeriods.set(store, { session: sessionMark(store), historyId: String(historyId) });
}

/**
 * Whether the store's plan and diet may be shown for the running period `historyId`: they
 * were loaded for it, or they are still the profile load's.
 */
export function storeHoldsPlanOf(store: Store, historyId: string): boolean {
  const noted = planPeriods.get(store);
  if (!noted || noted.session !== sessionMark(store)) return true;
  return noted.historyId === String(historyId);
}

/** Plan-and-diet requests started so far, per store; only the latest may fill the store. */
const planRequests = new WeakMap<Store, number>();

/** One membership period's plan and diet; a key missing from the answer reads as none. */
export interface PeriodPlanAndDiet {
  plan: WorkoutPlan | null;
  diet: DietPlan | null;
}

function fitsOrAbsent(value: unknown, listAllowed: boolean): boolean {
  return (
    value === undefined ||
    value === null ||
    isRecord(value) ||
    (listAllowed && Array.isArray(value))
  );
}

function canAskPlan(store: Store, historyId: unknown): boolean {
  return !!signedInIds(store) && historyId !== undefined && historyId !== null && historyId !== '';
}

/** The period's plan and diet as the server answers them, or null after a failure. */
async function fetchPlanAndDiet(
  store: Store,
  historyId: string,
  options?: unknown,
): Promise<PeriodPlanAndDiet | null> {
  const result = await getJson(
    store,
    `/member/plan-diet?historyId=${encodeURIComponent(String(historyId))}`,
    options,
  );
  if (result.err || !isRecord(result.response)) return null;
  const body = result.response;
  // A plan or a diet is a record (a diet may come as a list of them); anything else in its
  // place means the answer is not the server's, and must not replace what the member has.
  // A record with neither key is what an unreadable page (a captive portal's) turns into, so
  // it is taken for a failure too: the server names both keys, null where there is none.
  if (!('plan' in body) && !('diet' in body)) return null;
  if (!fitsOrAbsent(body.plan, false) || !fitsOrAbsent(body.diet, true)) return null;
  return {
    plan: (body.plan ?? null) as WorkoutPlan | null,
    diet: (body.diet ?? null) as DietPlan | null,
  };
}

export const memberCalls = {
  /** Loads the notifications; the badge counts how many more there are than before. */
  async getNotifications(this: Store, options?: unknown): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    const { result } = await trackedLoad(this, {
      name: 'notifications',
      send: () =>
        getJson(
          this,
          `/onesignal/member/notifications?memberId=${ids.memberId}&gymId=${ids.gymId}`,
          options,
        ),
      read: (body) => recordsIn<MemberNotification>(body),
      apply: (list) => {
        this.notificationBadgeCount = list.length - this.notifications.length;
        this.notifications = list;
      },
    });
    return result;
  },

  async getMemberChallenges(this: Store, options?: unknown): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    const result = await getJson(this, `/member/challenges?memberId=${ids.memberId}`, options);
    if (!result.err && isRecord(result.response)) {
      const body = result.response;
      runInAction(() => {
        this.challengeDetails = Array.isArray(body.challengeDetails)
          ? (body.challengeDetails as Challenge[])
          : null;
        this.memberChallenges = Array.isArray(body.memberChallenges)
          ? (body.memberChallenges as MemberChallenge[])
          : null;
      });
    }
    return result;
  },

  /**
   * Loads the plan and diet of one membership period; a key missing from the answer clears
   * it. `ok` tells whether the store now holds that period's plan and diet: false when
   * nothing was sent, the load failed, or the answer was dropped as stale.
   */
  async getPlanAndDiet(
    this: Store,
    historyId: string,
    options?: unknown,
  ): Promise<PlanAndDietOutcome> {
    if (!canAskPlan(this, historyId)) return { ok: false };
    const asked = (planRequests.get(this) ?? 0) + 1;
    planRequests.set(this, asked);
    const found = await fetchPlanAndDiet(this, historyId, options);
    if (!found) return { ok: false };
    // The store holds one period's plan: an answer overtaken by a request for another period
    // would show the wrong plan.
    if (planRequests.get(this) !== asked) return { ok: false };
    runInAction(() => {
      this.plan = found.plan;
      this.diet = found.diet;
    });
    notePlanPeriod(this, historyId);
    return { ok: true };
  },

  /**
   * The plan and diet of a period other than the running one, for the screen that shows it to
   * keep: the store's `plan` and `diet` belong to the running period and stay as they are.
   * Null when the load failed.
   */
  async getPeriodPlanAndDiet(this: Store, historyId: string): Promise<PeriodPlanAndDiet | null> {
    return canAskPlan(this, historyId) ? fetchPlanAndDiet(this, historyId) : null;
  },

  /**
   * Loads the gym's offers into `membershipOffers` and hands them back; nothing after a
   * failure, which keeps the offers held.
   */
  async getAvailableMembershipOffers(this: Store): Promise<MembershipOffer[] | undefined> {
    const ids = signedInIds(this);
    if (!ids) return undefined;
    const { value } = await trackedLoad(this, {
      name: 'membershipOffers',
      send: () => getJson(this, `/member/membership-offers?gymId=${ids.gymId}`),
      read: (body) => recordsIn<MembershipOffer>(body),
      apply: (offers) => {
        this.membershipOffers = offers;
      },
    });
    return value;
  },

  /** The member's own link for sharing an offer, or null when none could be made. */
  async createMembershipOfferShareLink(
    this: Store,
    offer: Pick<MembershipOffer, 'linkId'> | null | undefined,
  ): Promise<OfferShareLink | null> {
    const ids = signedInIds(this);
    const linkId = isRecord(offer) ? offer.linkId : undefined;
    if (!ids || !linkId) return null;
    const result = await postJson(this, '/member/membership-offers/share', {
      gymId: ids.gymId,
      linkId,
      memberId: ids.memberId,
    });
    const body = result.response;
    // Without an address there is nothing to share, whatever the status said.
    if (result.err || !isRecord(body)) return null;
    const shareUrl = body.shareUrl;
    return typeof shareUrl === 'string' && shareUrl.trim() !== '' ? (body as OfferShareLink) : null;
  },

  async getMemberFeedback(this: Store): Promise<GymFeedback | undefined> {
    const ids = signedInIds(this);
    if (!ids) return undefined;
    const result = await getJson(this, `/member/gym/feedback?member=${ids.memberId}`);
    return !result.err && isFeedbackRecord(result.response) ? result.response : undefined;
  },

  async saveFeedback(this: Store, feedback: GymFeedback): Promise<unknown> {
    const outcome = await this.saveFeedbackOutcome(feedback);
    return outcome.kind === 'done' ? outcome.value : null;
  },

  /** The feedback save with how it ended, so that a lost answer can be told from a refusal. */
  async saveFeedbackOutcome(this: Store, feedback: GymFeedback): Promise<WriteOutcome<unknown>> {
    const ids = signedInIds(this);
    if (!ids) return { kind: 'refused', reason: null };
    const result = await postJson(this, '/member/gym/feedback', {
      member: ids.memberId,
      feedback,
      gymId: ids.gymId,
    });
    return writeOutcomeOf(result, (body) => body);
  },

  async getFitnessDataHistory(this: Store): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    const { result } = await trackedLoad(this, {
      name: 'fitnessDataHistory',
      send: () => getJson(this, `/member/fitnessDataHistory?id=${ids.memberId}`),
      read: (body) => recordsIn<FitnessHistoryEntry>(body),
      apply: (list) => {
        this.fitnessDataHistory = list;
      },
    });
    return result;
  },

  /** The address of the gym's page for entering new measurements; a gym-key call. */
  async getFitnessDataUpdateLink(this: Store): Promise<FitnessUpdateLink | null> {
    const ids = signedInIds(this);
    const key = this.gymConfig?.remoteRequestKey;
    if (!ids || !key) return null;
    // Always the root URL: the gym's key goes to no other host.
    const result = await this.sendRequest(
      `${this.QAV_ROOT_URL}/members/bodystats/update/remote-link/create`,
      {
        method: 'POST',
        headers: gymKeyHeaders(key),
        body: JSON.stringify({ memberObjId: ids.memberId }),
      },
    );
    return result.err ? null : (result.response as FitnessUpdateLink);
  },

  async getProgressPics(this: Store): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    const { result } = await trackedLoad(this, {
      name: 'progressPics',
      send: () => getJson(this, `/member/progressPic?memberId=${ids.memberId}`),
      read: (body) => recordsIn<ProgressPic>(body),
      apply: (list) => {
        this.progressPics = list;
      },
    });
    return result;
  },

  /**
   * Uploads a photo as a multipart form (parts `progressPic` and `memberId`, built by the
   * photo screen). "Content-Type" is left out so the HTTP layer writes the boundary.
   */
  async saveProgressPic(this: Store, form: FormData): Promise<void> {
    if (!signedInIds(this)) return;
    const result = await this.sendRequest(apiUrl(this, '/member/progressPic'), {
      method: 'POST',
      headers: multipartHeaders(),
      body: form,
    });
    const pic = result.response;
    if (!result.err && isRecord(pic) && Object.keys(pic).length > 0) {
      runInAction(() => {
        this.progressPics = [pic as ProgressPic, ...this.progressPics];
      });
    }
  },

  async deleteProgressPic(this: Store, pic: ProgressPic): Promise<void> {
    const id = isRecord(pic) ? pic._id : undefined;
    if (!signedInIds(this) || id === undefined || id === null || id === '') return;
    const result = await this.sendRequest(
      apiUrl(this, `/member/progressPic?_id=${encodeURIComponent(String(id))}`),
      {
        method: 'DELETE',
        headers,
      },
    );
    if (!result.err) {
      runInAction(() => {
        this.progressPics = this.progressPics.filter((entry) => !sameId(entry?._id, id));
      });
    }
  },

  /** Sets or (with null) removes a photo's description. */
  async addProgressPicDescription(
    this: Store,
    pic: ProgressPic,
    description: string | null,
  ): Promise<void> {
    const id = isRecord(pic) ? pic._id : undefined;
    if (!signedInIds(this) || id === undefined || id === null || id === '') return;
    const result = await postJson(this, '/member/describeProgressPic', {
      _id: String(id),
      description,
    });
    if (result.err) return;
    // The list may have been reloaded meanwhile: look the photo up again, and skip it if gone.
    const entry = this.progressPics.find((candidate) => sameId(candidate?._id, id));
    if (entry) runInAction(() => (entry.description = description));
  },

  /** Looks a scanned machine up; the query is form-encoded as a whole. */
  async resolveEquipment(this: Store, code: EquipmentCode): Promise<RequestResult<Equipment>> {
    const ids = signedInIds(this);
    if (!ids || !isRecord(code)) return notSignedIn();
    // The gym id is the code's own; the scan screen has checked it against the member's gym.
    const query = formEncodeQuery([
      ['memberId', ids.memberId],
      ['gymId', code.gymId],
      ['equipmentCode', code.equipmentCode],
      ['qrToken', code.qrToken],
    ]);
    return getJson<Equipment>(this, `/member/equipment/resolve?${query}`);
  },

  async recordEquipmentScan(this: Store, scan: EquipmentScan): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids || !isRecord(scan)) return notSignedIn();
    return postJson(this, '/member/equipment/scan', {
      memberId: ids.memberId,
      gymId: ids.gymId,
      equipmentId: scan.equipmentId,
      action: scan.action,
    });
  },

  async reportEquipmentIssue(this: Store, report: EquipmentIssueReport): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids || !isRecord(report)) return notSignedIn();
    return postJson(this, '/member/equipment/report', {
      memberId: ids.memberId,
      gymId: ids.gymId,
      equipmentId: report.equipmentId,
      comment: report.comment,
    });
  },
};

export type MemberCalls = typeof memberCalls;
