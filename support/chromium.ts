import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
const WHAT_TO_INSTALL =
  "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable";

/** What finding Chromium asks of the machine: the real one below, a scripted one in the tests. */
export interface Machine {
  /** CHROMIUM_PATH and PATH are read. */
  env: Readonly<Record<string, string | undefined>>;
  isRoot: boolean;
  exists(path: string): boolean;
  /** Runs a command, its output shown as it goes; true when it succeeded. */
  run(command: string, args: readonly string[]): boolean;
}

export type Lookup = { path: string } | { error: string };

function onPath(machine: Machine, names: readonly string[]): string | undefined {
  for (const dir of (machine.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (machine.exists(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. A machine without one gets
 * it from apt-get when that can be done (root, apt-get present), as CI does; otherwise the
 * error says, in one line, what to install.
 */
export function findChromium(machine: Machine): Lookup {
  const configured = machine.env.CHROMIUM_PATH;
  if (configured) {
    if (machine.exists(configured)) return { path: configured };
    return { error: `CHROMIUM_PATH names no file (${configured}): ${WHAT_TO_INSTALL}` };
  }
  const found = onPath(machine, NAMES);
  if (found) return { path: found };
  if (!machine.isRoot || !onPath(machine, ['apt-get'])) return { error: WHAT_TO_INSTALL };
  const installed =
    machine.run('apt-get', ['update']) && machine.run('apt-get', ['install', '-y', 'chromium']);
  const after = installed ? onPath(machine, NAMES) : undefined;
  if (after) return { path: after };
  return { error: `apt-get could not install chromium. ${WHAT_TO_INSTALL}` };
}

const thisMachine: Machine = {
  env: process.env,
  isRoot: process.getuid?.() === 0,
  exists: existsSync,
  run(command, args) {
    console.error(`Chromium not found, installing Debian's: ${command} ${args.join(' ')}`);
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  },
};

let found: string | undefined;

/** The Chromium the browser tests and benchmarks drive; without one, the process stops here. */
export function chromiumPath(): string {
  if (found) return found;
  const lookup = findChromium(thisMachine);
  if ('error' in lookup) {
    console.error(lookup.error);
    process.exit(1);
  }
  found = lookup.path;
  return found;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
