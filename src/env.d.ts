// Set at build time by vite.config.ts from the environment.
declare const __WEBSERVICE_LOGIN__: string;
declare const __PORTAL_SENHA__: string;
/** True in the phone apps' build (`npm run build:native`), false in the browser build. */
declare const __NATIVO__: boolean;
