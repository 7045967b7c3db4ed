// The sign-in screens, fetched as one chunk when a signed-out start (or a sign-out) shows them.
export { Auth } from './Auth/Auth';
export { AuthLogin } from './AuthLogin/AuthLogin';
