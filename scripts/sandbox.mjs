// Runs sandbox/main.ts through Vite's module runner: Node here does not run TypeScript itself.
import { runnerImport } from 'vite';

await runnerImport('/sandbox/main.ts', { configFile: false, logLevel: 'silent' });
