// The app's design tokens: every colour, spacing step, corner radius and type size a view
// draws with. The theme tables (theme.ts) are built from these, and screens take their
// colours from either; lint refuses a colour written out in a component.
//
// Each colour keeps the exact value the screens were drawn with. Two colours that look alike
// are two tokens: merging them would change a pixel somewhere. A token is named by its role
// where one role owns it, and by its hue family otherwise.

/** Every colour the app draws. */
export const COLORS = {
  // The brand and the card look.
  brand: '#F0b418',
  screenBackground: '#F0F4F8',
  surface: '#FFFFFF',
  textPrimary: '#1A252F',
  textSecondary: '#5C6B7A',
  cardBorder: 'rgba(0,0,0,0.06)',
  /** The hairline between the rows of a wallet or payment card. */
  divider: '#d6dde4',
  link: '#004AAD',

  // What a status says: paid, active, checked in and rising; due, none and falling.
  success: '#27AE60',
  danger: '#E74C3C',
  /** An offer or a post about to run out. */
  warning: '#d97706',

  // Black and white, and the veils and hairlines made of them.
  white: '#fff',
  black: '#000',
  white18: 'rgba(255,255,255,0.18)',
  white88: 'rgba(255,255,255,0.88)',
  white90: 'rgba(255,255,255,0.9)',
  black05: 'rgba(0,0,0,0.05)',
  black12: 'rgba(0,0,0,0.12)',
  black15: 'rgba(0,0,0,0.15)',
  /** The scrim behind a sheet or a modal card. */
  scrim: 'rgba(0,0,0,0.45)',
  scrim40: 'rgba(0,0,0,0.4)',
  scrim35: 'rgba(0,0,0,0.35)',
  scrim42: '#0000006C',
  slateScrim: 'rgba(15, 23, 42, 0.45)',

  // Tints of the brand colour.
  brand12: 'rgba(240,180,24,0.12)',
  brand14: 'rgba(240, 180, 24, 0.14)',
  brand16: 'rgba(240, 180, 24, 0.16)',
  brand35: 'rgba(240, 180, 24, 0.35)',

  // Neutral greys, darkest first.
  ink: '#111',
  inkBlue: '#111418',
  grey900: '#212121',
  grey333: '#333',
  grey800: '#424242',
  grey555: '#555',
  grey700: '#616161',
  grey666: '#666',
  grey600: '#757575',
  grey777: '#777',
  grey888: '#888',
  grey999: '#999',
  grey500: '#9E9E9E',
  grey400: '#BDBDBD',
  greyCCC: '#ccc',
  greyDDD: '#ddd',
  grey300: '#E0E0E0',
  grey200: '#EEEEEE',
  greyF1: '#F1F1F1',
  warmGrey: '#DFDFDE',

  // Blue greys, darkest first.
  blueGrey900: '#263238',
  blueGrey800: '#37474F',
  blueGrey700: '#455A64',
  blueGrey600: '#546E7A',
  blueGrey500: '#607D8B',
  blueGrey400: '#78909C',
  slateGrey: '#8a94a0',
  blueGrey300: '#90A4AE',
  steelGrey: '#9AA5B1',
  blueGrey200: '#B0BEC5',
  silver: '#C7CED6',
  slate300: '#CBD5E1',
  blueGrey100: '#CFD8DC',
  mist: '#DDE3EA',
  mistLine: '#E0E6EA',
  slate200: '#E2E8F0',
  coolGrey200: '#e5e7eb',
  cloud: '#E5E8EC',
  frost: '#E8EEF3',
  blueGrey50: '#ECEFF1',
  frostLight: '#EEF2F6',
  paleGrey: '#F4F6F7',
  snow: '#F5F7F9',
  snowBlue: '#F5F7FA',
  snowLight: '#F7F9FA',
  concrete: '#95A5A6',

  // Reds.
  red900: '#B3261E',
  rose: '#b23a48',
  red800: '#C62828',
  redDeep: '#C0392B',
  red700: '#D32F2F',
  red600: '#E53935',
  red300: '#E57373',
  red500: '#ef4444',
  red50: '#FFEBEE',
  redTint: '#FDECEA',
  redTintLight: '#fef2f2',
  pink: '#FF6B9D',
  magenta: '#C13584',

  // Oranges, ambers and golds.
  orange900: '#E65100',
  orange800: '#EF6C00',
  orangeVivid: '#FE6301',
  orange200: '#FFCC80',
  orange50: '#FFF3E0',
  amber: '#F59E0B',
  amberSoft: '#F5A623',
  yellow800: '#F9A825',
  amber50: '#FFF8E1',
  amberTint: '#FFF4D6',
  amberPale: '#FDF3D7',
  amberWash: '#FEF5E0',
  amber15: 'rgba(255, 193, 7, 0.15)',
  gold: '#B8860B',
  goldDeep: '#B7950B',
  bronze: '#92600a',

  // Greens.
  green900: '#1e7e34',
  greenDeep: '#1E8449',
  greenForest: '#1E8E4F',
  green800: '#2E7D32',
  green600: '#43A047',
  green600Vivid: '#16a34a',
  greenSoft: '#69C779',
  greenBright: '#25D366',
  greenTint: '#E3F5EA',
  greenTintLight: '#ecfdf3',
  green30: 'rgba(22, 163, 74, 0.3)',
  success10: 'rgba(39, 174, 96, 0.1)',
  success12: 'rgba(39, 174, 96, 0.12)',

  // Blues.
  blue900: '#0D47A1',
  indigo600: '#3949AB',
  blue800: '#1565C0',
  blueDeep: '#1B6FA8',
  blue700: '#1976D2',
  blueBright: '#1877F2',
  blueFlat: '#2980B9',
  sky: '#44bbf8',
  sky15: 'rgba(68, 187, 248, 0.15)',
  blueTint: '#D6EAF8',
  blue50: '#E3F2FD',
  blueWash: '#EAF4FB',

  // Browns.
  brown700: '#5D4037',
  brown600: '#6D4C41',
  brown500: '#795548',

  // The outline Material draws around a field.
  outline: '#79747E',
} as const;

/** Gaps, paddings and margins, smallest first. A one-off layout number may stay written out. */
export const SPACING = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  x2l: 14,
  x3l: 16,
  x4l: 20,
  x5l: 24,
  x6l: 32,
  x7l: 40,
} as const;

/** Corner radii, smallest first; `pill` rounds any height into a capsule. */
export const RADII = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  card: 16,
  xl: 20,
  x2l: 24,
  pill: 999,
} as const;

/** Type sizes, smallest first; `md` is body text. */
export const FONT_SIZES = {
  x3s: 10,
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  x2l: 17,
  x3l: 18,
  x4l: 20,
  x5l: 22,
  x6l: 28,
} as const;

/** The least height and width of anything a member taps. */
export const TOUCH_TARGET = 44;
