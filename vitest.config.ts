import { defineConfig } from 'vitest/config';

// DOM-dependent suites opt into jsdom with a `@vitest-environment jsdom` comment at their top.
export default defineConfig({
  define: {
    __WEBSERVICE_LOGIN__: JSON.stringify('/webservices/APPServices.jws?wsdl'),
    __PORTAL_SENHA__: JSON.stringify('/portal/alterar-senha.html'),
    __NATIVO__: 'false',
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The type tests: what must not compile, checked on every run.
    typecheck: { enabled: true, include: ['tests/tipos/**/*.test-d.ts'], tsconfig: 'tsconfig.tipos.json' },
  },
});
