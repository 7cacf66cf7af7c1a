/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Chromium draws colour emoji from COLR tables, which the emoji font package ships only in its
 * .woff files (its .woff2 files hold SVG glyphs, which Chromium draws blank): its faces keep the
 * .woff source alone.
 */
function colourEmojiForChromium(): Plugin {
  return {
    name: 'colour-emoji-for-chromium',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/]noto-color-emoji[\\/].*\.css$/.test(id)) return null;
      return code.replace(/url\([^)]*\.woff2\) format\('woff2'\),\s*/g, '');
    },
  };
}

const BUILD_MANIFEST = 'manifest.json';

/**
 * Moves the source maps and the build manifest out of the served folder into the one beside it
 * (`dist/` → `dist-meta/`): crash reporting and the build checks read them there, and no browser
 * that loads the kiosk can fetch them.
 */
function keepBuildInfoUnserved(): Plugin {
  let outDir = '';
  return {
    name: 'keep-build-info-unserved',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const metaDir = `${outDir}-meta`;
      rmSync(metaDir, { recursive: true, force: true });
      const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter(
        (file) => file.endsWith('.map') || file === BUILD_MANIFEST,
      );
      for (const file of files) {
        mkdirSync(dirname(join(metaDir, file)), { recursive: true });
        renameSync(join(outDir, file), join(metaDir, file));
      }
    },
  };
}

/**
 * The modes whose build carries the end-to-end hooks and the simulated terminal: the demo and the
 * tests (`npm start`, `npm test`, `npm run dev`). A building's build (`npm run build`) is the
 * production mode and carries neither; it goes to dist/, the demo's to dist-demo/.
 */
const DEMO_MODES = new Set(['demo', 'development', 'test']);

export default defineConfig(({ mode }) => ({
  plugins: [react(), colourEmojiForChromium(), keepBuildInfoUnserved()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEMO_BUILD__: JSON.stringify(DEMO_MODES.has(mode)),
  },
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    target: 'es2022',
    // Written without the comment that would lead a browser to them; they end up beside the build.
    sourcemap: 'hidden',
    manifest: BUILD_MANIFEST,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // A passing test prints nothing; a failing one shows what it logged. The run ends on its summary.
    silent: 'passed-only',
    reporters: ['minimal'],
  },
}));
