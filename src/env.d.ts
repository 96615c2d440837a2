// Set at build time by vite.config.ts from the environment.
declare const __WEBSERVICE_LOGIN__: string;
declare const __PORTAL_SENHA__: string;
