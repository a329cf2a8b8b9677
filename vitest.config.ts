import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Unit and component tests. Files that need a DOM start with `// @vitest-environment happy-dom`.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  resolve: {
    // The same animation player as the app build (see vite.config.ts).
    alias: [
      {
        find: /^lottie-web(\/build\/player\/lottie_svg(\.js)?)?$/,
        replacement: resolve(import.meta.dirname, 'node_modules/lottie-web/build/player/lottie_light.js'),
      },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setupDom.ts'],
    testTimeout: 20000,
    pool: 'forks',
    reporters: ['default', ['json', { outputFile: 'test-reports/unit.json' }]],
  },
});
