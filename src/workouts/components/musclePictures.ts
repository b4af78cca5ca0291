import type { ImageSourcePropType } from 'react-native';

import type { MusclePicture } from '../advancedPlanRules';

/** The app's muscle pictures; bundled, so a target's picture shows without a network. */
export const MUSCLE_PICTURES: Readonly<Record<MusclePicture, ImageSourcePropType>> = {
  forearms: require('../images/forearms.png'),
  abs: require('../images/abs.png'),
  back: require('../images/back.png'),
  quads: require('../images/quads.png'),
  biceps: require('../images/biceps.png'),
  calves: require('../images/calves.png'),
  neck: require('../images/neck.png'),
  chest: require('../images/chest.png'),
  shoulders: require('../images/shoulders.png'),
};
