/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../browser-deps.sh');

type Machine = {
  uid: number;
  chromium: boolean;
  fonts: boolean;
  /** absent, asks for a password, or lets this user in without one */
  sudo: 'none' | 'password' | 'free';
  /**
   * Left out, CHROMIUM_PATH is not set at all.
   */
  chromiumPath?: 'executable' | 'missing';
};

/** Runs the script on a PATH of stand-ins for the system's commands, which log their calls. */
function run(machine: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'browser-deps-'));
  const bin = join(dir, 'bin');
  const log = join(dir, 'calls.log');
  const tool = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  mkdirSync(bin);
  const install = (name: string, body: string) => {
    tool(name, body);
    symlinkSync(join(dir, name), join(bin, name));
  };
  // PATH holds bin alone, so env is the one real command reachable by name; a command the script
  // newly needs must be added here.
  symlinkSync('/usr/bin/env', join(bin, 'env'));
  install('id', `echo ${machine.uid}`);
  install('apt-get', `echo "apt-get $*" >> ${log}`);
  // Ignores its arguments and gives the same answer whichever package is asked about.
  install(
    'dpkg-query',
    machine.fonts ? "echo -n 'install ok installed'" : "echo -n 'unknown ok not-installed'",
  );
  if (machine.chromium) install('chromium', 'exit 0');
  if (machine.sudo !== 'none') {
    // The -n probe only exits 0 or 1 and is not logged. Any other call logs "sudo" and then runs
    // its arguments, so "sudo apt-get update -qq" leaves two lines: "sudo" and "apt-get update
    // -qq".
    install(
      'sudo',
      `if [ "$1" = -n ]; then exit ${machine.sudo === 'free' ? 0 : 1}; fi\necho "sudo" >> ${log}\nexec "$@"`,
    );
  }
  // Made with tool, not install, so it can be reached through CHROMIUM_PATH but not by name.
  tool('own-chromium', 'exit 0');
  const env: Record<string, string> = { PATH: bin };
  if (machine.chromiumPath === 'executable') env.CHROMIUM_PATH = join(dir, 'own-chromium');
  if (machine.chromiumPath === 'missing') env.CHROMIUM_PATH = join(dir, 'nothing-here');

  // Bash is given by absolute path because bin holds none.
  const result = spawnSync('/bin/bash', [SCRIPT], {
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  let calls: string[] = [];
  try {
    calls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // nothing was called
  }
  rmSync(dir, { recursive: true, force: true });
  return { status: result.status, output: result.stdout + result.stderr, calls };
}

/**
 * The base machine needs nothing installed; each case overrides just the fields it is about.
 */
const ready: Machine = { uid: 1000, chromium: true, fonts: true, sudo: 'none' };
const INSTALL_BOTH = ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-core'];

describe('browser test dependencies', () => {
  it.each<[string, Machine, number, string[]]>([
    ['all there: nothing to do', ready, 0, []],
    [
      "Chromium of one's own in CHROMIUM_PATH, fonts there",
      { ...ready, chromium: false, chromiumPath: 'executable' },
      0,
      [],
    ],
    ['root installs both', { ...ready, uid: 0, chromium: false, fonts: false }, 0, INSTALL_BOTH],
    [
      'sudo without a password installs the fonts through sudo',
      { ...ready, fonts: false, sudo: 'free' },
      0,
      ['sudo', 'apt-get update -qq', 'sudo', 'apt-get install -y -qq fonts-noto-core'],
    ],
  ])('%s', (_, machine, status, calls) => {
    const result = run(machine);
    // The calls are compared in full and in order, so an extra install or an install before the
    // update fails the case.
    expect(result.status).toBe(status);
    expect(result.calls).toEqual(calls);
  });

  it.each<[string, Machine, string]>([
    [
      'sudo that asks for a password',
      { ...ready, chromium: false, fonts: false, sudo: 'password' },
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core',
    ],
    [
      'no sudo at all',
      { ...ready, chromium: false },
      'apt-get update && apt-get install -y chromium    (as root)',
    ],
  ])('with %s it stops at once with the command to run', (_, machine, command) => {
    const result = run(machine);
    expect(result.status).toBe(1);
    // Holds in the password case too, because the failed -n probe leaves no log line.
    expect(result.calls).toEqual([]);
    // The two leading spaces and the newline pin the whole line: with the fonts present, the
    // suggested command must name chromium alone.
    expect(result.output).toContain(`  ${command}\n`);
  });

  it('refuses a CHROMIUM_PATH that names no program', () => {
    // Chromium is on the PATH and root could install it, yet a bad CHROMIUM_PATH must still end
    // the run.
    const result = run({ ...ready, uid: 0, chromiumPath: 'missing' });
    expect(result.status).toBe(1);
    expect(result.output).toMatch(/CHROMIUM_PATH .* not an executable file/);
    expect(result.calls).toEqual([]);
  });
});
