import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and component tests. Files that need a DOM start with `// @vitest-environment happy-dom`.
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setupDom.ts'],
    testTimeout: 20000,
    pool: 'forks',
    reporters: ['default', ['json', { outputFile: 'test-reports/unit.json' }]],
  },
});
