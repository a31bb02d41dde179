/*
 * Holds the layer rules to their promise by linting small import statements as if they stood in
 * files under src/. Each case goes through one shared ESLint instance, is reduced to the messages
 * of the import rule, and is compared with what the layers demand. The first table lists imports
 * that must be refused, with the wording expected; the second lists imports that must pass.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.join(__dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // the project's own configuration, as `npm run lint` reads it
  eslint = new ESLint({ cwd: root });
});

/** What the layer rule says about `source` placed at `file`. */
async function layerMessages(file: string, source: string): Promise<string[]> {
  // The source is passed as text, so the path only selects which overrides apply; one text gives
  // one result, hence the destructuring.
  const [result] = await eslint.lintText(source, {
    filePath: path.join(root, file),
  });
  // Other rules may object to these snippets too, for instance to an import nobody uses, and that
  // must not count here.
  return result.messages
    .filter(m => m.ruleId === 'no-restricted-imports')
    .map(m => m.message);
}

/**
 * Both phrases repeat the wording built in layers.js, so a change of the text there has to be made
 * here as well.
 */
const UP = 'imports point down the layers';
const SIBLING = 'a workflow does not import another workflow';

describe('an import against the layers fails the lint', () => {
  // The cases vary what could slip past a path pattern: nested folders, type-only imports,
  // re-exports, and the roundabout route. From src/duty/common, both ../apply/abnormal and
  // ../../duty/apply/abnormal reach the same workflow, and each must be caught.
  it.each<[string, string, string]>([
    [
      'src/net/Fixture.ts',
      "import { ToastUtil } from '../shell/overlays/ToastUtil';",
      `src/net is in the net layer, below the shell layer (src/shell): ${UP}`,
    ],
    [
      'src/platform/host/Fixture.ts',
      "import { isRecord } from '../../net/read';",
      `below the net layer (src/net): ${UP}`,
    ],
    [
      'src/config/Fixture.ts',
      "import { Log } from '../shell/Log';",
      `below the shell layer (src/shell): ${UP}`,
    ],
    [
      'src/shell/Fixture.ts',
      "import { SCREENS } from '../app/ScreenTable';",
      `below the app layer (src/app): ${UP}`,
    ],
    [
      'src/shell/media/Fixture.ts',
      "import type { PictureEntry } from '../../duty/common/attachments';",
      `below the common layer (src/duty/common): ${UP}`,
    ],
    [
      'src/duty/common/Fixture.tsx',
      "import { ApplyAbnormalVM } from '../apply/abnormal/ApplyAbnormalVM';",
      `below the workflow layer (src/duty/apply/abnormal): ${UP}`,
    ],
    [
      'src/duty/common/Fixture.ts',
      "import { ApplyAbnormalVM } from '../../duty/apply/abnormal/ApplyAbnormalVM';",
      `below the workflow layer (src/duty/apply/abnormal): ${UP}`,
    ],
    [
      'src/duty/history/addTime/Fixture.tsx',
      "import { ApprovedTimeRow } from '../abnormal/HistoryRows';",
      `${SIBLING} (src/duty/history/addTime -> src/duty/history/abnormal)`,
    ],
    [
      'src/duty/apply/addTime/Fixture.ts',
      "export { decodePosts } from '../../approve/abnormal/records';",
      `${SIBLING} (src/duty/apply/addTime -> src/duty/approve/abnormal)`,
    ],
    [
      'src/feedback/detail/Fixture.ts',
      "import { feedbackRecordOf } from '../list/records';",
      `${SIBLING} (src/feedback/detail -> src/feedback/list)`,
    ],
    [
      'src/duty/apply/modify/Fixture.ts',
      "import { FeedbackListVM } from '../../../feedback/list/FeedbackListVM';",
      `${SIBLING} (src/duty/apply/modify -> src/feedback/list)`,
    ],
    [
      'src/duty/apply/modify/Fixture.ts',
      "import { createStores } from '../../../app/StoreRegistry';",
      `below the app layer (src/app): ${UP}`,
    ],
    [
      // a test may start the module, not reach into a workflow
      'src/duty/common/Fixture.test.tsx',
      "import { PeriodRecord } from '../apply/abnormal/records';",
      `below the workflow layer (src/duty/apply/abnormal): ${UP}`,
    ],
  ])('%s: %s', async (file, source, said) => {
    const messages = await layerMessages(file, source);
    // One forbidden import must break one restriction only; a second message would mean that two
    // patterns overlap.
    expect(messages).toHaveLength(1);
    // A fragment is enough, since the full message goes on to give advice.
    expect(messages[0]).toContain(said);
  });
});

describe('imports down the layers pass', () => {
  it.each<[string, string]>([
    [
      'src/net/Fixture.ts',
      "import { Log } from '../platform/Log';\nimport { Settings } from '../config/settings';\nimport { isRecord } from './read';",
    ],
    [
      'src/shell/media/Fixture.ts',
      "import { UploadUtil } from '../../net/UploadUtil';\nimport { ToastUtil } from '../overlays/ToastUtil';\nimport { Images } from '../../image';",
    ],
    [
      'src/duty/history/addTime/Fixture.tsx',
      "import { ApprovedTimeRow } from '../../common/history/HistoryRows';\nimport { ToastUtil } from '../../../shell/overlays/ToastUtil';\nimport { callApi } from '../../../net/callApi';\nimport { records } from './records';",
    ],
    [
      'src/feedback/detail/Fixture.ts',
      "import { feedbackRecordOf } from '../common/records';\nimport { TimeUtil } from '../../duty/common/TimeUtil';",
    ],
    [
      'src/app/Fixture.ts',
      "import { ApplyAbnormalVM } from '../duty/apply/abnormal/ApplyAbnormalVM';\nimport { FeedbackListVM } from '../feedback/list/FeedbackListVM';",
    ],
    [
      // tests start the module through the composition root
      'src/duty/apply/modify/Fixture.test.tsx',
      "import { createStores } from '../../../app/StoreRegistry';",
    ],
  ])('%s', async (file, source) => {
    // Some sources hold several imports, and an empty list clears them all at once.
    expect(await layerMessages(file, source)).toEqual([]);
  });
});
