import { makeAutoObservable, reaction, runInAction } from 'mobx';

import type { KeyValueStorage, SecureStorage } from '../platform/storageTypes';
import { QAV_ROOT_URL } from './config';
import {
  ACCESS_TOKEN_KEY,
  describeFailure,
  GYM_KEY_KEY,
  PersistWriter,
  readStored,
  sameSnapshot,
  snapshotter,
  type PersistedField,
} from './persistence';
import { NOT_LOADED, type LoadState } from './loadState';
import { isLikelyFcmToken } from './pushToken';
import type {
  AnniversaryCelebration,
  AttendanceBusy,
  AttendanceRecord,
  AttendanceSwipe,
  BirthdayCelebration,
  BodyMetricsRecord,
  BodyStat,
  Challenge,
  ClassesHomeFocus,
  ClassesQuery,
  ClassItem,
  DietPlan,
  Exercise,
  FitnessData,
  FitnessDataHistoryEntry,
  GroupSchedule,
  Gym,
  GymBoardPost,
  Member,
  MemberChallenge,
  MemberNotification,
  MemberProfile,
  Membership,
  MembershipHistory,
  MembershipOffer,
  Payment,
  POSOrder,
  POSProduct,
  ProgressPic,
  RewardPointRules,
  RewardPointsEntry,
  RewardTier,
  TierCelebration,
  Trainer,
  TrainerCheckInMap,
  WalletTransaction,
  WorkoutPlan,
  WorkoutSet,
} from './records';
import { endSession, type Transport } from './requestCore';

export interface StoreDeps {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** HTTP transport; `fetch` unless a test hands in another. */
  transport?: Transport;
  /** The server's root URL; the build setting unless a test hands in another. */
  rootUrl?: string;
  /** Where storage failures are reported. */
  log?: (message: string) => void;
}

const defaultTransport: Transport = (url, init) => fetch(url, init as globalThis.RequestInit);

/**
 * The store's own state: the fields every screen reads, persistence and the small setters.
 * Its server calls live in one module per group (`calls/`), joined onto it in `Store.ts`;
 * create stores through `Store`, which has them, never through this class alone.
 */
export class StoreState {
  // Session
  readonly QAV_ROOT_URL: string;
  accessToken: string | null = null;
  isLoggedIn = false;
  isLoading = false;
  phone: string | null = null;
  dialCode: string | null = null;
  device: string | null = null;

  // Profile bundle
  gym: Gym | null = null;
  gymConfig: Gym | null = null;
  member: Member | null = null;
  history: MembershipHistory[] | null = null;
  membership: Membership[] | null = null;
  plan: WorkoutPlan | null = null;
  diet: DietPlan | null = null;
  groupSchedule: GroupSchedule | null = null;
  trainer: Trainer[] | null = null;
  ptMembership: Membership | null = null;
  sessionsUsed: number | null = null;
  payments: Payment[] = [];
  fitnessData: FitnessData | null = null;
  bodyStats: BodyStat[] = [];
  bodyMetrics: BodyMetricsRecord[] = [];
  profilePhotoPath: string | null = null;
  profileList: MemberProfile[] = [];

  // Lists and records of the other calls
  attendanceHistory: AttendanceRecord[] = [];
  inSwipe: AttendanceSwipe = {};
  outSwipe: AttendanceSwipe = {};
  trainerCheckIns: TrainerCheckInMap = {};
  attendanceBusy: AttendanceBusy | null = null;
  classes: ClassItem[] | null = null;
  availableClasses?: ClassItem[] = undefined;
  /** The type and day that `classes` (and, for "all", `availableClasses`) answer. */
  classesLoadedFor: ClassesQuery | null = null;
  /** Numbers the class loads, so only the newest one writes the lists. */
  classesFetchId = 0;
  classesHomeFocus: ClassesHomeFocus | null = null;
  gymBoardPosts: GymBoardPost[] = [];
  workouts: Exercise[] = [];
  workoutLog: WorkoutSet[] = [];
  notifications: MemberNotification[] = [];
  notificationBadgeCount = 0;
  memberChallenges: MemberChallenge[] | null = null;
  challengeDetails: Challenge[] | null = null;
  fitnessDataHistory: FitnessDataHistoryEntry[] = [];
  progressPics: ProgressPic[] = [];
  walletHistory: WalletTransaction[] = [];
  /** The gym's offers, the shop's products and the member's orders of their last good load. */
  membershipOffers: MembershipOffer[] | null = null;
  posProducts: POSProduct[] | null = null;
  memberOrders: POSOrder[] | null = null;
  /** Where each list a screen shows stands, by the list's name; see `loadState.ts`. */
  loadStates: Record<string, LoadState> = {};

  // Reward points and celebrations
  totalRewardPoints = 0;
  rewardPointsHistory: RewardPointsEntry[] | null = null;
  rewardTierName: string | null = null;
  rewardTierPerks: unknown = null;
  nextTierName: string | null = null;
  nextTierMinPoints: number | null = null;
  pointsToNextTier: number | null = null;
  nextTierPerks: unknown = null;
  rewardTiers: RewardTier[] | null = null;
  rewardPointRules: RewardPointRules | null = null;
  tierCelebration: TierCelebration | null = null;
  birthdayCelebration: BirthdayCelebration | null = null;
  joiningAnniversaryCelebration: AnniversaryCelebration | null = null;
  memberAnniversaryCelebration: AnniversaryCelebration | null = null;

  // Screen state
  screenSize: { width: number | null; height: number | null } = { width: null, height: null };
  loadingOverlay: { enable: boolean; message: string | null } = { enable: false, message: null };
  errorToast = { errorWithMsg: '', isHttpError: false };

  /** The pending load of the persisted fields, started when the store is created. */
  readonly persistInitPromise: Promise<void>;

  readonly transport: Transport;
  private readonly storage: KeyValueStorage;
  private readonly secureStorage: SecureStorage;
  private readonly writer: PersistWriter;
  private readonly log: (message: string) => void;

  constructor(deps: StoreDeps) {
    this.storage = deps.storage;
    this.secureStorage = deps.secureStorage;
    this.transport = deps.transport ?? defaultTransport;
    this.QAV_ROOT_URL = deps.rootUrl ?? QAV_ROOT_URL;
    this.log = deps.log ?? ((message) => console.warn(message));
    this.writer = new PersistWriter(this.storage, this.secureStorage, this.log);
    makeAutoObservable<StoreState, 'storage' | 'secureStorage' | 'writer' | 'log'>(
      this,
      {
        transport: false,
        storage: false,
        secureStorage: false,
        writer: false,
        log: false,
        persistInitPromise: false,
        QAV_ROOT_URL: false,
      },
      { autoBind: true },
    );
    // Another member in the store, however it got there, ends the session of the one before:
    // answers still on their way for that member are dropped.
    reaction(
      () => this.member?._id,
      (next, held) => {
        if (held && next && held !== next) endSession(this);
      },
    );
    this.persistInitPromise = this.loadPersisted();
  }

  private async loadPersisted(): Promise<void> {
    try {
      const stored = await readStored(this.storage, this.secureStorage);
      runInAction(() => {
        for (const [field, value] of Object.entries(stored)) {
          (this as unknown as Record<PersistedField, unknown>)[field as PersistedField] = value;
        }
      });
    } catch (error) {
      // A damaged or unreadable entry must not keep the app from starting: begin afresh.
      this.log(`Could not read the saved app state: ${describeFailure(error, [])}`);
    }
    // Every published change of a persisted field (deep ones too) writes the whole subset.
    reaction(
      snapshotter(this),
      (snapshot) => {
        void this.writer.write(snapshot);
      },
      { equals: sameSnapshot },
    );
  }

  /** Resolves once every change so far is on disk. */
  flushPersisted(): Promise<void> {
    return this.writer.flush();
  }

  /** Number of writes of the persisted subset so far. */
  get persistedWriteCount(): number {
    return this.writer.writeCount;
  }

  async getStoredData(): Promise<void> {
    await this.persistInitPromise;
    if (!isLikelyFcmToken(this.device)) runInAction(() => (this.device = null));
  }

  async resetStore(): Promise<boolean> {
    console.log('Starting store reset...');
    // Queued behind the writes already asked for, so none of them can land after the erase
    // and put the old entry back; a change made meanwhile is written after it, from memory.
    await this.writer.erase(async () => {
      // Each part on its own: a failed clear must not leave the credentials behind.
      const outcomes = await Promise.allSettled([
        this.storage.clear(),
        this.secureStorage.deleteItem(ACCESS_TOKEN_KEY),
        this.secureStorage.deleteItem(GYM_KEY_KEY),
      ]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    });
    console.log('Store reset successfully...');
    return true;
  }

  /** The load state of one list, by its name (`'classes'`, `'gymBoardPosts'`, ...). */
  loadStateOf(list: string): LoadState {
    return this.loadStates[list] ?? NOT_LOADED;
  }

  setLoadState(list: string, state: LoadState): void {
    this.loadStates[list] = state;
  }

  // Setters
  updateScreenSize(width: number, height: number): void {
    this.screenSize.width = width;
    this.screenSize.height = height;
  }

  updateLoadingOverlay(enable: boolean, message: string | null = null): void {
    this.loadingOverlay.enable = enable;
    this.loadingOverlay.message = message;
  }

  loggedIn(flag: boolean): void {
    this.isLoggedIn = flag;
  }

  /** Set while an account switch restarts the app; the home screen holds back its carousel. */
  updateIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  /** The root component has shown this error toast: the next failure raises it anew. */
  clearErrorToast(flag: 'errorWithMsg' | 'isHttpError'): void {
    if (flag === 'errorWithMsg') this.errorToast.errorWithMsg = '';
    else this.errorToast.isHttpError = false;
  }

  /** A new token is a new sign-in: answers still on their way for the last one are dropped. */
  updateAccessToken(token: string | null): void {
    if (token && token !== this.accessToken) endSession(this);
    this.accessToken = token;
  }

  updatePhone(phone: string | null): void {
    this.phone = phone;
  }

  updateDialCode(dialCode: string | null): void {
    this.dialCode = dialCode;
  }

  updateMember(member: Member | null): void {
    this.member = member;
  }

  updateGym(gym: Gym | null): void {
    this.gym = gym;
  }

  updateGymConfig(gymConfig: Gym | null): void {
    this.gymConfig = gymConfig;
  }

  /** Keeps only plausible push tokens; an empty value forgets the token. */
  updateDevice(token: unknown): void {
    if (isLikelyFcmToken(token)) this.device = token;
    else if (token === undefined || token === null || token === '') this.device = null;
  }

  /** The gym's IANA zone, or null without a gym record or zone. */
  get attendanceTimezone(): string | null {
    const zone = this.gymConfig?.timezone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  }

  // Keys of the once-a-year flags and the tier memory; null without a gym id or member id.
  private celebrationKey(prefix: string, withYear: boolean): string | null {
    const gymId = this.gym?.gym_id;
    const memberId = this.member?._id;
    if (!gymId || !memberId) return null;
    const year = withYear ? `${new Date().getFullYear()}_` : '';
    return `${prefix}${year}${gymId}_${memberId}`;
  }

  birthdayCelebrationStorageKey(): string | null {
    return this.celebrationKey('vimra_birthday_', true);
  }

  joiningAnniversaryCelebrationStorageKey(): string | null {
    return this.celebrationKey('vimra_joining_anniversary_', true);
  }

  memberAnniversaryCelebrationStorageKey(): string | null {
    return this.celebrationKey('vimra_member_anniversary_', true);
  }

  rewardTierStorageKey(): string | null {
    return this.celebrationKey('vimra_reward_tier_min_', false);
  }

  /** The key-value storage, for the call groups that keep flags of their own. */
  get kvStorage(): KeyValueStorage {
    return this.storage;
  }
}

/**
 * The whole store as its call groups see it (`this` in every call): the state above and the
 * members of every call group. `callGroups.ts` adds the groups to it, so that this module and
 * the groups need not import one another.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Store extends StoreState {}
