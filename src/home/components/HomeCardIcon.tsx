import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The home rules name their icons as the Material set does; the app draws one icon family
 * only, so each such name maps to its nearest glyph there. An unknown name falls back to a
 * neutral dot rather than drawing the font's missing-glyph box.
 */
const MATERIAL_TO_COMMUNITY: Readonly<Record<string, IconName>> = {
  campaign: 'bullhorn',
  'format-quote': 'format-quote-open',
  'local-offer': 'tag',
  event: 'calendar',
  'auto-awesome': 'creation',
  'qr-code-scanner': 'qrcode-scan',
  login: 'login',
  'emoji-events': 'trophy',
  'fitness-center': 'dumbbell',
  restaurant: 'silverware-fork-knife',
  'check-circle': 'check-circle',
};

export function homeIconName(materialName: string): IconName {
  return MATERIAL_TO_COMMUNITY[materialName] ?? 'circle-medium';
}

/** An icon given by its Material name. */
export function HomeCardIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return <MaterialCommunityIcons name={homeIconName(name)} size={size} color={color} />;
}
