// The two functions of Sentry's browser SDK the reports use, by name: its namespace would bring
// Replay, Feedback and web-vitals along, which nothing here uses.
export { captureException, init } from '@sentry/browser';
