// Reference apps the benches build: small Expo web apps of their own, exported once per change of
// their sources and served precompressed from the bench cache.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

// @ts-expect-error plain ESM helpers without types
import { root } from '../../scripts/build-web.mjs';
// @ts-expect-error plain ESM helpers without types
import { precompress } from '../../scripts/web-compress.mjs';
// @ts-expect-error plain ESM helpers without types
import { createStaticServer } from '../../scripts/static-server.mjs';

export const benchCacheDir = join(root as string, 'node_modules', '.cache', 'vorbex-bench');

/** The export of the Expo app in `e2e/bench/<name>`, rebuilt only when its sources change. */
export function exportedExpoApp(name: string): string {
  const appDir = join(root as string, 'e2e', 'bench', name);
  const stamp = createHash('sha256');
  for (const f of ['index.js', 'app.json', 'package.json'])
    stamp.update(readFileSync(join(appDir, f)));
  const dir = join(benchCacheDir, `${name}-${stamp.digest('hex').slice(0, 12)}`);
  if (existsSync(join(dir, 'index.html'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error(`${name}: Expo export failed (exit ${res.status})`);
  precompress(dir);
  return dir;
}

export async function serveDir(dir: string): Promise<{ url: string; close(): void }> {
  const server = createStaticServer(dir, { precompressed: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
