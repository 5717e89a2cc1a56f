// Moved to app.ts; kept so that older specs keep their imports.
export { hostCalls, openRoute, SHOTS, sheetIn, shot, signIn } from './app';
