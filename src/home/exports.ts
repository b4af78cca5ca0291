/**
 * What the home dashboard lends the screens of other folders: its section heading, the labels
 * of a class's required items and the parameters it opens the membership details with. Other
 * folders import these from here only; the dashboard's screens are opened by route name.
 */
export { HomeSectionTitle } from './components/HomeSectionTitle';
export { type HistoryDetailsParams } from './membershipRules';
export { getRequiredItemLabels } from './nextClass';
export { getOngoingHistory } from './membershipRules';
