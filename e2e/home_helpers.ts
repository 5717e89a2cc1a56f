// Moved to app.ts; kept so that older specs keep their imports.
export {
  errorToasts,
  hostMethods,
  popPage,
  pullDown,
  SHOTS as SCREENS,
  scrollBy,
  scrollToEnd,
  signIn as startSignedIn,
  slidIn,
  startWithConsent,
  topRoute,
} from './app';
