// The layers of src/ are kept by ESLint's import rules; these probes show that the rules
// catch a step the wrong way, and let every step the right way through.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One level up from scripts/, worked out from this module's own URL, so the folder the tests are
 * started in makes no difference.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves every probe, with the config looked up from the repository root.
 */
const eslint = new ESLint({ cwd: root });

/** The import rule's messages for a probe file at `path` (under src/) importing `from`. */
async function importProblems(path, from) {
  // The text is linted from memory, so no probe file has to exist; `filePath` only decides which
  // config blocks apply to it.
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nexport { probe };\n`, { filePath: join(root, 'src', path) });
  // Messages of other rules are dropped, so a probe is judged on its import alone.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the layers of src/', () => {
  // Each `from` is relative to the probe's folder: for screens/dashboard/probe.ts, two steps up
  // make '../../main' src/main.
  it.each([
    ['services/probe.ts', '../providers/savings_provider'],
    ['repositories/probe.ts', '../services/installment_calculator'],
    ['models/probe.ts', '../repositories/savings_repository'],
    ['models/probe.ts', '../providers/savings_provider'],
    ['models/probe.ts', '../data/app_translations_data'],
    ['data/probe.ts', '../models/savings_goal'],
    ['services/probe.ts', '../shell/messages'],
    ['providers/probe.ts', '../widgets/progress_bar'],
    ['platform/probe.ts', '../services/locale_service'],
    ['shell/probe.ts', '../services/locale_service'],
    ['shell/probe.ts', '../hooks/use_locale'],
    ['theme/probe.ts', '../widgets/progress_bar'],
    ['hooks/probe.ts', '../widgets/progress_bar'],
    ['widgets/probe.ts', '../screens/dashboard/dashboard_screen'],
    ['screens/dashboard/probe.ts', '../../main'],
  ])('refuses %s importing %s', async (path, from) => {
    // Exactly one message: an import reported twice, say by two overlapping patterns, fails here
    // too.
    expect(await importProblems(path, from)).toHaveLength(1);
  });

  // The last pair stays within one layer: '../settings/settings_screen' is
  // src/screens/settings/settings_screen, a screen importing another.
  it.each([
    ['repositories/probe.ts', '../models/savings_goal'],
    ['services/probe.ts', '../repositories/savings_repository'],
    ['services/probe.ts', '../data/app_translations_data'],
    ['providers/probe.ts', '../services/installment_calculator'],
    ['models/probe.ts', '../platform/iso_date_time'],
    ['shell/probe.ts', '../theme/app_theme'],
    ['hooks/probe.ts', '../services/locale_service'],
    ['widgets/probe.ts', '../hooks/use_locale'],
    ['screens/dashboard/probe.ts', '../../widgets/progress_bar'],
    ['screens/dashboard/probe.ts', '../settings/settings_screen'],
  ])('lets %s import %s', async (path, from) => {
    // Compared with an empty list, not by length, so a failure prints the rule's message.
    expect(await importProblems(path, from)).toEqual([]);
  });
});
