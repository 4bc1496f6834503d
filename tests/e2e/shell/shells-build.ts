// The shells' own web build (what `npm run shells` copies into both native projects), made for
// the test and served from a port of its own, as the shell's web view would load it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startReleaseServer } from '../release-server';

export interface ShellsBuild {
  url: string;
  close(): Promise<void>;
}

export async function serveShellsBuild(): Promise<ShellsBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'rivelmoor-shells-build-'));
  await build({ mode: 'shells', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await startReleaseServer(outDir);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
