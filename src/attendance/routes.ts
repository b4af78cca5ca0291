import { equipmentIssueTitle, roadScreen, type RouteEntry } from '../navigation/routeTypes';

const road = () => import('./screens');

/** Scanning, visit statistics, equipment issues, body stats and progress photos. */
export const ATTENDANCE_ROUTES: readonly RouteEntry[] = [
  { name: 'YourStats', title: 'Body Stats', load: roadScreen(road, 'YourStats') },
  { name: 'FitnessDataScreen', title: 'Progress', load: roadScreen(road, 'FitnessDataScreen') },
  { name: 'BodyMetricsScreen', title: 'Body Metrics', load: roadScreen(road, 'BodyMetricsScreen') },
  { name: 'AttendanceScreen', title: 'Workout Time', load: roadScreen(road, 'AttendanceScreen') },
  { name: 'ProgressScreen', title: 'Progress Photos', load: roadScreen(road, 'ProgressScreen') },
  {
    name: 'ImageGallery',
    title: 'Photos',
    load: roadScreen(road, 'ImageGallery'),
    // The gallery's own black, so its opening does not flash the screens' light background.
    background: '#000000',
  },
  { name: 'ScanQrCodeScreen', title: 'Scan QR Code', load: roadScreen(road, 'ScanQrCodeScreen') },
  {
    name: 'EquipmentIssueScreen',
    title: equipmentIssueTitle,
    load: roadScreen(road, 'EquipmentIssueScreen'),
  },
];
