// The opinion of the three duration approvals takes whatever the manager
// writes: no length of the module's own cuts it on the screen or on the wire.
import { fireEvent, screen } from '@testing-library/react-native';
import { WORKFLOWS } from '../../../test/endpoints';
import {
  renderScreen,
  settle,
  TEST_BASE_URL,
} from '../../../test/renderScreen';
import type { RequestDescription } from '../../net/types';

/**
 * Eleven characters repeated fifty times give the 550 of the test's title, far past the 20 that
 * `clipOpinion` keeps, so a cut at that length would show.
 */
const OPINION = '核实后只认可部分时长，'.repeat(50);

const APPROVALS: [name: string, period: string, list: string][] = [
  ['exception appeal approval', 'p1', 'scheduleList'],
  ['add-time approval', 's1', 'scheduleList'],
  ['free-mode approval', 'f1', 'freeApproveScheduleDTOS'],
];

const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

/**
 * Reduces a request to the path that keys `workflow.replies`, without base URL and query. A
 * missing description gives "".
 */
const pathOf = (d: RequestDescription | null | undefined) =>
  (d?.url ?? '').slice(TEST_BASE_URL.length).split('?')[0];

afterEach(() => jest.restoreAllMocks());

it.each(APPROVALS)(
  '%s: an opinion of 550 characters is kept and sent whole',
  async (name, period, list) => {
    const workflow = WORKFLOWS.find(w => w.name === name);
    if (!workflow) {
      throw new Error(`no workflow ${name}`);
    }
    const { posted } = await renderScreen({
      route: workflow.route,
      launch: workflow.launch,
      answer: d => workflow.replies[pathOf(d)],
    });
    // The duration is confirmed first because in `DurationApprovalEdits` a confirmed choice is
    // what makes a period's opinion input show.
    await press(`period-${period}-duration`);
    await press('picker-confirm');
    const input = screen.getByTestId(`period-${period}-opinion`);
    // `fireEvent.changeText` hands the text to the handler without applying `maxLength`, so a
    // limit on the field has to be looked for on the prop itself.
    expect(input.props.maxLength).toBeUndefined();
    await fireEvent.changeText(input, OPINION);
    expect(screen.getByTestId(`period-${period}-opinion`)).toHaveProp(
      'value',
      OPINION,
    );

    await press('submit');
    const body = posted()[0].params as Record<string, { comments?: string }[]>;
    expect(body[list][0].comments).toBe(OPINION);
  },
);
