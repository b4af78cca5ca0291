import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

type Families = typeof import('./iconFamilies');
export type FamilyName = keyof Families;

// The size a family draws an icon at when none is given.
const DEFAULT_SIZE = 12;

let families: Families | null = null;
let pending: Promise<Families> | null = null;

/**
 * The families with their glyph maps (some 65 KiB gzip together) come in a chunk of their
 * own, so the web build paints its first screen without them; every caller shares the one
 * fetch.
 */
export function loadIconFamilies(): Promise<Families> {
  pending ??= import('./iconFamilies').then((module) => {
    families = module;
    return module;
  });
  return pending;
}

/**
 * The web build's stand-in for one icon family (the bundler points every import of the family
 * here). Until the families have loaded, an icon holds its place as an empty box of its size,
 * so nothing around it moves when the glyph arrives.
 */
export function lazyIconFamily<Props extends { size?: number; testID?: string }>(
  name: FamilyName,
): ComponentType<Props> {
  // Each caller names the family's own props; the families differ only in their glyph names.
  const familyOf = (module: Families) => module[name] as unknown as ComponentType<Props>;
  const LazyFamily = lazy(() =>
    loadIconFamilies().then((module) => ({ default: familyOf(module) })),
  );
  function LazyIcon(props: Props) {
    if (families) {
      const Loaded = familyOf(families);
      return <Loaded {...props} />;
    }
    const size = props.size ?? DEFAULT_SIZE;
    return (
      <Suspense fallback={<View testID={props.testID} style={{ width: size, height: size }} />}>
        <LazyFamily {...props} />
      </Suspense>
    );
  }
  LazyIcon.displayName = name;
  return LazyIcon;
}

// Fetched once the page is idle after its first paint, so the icons of the next screen
// usually find the families there.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void loadIconFamilies());
}
