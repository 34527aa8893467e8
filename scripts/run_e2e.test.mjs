// The end-to-end runner hands its arguments to Playwright as they were typed: no shell
// reads them on the way, so `$` and backticks in a test name stay text.
import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eCommands } from './run_e2e.mjs';

describe('run_e2e', () => {
  it.each([
    ['a name a shell would expand', ['-g', '$HOME `id`']],
    ['quotes, a semicolon and spaces', ['-g', `it's "done"; rm -rf dist`, 'e2e/shell.e2e.ts']],
    ['nothing', []],
  ])('passes %s to Playwright unchanged', (label, args) => {
    const commands = e2eCommands({ args, outDir: 'dist', build: false });
    expect(commands).toHaveLength(1);
    const [{ file, args: argv }] = commands;
    expect(file).toBe(process.execPath);
    expect(existsSync(argv[0])).toBe(true);
    expect(argv.slice(1)).toEqual(['test', ...args]);
  });

  it('builds first into the folder given, as one argument, with this Node', () => {
    const [build, run] = e2eCommands({ args: ['--workers=3'], outDir: 'dist $E2E `x`', build: true });
    expect(build.file).toBe(process.execPath);
    expect(basename(build.args[0])).toBe('vite.js');
    expect(existsSync(build.args[0])).toBe(true);
    expect(build.args.slice(1)).toEqual(['build', '--logLevel', 'warn', '--outDir', 'dist $E2E `x`']);
    expect(run.args.slice(1)).toEqual(['test', '--workers=3']);
  });
});
