import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// HR_API_BASE_URL is the backend's base address (absolute, ending in "/"). Left empty, the app
// talks to the origin that served it, which is how the demo backend runs.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      // The web build's update check compares this file with the version it runs.
      name: 'emit-version',
      generateBundle() {
        this.emitFile({
          type: 'asset',
          fileName: 'version.json',
          source: JSON.stringify({ version: pkg.version }),
        });
      },
    },
  ],
  publicDir: false,
  resolve: {
    // Our animations use no expressions: the light player has no expression engine (and no eval).
    alias: [
      {
        find: /^lottie-web(\/build\/player\/lottie_svg(\.js)?)?$/,
        replacement: resolve(import.meta.dirname, 'node_modules/lottie-web/build/player/lottie_light.js'),
      },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    // No source maps in the production build: the served app shows only what it runs.
    sourcemap: false,
    rollupOptions: {
      input: (mode === 'gallery'
        ? { gallery: resolve(import.meta.dirname, 'gallery/index.html') }
        : { main: resolve(import.meta.dirname, 'index.html') }) as Record<string, string>,
    },
  },
  server: {
    port: 5173,
    proxy: { '/api': 'http://127.0.0.1:8080', '/files': 'http://127.0.0.1:8080' },
  },
}));
