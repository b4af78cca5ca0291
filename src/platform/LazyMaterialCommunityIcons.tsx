import type IconFamily from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { lazyIconFamily, loadIconFamilies } from './lazyIconFamily';

type Family = typeof IconFamily;
export type IconProps = ComponentProps<Family>;

let loaded: Promise<{ default: Family }> | null = null;

/** The family as `import()` would hand it over, from the one shared fetch. */
export function loadIconFamily(): Promise<{ default: Family }> {
  loaded ??= loadIconFamilies().then((module) => ({ default: module.MaterialCommunityIcons }));
  return loaded;
}

/** The web build's stand-in for `@expo/vector-icons/MaterialCommunityIcons`. */
const MaterialCommunityIcons = lazyIconFamily<IconProps>('MaterialCommunityIcons');
export default MaterialCommunityIcons;
