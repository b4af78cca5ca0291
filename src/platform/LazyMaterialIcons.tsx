/*
 * Draws icons through the shared lazy loader, importing the real family for its prop types alone.
 */
import type IconFamily from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { lazyIconFamily } from './lazyIconFamily';

/** The web build's stand-in for `@expo/vector-icons/MaterialIcons`. */
const MaterialIcons = lazyIconFamily<ComponentProps<typeof IconFamily>>('MaterialIcons');
export default MaterialIcons;
