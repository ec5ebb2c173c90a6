import { defineConfig } from 'vite';

// The bridge is a classic script that runs before the interface's module.
export default defineConfig({
  build: {
    outDir: 'dist/page',
    emptyOutDir: false,
    target: 'es2023',
    lib: {
      entry: 'src/bridge/preload.ts',
      formats: ['iife'],
      name: 'klovaneBridge',
      fileName: () => 'bridge.js',
    },
  },
});
