import type { ComponentType } from 'react';

import { chunkScreen, route } from '../navigation/routeTypes';
import Intro from './Intro';
import Signup from './Signup';

const chunk = () => import('./screens');

// The welcome screen, which a launch without a session paints first, is in the start-up bundle
// (with the small intro). The rest of the sign-in road, with the phone-number rules, the country
// list and the code input, loads when its route first opens, like every later screen.
export const SIGNIN_ROUTES = {
  Signup: route({ position: 2, component: (): ComponentType<any> => Signup, headerless: true }),
  OtpVerify: route({ position: 3, load: chunkScreen(chunk, 'OtpVerify'), headerless: true }),
  PhoneEntry: route({ position: 4, load: chunkScreen(chunk, 'PhoneEntry'), headerless: true }),
  EmailEntry: route({ position: 5, load: chunkScreen(chunk, 'EmailEntry'), headerless: true }),
  NoGym: route({ position: 6, load: chunkScreen(chunk, 'NoGym'), headerless: true }),
  Intro: route({ position: 7, component: (): ComponentType<any> => Intro, headerless: true }),
};
