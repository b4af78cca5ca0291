// The chart chunk: every chart kind the app draws, from one module, so the chart library sits in
// one chunk instead of the common chunk that two chunks sharing it would force at start-up.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { LineChart } from 'react-native-gifted-charts/dist/LineChart';
