// The attendance road: every lazily loaded screen of this folder, in one chunk.
export { default as AttendanceScreen } from './AttendanceScreen';
