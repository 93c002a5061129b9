/*
 * Checks which browser path or error findChromium gives, on a scripted machine, so no real file is
 * looked up and no command is run. Each case lists its environment, files and failing commands,
 * which the helper turns into a Machine and a log of the commands asked for. The tests compare the
 * log as well as the result, since a needless or missing command would not always show in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { findChromium, type Machine } from './chromium';

interface Setting {
  CHROMIUM_PATH?: string;
  PATH: string;
  isRoot: boolean;
  files: string[];
  /** The commands that fail. */
  failing?: string[];
}

/** A machine of files and commands; installing chromium puts it in /usr/bin. */
function machine({ CHROMIUM_PATH, PATH, isRoot, files, failing = [] }: Setting) {
  const present = new Set(files);
  const ran: string[] = [];
  const m: Machine = {
    env: { CHROMIUM_PATH, PATH },
    isRoot,
    exists: (path) => present.has(path),
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      ran.push(line);
      if (failing.includes(line)) return false;
      // Commands listed as failing have returned by now, so only a successful install adds the
      // file that findChromium's second search of PATH then finds.
      if (line === 'apt-get install -y chromium') present.add('/usr/bin/chromium');
      return true;
    },
  };
  return { m, ran };
}

/**
 * The module does not export its own copy of this text, and errors are compared whole, so the two
 * must change together.
 */
const WHAT_TO_INSTALL =
  "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable";
const APT = '/usr/bin/apt-get';

describe('findChromium', () => {
  // In the second row, '/a::/usr/bin:/b' has an empty entry, which is skipped, and /usr/bin wins
  // over /b by order. The colons assume a POSIX path delimiter.
  it.each<[string, Setting, string]>([
    [
      'CHROMIUM_PATH first',
      {
        CHROMIUM_PATH: '/opt/c/chrome',
        PATH: '/usr/bin',
        isRoot: true,
        files: ['/opt/c/chrome', '/usr/bin/chromium'],
      },
      '/opt/c/chrome',
    ],
    [
      'the first chromium on PATH',
      { PATH: '/a::/usr/bin:/b', isRoot: false, files: ['/usr/bin/chromium', '/b/chromium'] },
      '/usr/bin/chromium',
    ],
    [
      'chromium-browser on PATH',
      { PATH: '/a:/snap/bin', isRoot: true, files: [APT, '/snap/bin/chromium-browser'] },
      '/snap/bin/chromium-browser',
    ],
  ])('takes %s and installs nothing', (_case, setting, path) => {
    const { m, ran } = machine(setting);
    expect(findChromium(m)).toEqual({ path });
    expect(ran).toEqual([]);
  });

  it('installs Debian’s chromium as root where apt-get is, updating the lists once first', () => {
    const { m, ran } = machine({ PATH: '/usr/local/bin:/usr/bin', isRoot: true, files: [APT] });
    expect(findChromium(m)).toEqual({ path: '/usr/bin/chromium' });
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });

  // The expected commands include the one that fails: a failed update ends the list there, because
  // the install runs only after it succeeds.
  it.each<[string, Setting, string[], string]>([
    ['not root', { PATH: '/usr/bin', isRoot: false, files: [APT] }, [], WHAT_TO_INSTALL],
    ['without apt-get', { PATH: '/usr/bin', isRoot: true, files: [] }, [], WHAT_TO_INSTALL],
    [
      'when the lists cannot be updated',
      { PATH: '/usr/bin', isRoot: true, files: [APT], failing: ['apt-get update'] },
      ['apt-get update'],
      `apt-get could not install chromium. ${WHAT_TO_INSTALL}`,
    ],
    [
      'when the package cannot be installed',
      { PATH: '/usr/bin', isRoot: true, files: [APT], failing: ['apt-get install -y chromium'] },
      ['apt-get update', 'apt-get install -y chromium'],
      `apt-get could not install chromium. ${WHAT_TO_INSTALL}`,
    ],
    [
      'with CHROMIUM_PATH naming no file',
      { CHROMIUM_PATH: '/nada', PATH: '/usr/bin', isRoot: true, files: [APT, '/usr/bin/chromium'] },
      [],
      `CHROMIUM_PATH names no file (/nada): ${WHAT_TO_INSTALL}`,
    ],
  ])('stops, %s, with one line that says what to install', (_case, setting, commands, error) => {
    const { m, ran } = machine(setting);
    expect(findChromium(m)).toEqual({ error });
    expect(error).not.toContain('\n');
    expect(ran).toEqual(commands);
  });
});
