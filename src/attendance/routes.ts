import { equipmentIssueTitle, type RouteEntry } from '../navigation/routeTypes';

/** Scanning, visit statistics, equipment issues, body stats and progress photos. */
export const ATTENDANCE_ROUTES: readonly RouteEntry[] = [
  { name: 'YourStats', title: 'Body Stats' },
  { name: 'FitnessDataScreen', title: 'Progress' },
  { name: 'BodyMetricsScreen', title: 'Body Metrics' },
  { name: 'AttendanceScreen', title: 'Workout Time' },
  { name: 'ProgressScreen', title: 'Progress Photos' },
  { name: 'ScanQrCodeScreen', title: 'Scan QR Code' },
  { name: 'EquipmentIssueScreen', title: equipmentIssueTitle },
];
