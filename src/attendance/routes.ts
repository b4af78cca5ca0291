import { equipmentIssueTitle, roadScreen, route } from '../navigation/routeTypes';
import type { EquipmentIssueParams } from './EquipmentIssueScreen';
import type { ImageGalleryParams } from './ImageGallery';

const road = () => import('./screens');

/** Scanning, visit statistics, equipment issues, body stats and progress photos. */
export const ATTENDANCE_ROUTES = {
  YourStats: route({ position: 16, title: 'Body Stats', load: roadScreen(road, 'YourStats') }),
  FitnessDataScreen: route({
    position: 17,
    title: 'Progress',
    load: roadScreen(road, 'FitnessDataScreen'),
  }),
  BodyMetricsScreen: route({
    position: 18,
    title: 'Body Metrics',
    load: roadScreen(road, 'BodyMetricsScreen'),
  }),
  AttendanceScreen: route({
    position: 19,
    title: 'Workout Time',
    load: roadScreen(road, 'AttendanceScreen'),
  }),
  ProgressScreen: route({
    position: 26,
    title: 'Progress Photos',
    load: roadScreen(road, 'ProgressScreen'),
  }),
  ScanQrCodeScreen: route({
    position: 30,
    title: 'Scan QR Code',
    load: roadScreen(road, 'ScanQrCodeScreen'),
  }),
  EquipmentIssueScreen: route<EquipmentIssueParams | undefined>({
    position: 31,
    title: equipmentIssueTitle,
    load: roadScreen(road, 'EquipmentIssueScreen'),
  }),
  ImageGallery: route<ImageGalleryParams>({
    position: 37,
    title: 'Photos',
    load: roadScreen(road, 'ImageGallery'),
    // The gallery's own black, so its opening does not flash the screens' light background.
    background: '#000000',
  }),
};
