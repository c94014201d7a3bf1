// @vitest-environment node
// The import arrows are enforced by the real lint config: each case lints one line of code as if
// it stood in the named file and expects the layer rule to allow or refuse it.
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * One folder up from `eslint/`, where the lint config lies. The layer rule also takes paths
 * relative to this folder and ignores files that do not then start with `src/`.
 */
const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function layerErrors(file: string, code: string): Promise<string[]> {
  // The named file need not exist: its path only selects the config blocks and the importer's
  // layer, while the code comes from the string.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: path.join(root, file) });
  // The sample lines also break other rules, such as the one on unused imports, so only the layer
  // rule's messages count.
  return result.messages.filter((message) => message.ruleId === 'layers/imports').map((message) => message.message);
}

describe('the import arrows between the folders of src/', () => {
  // Each path takes a route through the rule. `../settings` from `features/onboarding` resolves to
  // `features/settings`, with nothing after the folder, and so counts as that feature's index.
  // `../lab/labStore` from `features/lab` stays in its own layer, and `../store/webStorage` is one
  // of the modules listed for i18n.
  it.each([
    ['src/app/Example.tsx', "import { loadLabStore } from '../features/lab';"],
    ['src/app/Example.tsx', "import { BottomNav } from '../ui/BottomNav';"],
    ['src/app/Example.tsx', "import en from '../locales/en';"],
    ['src/features/onboarding/Example.tsx', "import { CycleManagementPanel } from '../settings';"],
    ['src/features/lab/views/Example.tsx', "import { requestNotificationPermission } from '../../reminders/index';"],
    ['src/features/calendar/Example.tsx', "import { ScreenFrame } from '../../ui/ScreenFrame';"],
    ['src/features/calendar/Example.tsx', "import { platformInfo } from '../../platform/platformInfo';"],
    ['src/features/calendar/Example.tsx', "import { DayLogEditor } from './DayLogEditor';"],
    ['src/ui/Example.tsx', "import { logger } from '../core/model/logger';"],
    ['src/core/store/Example.ts', "import { addDays } from '../model/dayKey';"],
    ['src/core/store/Example.ts', "import { secureStore } from '../../platform/secureStorage';"],
    ['src/core/model/Example.ts', "import { addDays } from './dayKey';"],
    ['src/core/i18n/Example.ts', "import { readPlain } from '../store/webStorage';"],
    ['src/platform/Example.ts', "import { registerPlugin } from '@capacitor/core';"],
    ['src/features/lab/Example.test.ts', "import { saveLabRecord } from '../lab/labStore';"],
  ])('%s may run: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });

  // These differ from the allowed cases by little: `../lab/labStore` is refused from
  // `features/backup` because it names a file behind the index of another feature. The lazy import
  // and the re-export cover the other syntax the rule listens to.
  it.each([
    ['a feature reaches into another', 'src/features/backup/Example.ts', "import { saveLabRecord } from '../lab/labStore';"],
    ['a feature imports the app', 'src/features/calendar/Example.tsx', "import { AppRoot } from '../../app/AppRoot';"],
    ['ui imports a feature', 'src/ui/Example.tsx', "import { CalendarScreen } from '../features/calendar';"],
    ['ui imports a native adapter', 'src/ui/Example.tsx', "import { appLifecycle } from '../platform/appLifecycle';"],
    ['the model imports React', 'src/core/model/Example.ts', "import { useState } from 'react';"],
    ['the model imports i18n', 'src/core/model/Example.ts', "import i18next from 'i18next';"],
    ['the model imports the store', 'src/core/model/Example.ts', "import { loadData } from '../store/records';"],
    ['the store imports i18n', 'src/core/store/Example.ts', "import { i18n } from '../i18n/i18n';"],
    ['i18n imports the records', 'src/core/i18n/Example.ts', "import { loadData } from '../store/records';"],
    ['the model imports a native adapter', 'src/core/model/Example.ts', "import { secureStore } from '../../platform/secureStorage';"],
    ['the store imports ui', 'src/core/store/Example.ts', "import { BottomNav } from '../../ui/BottomNav';"],
    ['the store imports a feature', 'src/core/store/Example.ts', "import { loadLabStore } from '../../features/lab';"],
    ['a screen imports a plug-in', 'src/features/calendar/Example.tsx', "import { App } from '@capacitor/app';"],
    ['a lazy import crosses into a feature', 'src/features/settings/Example.tsx', "const load = () => import('../backup/DataManagementScreen');"],
    ['a re-export crosses into a feature', 'src/app/Example.ts', "export { CalendarScreen } from '../features/calendar/CalendarScreen';"],
    ['production code imports the test kit', 'src/features/calendar/Example.tsx', "import { renderWithTulvane } from '../../testing/TulvaneTestProvider';"],
  ])('refuses: %s', async (_case, file, code) => {
    // One import gives one report; the wording is left open, so hints can change without touching
    // the cases.
    expect(await layerErrors(file, code)).toHaveLength(1);
  });
});
