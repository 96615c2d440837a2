import { defineConfig } from 'vitest/config';

// DOM-dependent suites opt into jsdom with a `@vitest-environment jsdom` comment at their top.
export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
