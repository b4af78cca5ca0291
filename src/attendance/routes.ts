/*
 * Builds the route table for the attendance screens, pairing each name with a position, a title
 * and a loader that goes through one shared dynamic import. The parameter types are type-only
 * imports, erased at build time, so they don't pull the screen modules in here.
 */
import { COLORS } from '../core/tokens';
import { equipmentIssueTitle, chunkScreen, route } from '../navigation/routeTypes';
import type { EquipmentIssueParams } from './EquipmentIssueScreen';
import type { ImageGalleryParams } from './ImageGallery';

/**
 * Kept as a function so that `./screens` is requested when it is called, not when this table
 * loads. Repeated calls resolve to the same module, so the routes share one load.
 */
const chunk = () => import('./screens');

/** Scanning, visit statistics, equipment issues, body stats and progress photos. */
export const ATTENDANCE_ROUTES = {
  YourStats: route({ position: 16, title: 'Body Stats', load: chunkScreen(chunk, 'YourStats') }),
  FitnessDataScreen: route({
    position: 17,
    title: 'Progress',
    load: chunkScreen(chunk, 'FitnessDataScreen'),
  }),
  BodyMetricsScreen: route({
    position: 18,
    title: 'Body Metrics',
    load: chunkScreen(chunk, 'BodyMetricsScreen'),
  }),
  AttendanceScreen: route({
    position: 19,
    title: 'Workout Time',
    load: chunkScreen(chunk, 'AttendanceScreen'),
  }),
  ProgressScreen: route({
    position: 26,
    title: 'Progress Photos',
    load: chunkScreen(chunk, 'ProgressScreen'),
  }),
  ScanQrCodeScreen: route({
    position: 30,
    title: 'Scan QR Code',
    load: chunkScreen(chunk, 'ScanQrCodeScreen'),
  }),
  EquipmentIssueScreen: route<EquipmentIssueParams | undefined>({
    position: 31,
    title: equipmentIssueTitle,
    load: chunkScreen(chunk, 'EquipmentIssueScreen'),
  }),
  ImageGallery: route<ImageGalleryParams>({
    position: 37,
    title: 'Photos',
    load: chunkScreen(chunk, 'ImageGallery'),
    // The gallery's own black, so its opening does not flash the screens' light background.
    background: COLORS.black,
  }),
};
