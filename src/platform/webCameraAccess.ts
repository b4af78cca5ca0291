/**
 * The browser's side of the camera permission and of "is there a camera". Browsers do not say
 * which way a camera faces (a laptop's one camera reports no facing at all), so any camera
 * counts as the back camera. The browser pieces come in as a parameter so the rules run in
 * tests without a browser.
 */

interface PermissionStatusLike {
  state: string;
  addEventListener?: (type: 'change', listener: () => void) => void;
}

interface TrackLike {
  stop(): void;
}

export interface MediaAccess {
  permissions?: { query(descriptor: { name: 'camera' }): Promise<PermissionStatusLike> };
  mediaDevices?: {
    getUserMedia?(constraints: { video: true }): Promise<{ getTracks(): TrackLike[] }>;
    enumerateDevices?(): Promise<{ kind: string }[]>;
    addEventListener?: (type: 'devicechange', listener: () => void) => void;
  };
}

export interface CameraAccessState {
  /** null until the browser has answered the first query. */
  granted: boolean | null;
  /** The browser refused the camera: the site's setting blocks it, or the member said no. */
  denied: boolean;
  /** Whether the browser lists a camera: null until it has answered. */
  listsCamera: boolean | null;
  /** A camera stream was opened (and closed) after the permission was granted. */
  streamOpened: boolean;
}

/**
 * Any camera counts as the back one. A browser may list no camera before the permission is
 * granted, so a stream that opened is proof enough.
 */
export function backCameraFrom(state: CameraAccessState): boolean | null {
  if (state.granted && state.streamOpened) return true;
  return state.listsCamera;
}

function permissionFrom(state: string): Pick<CameraAccessState, 'granted' | 'denied'> {
  return { granted: state === 'granted', denied: state === 'denied' };
}

/**
 * Keeps the permission and the camera list current for every hook that reads them. It asks
 * for the permission only in `request()`: merely reading never brings up the browser's prompt.
 */
export class CameraAccess {
  private state: CameraAccessState = {
    granted: null,
    denied: false,
    listsCamera: null,
    streamOpened: false,
  };
  private readonly listeners = new Set<() => void>();
  private started = false;
  /** A request answered: a first query still on its way holds older news. */
  private answered = false;

  constructor(private readonly media: MediaAccess) {}

  get snapshot(): CameraAccessState {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.start();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the permission and the camera list once, and follows their changes from then on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readPermission();
    void this.readDevices();
    this.media.mediaDevices?.addEventListener?.('devicechange', () => void this.readDevices());
  }

  /** Asks the browser for the camera; resolves to whether it is granted now. */
  async request(): Promise<boolean> {
    const getUserMedia = this.media.mediaDevices?.getUserMedia?.bind(this.media.mediaDevices);
    if (!getUserMedia) {
      this.set({ granted: false });
      return false;
    }
    try {
      const stream = await getUserMedia({ video: true });
      // The scanner opens its own stream; holding this one would keep the camera light on.
      stream.getTracks().forEach((track) => track.stop());
      this.answered = true;
      this.set({ granted: true, denied: false, streamOpened: true });
      void this.readDevices();
      return true;
    } catch {
      this.answered = true;
      this.set({ granted: false, denied: true });
      return false;
    }
  }

  private async readPermission(): Promise<void> {
    const query = this.media.permissions?.query?.bind(this.media.permissions);
    if (!query) {
      // Without the query the browser can only be asked: treat it as not granted yet.
      this.set({ granted: false });
      return;
    }
    try {
      const status = await query({ name: 'camera' });
      if (!this.answered) this.set(permissionFrom(status.state));
      status.addEventListener?.('change', () => this.set(permissionFrom(status.state)));
    } catch {
      // Browsers that cannot query the camera permission throw here; the member can still ask.
      if (!this.answered) this.set({ granted: false });
    }
  }

  private async readDevices(): Promise<void> {
    const enumerate = this.media.mediaDevices?.enumerateDevices?.bind(this.media.mediaDevices);
    if (!enumerate) {
      this.set({ listsCamera: false });
      return;
    }
    try {
      const devices = await enumerate();
      this.set({ listsCamera: devices.some((device) => device.kind === 'videoinput') });
    } catch {
      this.set({ listsCamera: false });
    }
  }

  private set(change: Partial<CameraAccessState>): void {
    const next = { ...this.state, ...change };
    if (
      next.granted === this.state.granted &&
      next.denied === this.state.denied &&
      next.listsCamera === this.state.listsCamera &&
      next.streamOpened === this.state.streamOpened
    ) {
      return;
    }
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
