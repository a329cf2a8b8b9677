import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcon, tabIcon } from './scripts/artwork/medallion';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const ICON_SIZES = [192, 512] as const;

/** The web app's icons, drawn from our logo at build time, and the page's icon links. */
function webAppIcons(): Plugin {
  return {
    name: 'web-app-icons',
    async generateBundle() {
      for (const size of ICON_SIZES)
        this.emitFile({ type: 'asset', fileName: `icons/icon-${size}.png`, source: await appIcon(size) });
      // The tab's icon: small, as a tab shows it (the manifest's icons are for the home screen).
      this.emitFile({ type: 'asset', fileName: 'icons/icon-48.png', source: await tabIcon(48) });
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '48x48', href: '/icons/icon-48.png' },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/icons/icon-192.png' }, injectTo: 'head' },
    ],
  };
}

/**
 * Marks chunks whose functions all run as soon as the chunk is used for the JavaScript engine to
 * compile whole while the file loads (off the page's thread, as the file streams in), in place of
 * one function at a time on its first call. The list of cards is one: without the mark, the first
 * list a user opens spends a long task of a slow phone's page thread compiling the list's own code.
 * A name that no chunk has any longer fails the build, so that no mark is lost unseen.
 * V8 (Chrome, Android's web view) knows the mark; other engines read it as a comment.
 */
function compileWhole(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-whole',
    apply: 'build',
    generateBundle(_options, bundle) {
      const marked = new Set<string>();
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && chunkNames.includes(file.name)) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          marked.add(file.name);
        }
      const lost = chunkNames.filter((n) => !marked.has(n));
      if (lost.length) this.error(`no chunk to compile whole named ${lost.join(', ')}`);
    },
  };
}

// HR_API_BASE_URL is the backend's base address (absolute, ending in "/"). Left empty, the app
// talks to the origin that served it, which is how the demo backend runs.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    webAppIcons(),
    // The list of cards, the list screens and what they all run as a list opens.
    mode !== 'gallery' &&
      compileWhole([
        'KelVirtualList',
        'KelMultiText',
        'ListLoad',
        'tasks',
        'yieldToBrowser',
        'AttendanceScreen',
        'EmployeeRequestScreen',
        'EmployeeLoanScreen',
        'LoanCards',
        'EmployeePaymentsScreen',
        'AirTicketScreen',
        'ApprovalsScreen',
        'NotificationScreen',
      ]),
    VitePWA({
      // Registered by the web platform's update facility, which also drives the update prompt.
      injectRegister: false,
      registerType: 'prompt',
      strategies: 'generateSW',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: 'Orvan HR Self-Service',
        short_name: 'Orvan HR',
        description: 'Attendance, leaves, loans, payslips and approvals for Orvan employees',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFFFF',
        theme_color: '#CE9461',
        icons: ICON_SIZES.map((size) => ({
          src: `icons/icon-${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
          purpose: 'any maskable',
        })),
      },
      workbox: {
        // The app shell and the built assets; version.json stays a network question (the
        // update check), and nothing at run time is kept: no API answer, no document.
        // Left out: the .woff fonts (every browser with service workers takes the .woff2), the
        // 512 px icon (the home screen's installer fetches its icons itself) and the Arabic faces
        // (fetched when Arabic is switched on; the device's own face stands in offline).
        globPatterns: ['**/*.{html,js,css,svg,png,webp,avif,jpg,gif,woff2,json,webmanifest}'],
        globIgnores: ['version.json', '**/*.map', 'icons/icon-512.png', '**/noto-sans-arabic-*'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/__test\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
        // The main script and the animations are larger than the default 2 MiB limit allows for.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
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
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    // No source maps in the production build: the served app shows only what it runs.
    sourcemap: false,
    // Every browser the app runs in (the phones' web views, current desktop browsers) knows
    // module preloads, so the first route carries no stand-in for them.
    modulePreload: { polyfill: false },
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
