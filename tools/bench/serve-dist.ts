// Serves the production build on 127.0.0.1 for a benchmark and hands back its address.
import { type ChildProcess, spawn } from 'node:child_process';

export interface Served {
  url: string;
  stop(): void;
}

/**
 * Starts `vite preview` of dist/ on `port` and waits until that server says it is listening. A
 * server that exits first (with --strictPort, because the port is taken) is an error: whatever
 * else answers on the port would be someone else's build.
 */
export async function serveDist(port: number): Promise<Served> {
  const url = `http://127.0.0.1:${port}/`;
  const child: ChildProcess = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let exited = false;
  const stop = () => {
    if (exited || !child.pid) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  await new Promise<void>((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the benchmark's preview server did not start on port ${port} within 20 s`));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes(url)) {
        clearTimeout(timer);
        resolve();
      }
    });
    let complaint = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      complaint += chunk.toString();
    });
    child.on('exit', () => {
      exited = true;
      clearTimeout(timer);
      const why = /Error: (.*)/.exec(complaint)?.[1] ?? 'it exited';
      reject(new Error(`the benchmark's preview server did not start on port ${port}: ${why}`));
    });
  });
  return { url, stop };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
