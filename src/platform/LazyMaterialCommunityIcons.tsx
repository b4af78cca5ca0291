import type IconFamily from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

type Family = typeof IconFamily;
export type IconProps = ComponentProps<Family>;

// The size the family draws an icon at when none is given.
const DEFAULT_SIZE = 12;

let family: Family | null = null;
let pending: Promise<{ default: Family }> | null = null;

/**
 * The family with its glyph map (some 50 KiB gzip) comes in a chunk of its own, so the web
 * build paints its first screen without it; every caller shares the one fetch.
 */
export function loadIconFamily(): Promise<{ default: Family }> {
  pending ??= import('@expo/vector-icons/MaterialCommunityIcons').then((module) => {
    family = module.default;
    return module;
  });
  return pending;
}

const LazyFamily = lazy(loadIconFamily);

/**
 * The web build's stand-in for the icon family (the bundler points every import of the family
 * here). Until the family has loaded, an icon holds its place as an empty box of its size, so
 * nothing around it moves when the glyph arrives.
 */
export default function MaterialCommunityIcons(props: IconProps) {
  if (family) {
    const Loaded = family;
    return <Loaded {...props} />;
  }
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Suspense fallback={<View testID={props.testID} style={{ width: size, height: size }} />}>
      <LazyFamily {...props} />
    </Suspense>
  );
}

// Fetched once the page is idle after its first paint, so the icons of the next screen
// usually find the family there.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void loadIconFamily());
}
