import type {
  LoadNativeShare,
  NativeShareOpenOptions,
  ShareImageWithSystemSheet,
  ShareTextWithSystemSheet,
  SystemImageShareContent,
  SystemShareContent,
} from './shareTypes';

export { NATIVE_MODULE_REGISTRY_NAME } from './shareTypes';

/**
 * Test stand-in for ./share: records what each share sheet was opened with. Each `*Result` is
 * awaited by its call, so a test can hold a share open (a pending promise) or fail it (a
 * rejected one). Use with
 * `jest.mock('<path>/platform/share', () => require('<path>/platform/shareDouble'))`
 * and `resetShareDouble()` before each test.
 */
export const shareDouble = {
  opened: [] as NativeShareOpenOptions[],
  imageShares: [] as SystemImageShareContent[],
  textShares: [] as SystemShareContent[],
  /** Thrown by `loadNativeShare`, once set. */
  loadError: null as unknown,
  openResult: (): Promise<unknown> => Promise.resolve({ success: true }),
  imageShareResult: (): Promise<void> => Promise.resolve(),
  textShareResult: (): Promise<void> => Promise.resolve(),
};

export function resetShareDouble(): void {
  shareDouble.opened = [];
  shareDouble.imageShares = [];
  shareDouble.textShares = [];
  shareDouble.loadError = null;
  shareDouble.openResult = () => Promise.resolve({ success: true });
  shareDouble.imageShareResult = () => Promise.resolve();
  shareDouble.textShareResult = () => Promise.resolve();
}

/** The error a build without the share component's native part raises. */
export function missingShareModuleError(): Error {
  return new Error(
    "TurboModuleRegistry.getEnforcing(...): 'RNShare' could not be found. Verify that a module by this name is registered in the native binary.",
  );
}

export const loadNativeShare: LoadNativeShare = () => {
  if (shareDouble.loadError) throw shareDouble.loadError;
  return {
    open: (options) => {
      shareDouble.opened.push(options);
      return shareDouble.openResult();
    },
  };
};

export const shareImageWithSystemSheet: ShareImageWithSystemSheet = (content) => {
  shareDouble.imageShares.push(content);
  return shareDouble.imageShareResult();
};

export const shareTextWithSystemSheet: ShareTextWithSystemSheet = (content) => {
  shareDouble.textShares.push(content);
  return shareDouble.textShareResult();
};
