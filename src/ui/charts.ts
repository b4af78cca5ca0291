// The drawing chunk: every view the app draws with SVG (the charts, the progress ring, the QR
// code), from one module, so the SVG library sits in this one chunk instead of the common chunk
// that two chunks sharing it would force at start-up.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
export { default as QRCode } from 'react-native-qrcode-svg';
export { ProgressRing } from './ProgressRing';
