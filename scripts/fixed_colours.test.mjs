// Colours come from the theme, so that both schemes reach every part: ESLint refuses a
// colour written anywhere else in src/. These probes show what it catches, and that what
// only looks like a colour, and the theme itself, go through.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** How many fixed colours ESLint finds in `code`, as a file at `path` under src/. */
async function fixedColours(code, path = 'widgets/probe.tsx') {
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src', path) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax' && message.message.includes('theme')).length;
}

describe('colours written outside the theme', () => {
  it.each([
    ['hex in a style', "export const sx = { color: '#FFFFFF' };"],
    ['short hex', "export const sx = { color: '#fff' };"],
    ['hex with an opacity', "export const sx = { color: '#0A0A0A80' };"],
    ['rgba in a template', 'export const shadow = `0 2px 10px rgba(10, 10, 10, ${0.04})`;'],
    ['a colour function of another kind', "export const sx = { color: 'hsl(240 70% 60%)' };"],
    ['an SVG attribute', 'export const Mark = () => <rect fill="#5356E0" />;'],
    ['a named colour', "export const sx = { color: 'white' };"],
  ])('refuses %s', async (_, code) => {
    expect(await fixedColours(code)).toBe(1);
  });

  it.each([
    ['a role of the theme', "import { AppColors } from '../theme/app_theme';\nexport const sx = { color: AppColors.text };"],
    ['an element id', "export const selector = '#boot-splash .logo';"],
    ['a reference inside an SVG', 'export const fill = `url(#${"gradient"})`;'],
    ['a CSS variable', "export const sx = { color: 'var(--kelvaro-primary)' };"],
    ['a word that ends like a colour function', "export const sx = { transition: 'border-color 150ms' };"],
  ])('lets %s through', async (_, code) => {
    expect(await fixedColours(code)).toBe(0);
  });

  it.each([
    ['the theme', 'theme/probe.ts'],
    ['a test', 'widgets/probe.test.tsx'],
  ])('leaves %s its colour values', async (_, path) => {
    expect(await fixedColours("export const value = '#5356E0';", path)).toBe(0);
  });
});
