import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The shipped app runs React's API on Preact's compatibility layer: the same components at
// about a third of the bytes, which keeps the home screen within its load budget. Unit and
// screen tests run on React itself; the browser tests run the shipped build.
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(() => ({
  plugins: [react()],
  resolve: { alias: process.env.VITEST ? [] : preactCompat },
  build: { assetsInlineLimit: 0, sourcemap: false },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
  },
}));
