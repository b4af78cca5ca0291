// The sign-in screens after the welcome screen, in one module so the web build fetches them as
// one chunk: loaded apart, the code they share would be hoisted into a common chunk that the
// page loads at start.
export { default as EmailEntry } from './EmailEntry';
export { default as NoGym } from './NoGym';
export { default as OtpVerify } from './OtpVerify';
export { default as PhoneEntry } from './PhoneEntry';
