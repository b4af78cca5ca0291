// The attendance chunk: every lazily loaded screen of this folder, loaded together.
export { default as YourStats } from './YourStats';
export { default as FitnessDataScreen } from './FitnessDataScreen';
export { default as BodyMetricsScreen } from './BodyMetricsScreen';
export { default as AttendanceScreen } from './AttendanceScreen';
export { default as ScanQrCodeScreen } from './ScanQr';
export { default as ProgressScreen } from './ProgressScreen';
export { default as ImageGallery } from './ImageGallery';
export { default as EquipmentIssueScreen } from './EquipmentIssueScreen';
