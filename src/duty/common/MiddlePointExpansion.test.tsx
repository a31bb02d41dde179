/*
 * Renders a field-work period and checks what is visible folded and unfolded. Raw records go
 * through the real decoder before the component sees them, so a text such as '2' for `outsideType`
 * is tested along with the drawing. Tables of cases cover the two variants, the kinds of middle
 * points and lists that are absent or hold a null. Presses go through one helper, which serves for
 * folding as well as unfolding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../image';
import { MiddlePointExpansion } from './MiddlePointExpansion';
import { decodeSchedulePeriod, type SchedulePeriod } from './scheduleRecords';
import { imageSourcesIn } from './testImages';

/**
 * Two middle points with times are the base case. The overrides are spread last, so a test can
 * replace the whole list or change `outsideType` alone.
 */
function fieldWork(fields: Record<string, unknown> = {}): SchedulePeriod {
  return decodeSchedulePeriod({
    attendModelId: 3,
    startLocationName: '起点大厦',
    endLocationName: '终点仓库',
    outsideType: 2,
    attendApplyScheduleOutsideDTOList: [
      { startLocationName: '客户甲', startTime: '10:00', endTime: '11:00' },
      { startLocationName: '客户乙', startTime: '14:00', endTime: '15:30' },
    ],
    ...fields,
  });
}

/**
 * Gives null when the control is absent instead of throwing, which lets a test assert that there
 * is none.
 */
const toggle = () => screen.queryByTestId('expansion-toggle');
const expand = () => fireEvent.press(screen.getByTestId('expansion-toggle'));

it('shows start and end points and starts folded', async () => {
  await render(<MiddlePointExpansion item={fieldWork()} variant="white" />);
  expect(screen.getByText('出勤起点')).toBeVisible();
  expect(screen.getByText('起点大厦')).toBeVisible();
  expect(screen.getByText('出勤终点')).toBeVisible();
  expect(screen.getByText('终点仓库')).toBeVisible();
  expect(screen.queryByText('中间地址1')).toBeNull();
  expect(toggle()).toHaveTextContent('展开更多');
  expect(imageSourcesIn(toggle())).toEqual([Images.dutyArrowDown]);
});

// The white variant shows the control even for 0. Grey hides it for 0 and for '0', so both must
// decode to the same value.
it.each<['grey' | 'white', number | string, boolean]>([
  ['grey', 0, false],
  ['grey', '0', false],
  ['grey', 1, true],
  ['grey', 2, true],
  ['grey', 3, true],
  ['white', 0, true],
  ['white', 2, true],
])(
  '%s variant, outsideType %j: fold control shown %j',
  async (variant, outsideType, shown) => {
    await render(
      <MiddlePointExpansion
        item={fieldWork({ outsideType })}
        variant={variant}
      />,
    );
    expect(toggle() !== null).toBe(shown);
  },
);

// Addresses appear for each of these types, the time spans for 2 alone, given as a number or as
// text.
it.each<[number | string, boolean]>([
  [1, false],
  [3, false],
  [2, true],
  ['2', true],
])(
  'outsideType %j: middle points numbered in order, periods shown %j',
  async (outsideType, periods) => {
    await render(
      <MiddlePointExpansion item={fieldWork({ outsideType })} variant="grey" />,
    );
    await expand();
    expect(screen.getByText('中间地址1')).toBeVisible();
    expect(screen.getByText('客户甲')).toBeVisible();
    expect(screen.getByText('中间地址2')).toBeVisible();
    expect(screen.getByText('客户乙')).toBeVisible();
    expect(screen.queryByText('中间时段1') !== null).toBe(periods);
    expect(screen.queryByText('10:00-11:00') !== null).toBe(periods);
    expect(screen.queryByText('中间时段2') !== null).toBe(periods);
    expect(screen.queryByText('14:00-15:30') !== null).toBe(periods);
  },
);

// The control depends on the variant and `outsideType`, not on the list's length, so a missing
// list must unfold to nothing without failing.
it.each([[undefined], [null]])(
  'without middle points (%j) the control still folds and unfolds',
  async list => {
    await render(
      <MiddlePointExpansion
        item={fieldWork({ attendApplyScheduleOutsideDTOList: list })}
        variant="white"
      />,
    );
    await expand();
    expect(toggle()).toHaveTextContent('收起更多');
    expect(imageSourcesIn(toggle())).toEqual([Images.dutyArrowUp]);
    // The pattern covers address and period labels alike.
    expect(screen.queryByText(/中间/)).toBeNull();
    await expand();
    expect(toggle()).toHaveTextContent('展开更多');
  },
);

it('folding again hides the middle points; the control tells which it is', async () => {
  await render(<MiddlePointExpansion item={fieldWork()} variant="grey" />);
  expect(toggle()).toBeCollapsed();
  await expand();
  expect(screen.getByText('中间地址2')).toBeVisible();
  expect(toggle()).toBeExpanded();
  await expand();
  expect(screen.queryByText('中间地址1')).toBeNull();
  expect(toggle()).toBeCollapsed();
});

// The null goes before numbering: 客户丙 is second in the raw list yet is labelled 中间地址1.
it('skips entries of the list that are no record', async () => {
  const item = fieldWork({
    attendApplyScheduleOutsideDTOList: [null, { startLocationName: '客户丙' }],
  });
  await render(<MiddlePointExpansion item={item} variant="white" />);
  await expand();
  expect(screen.getByText('中间地址1')).toBeVisible();
  expect(screen.getByText('客户丙')).toBeVisible();
  expect(screen.queryByText('中间地址2')).toBeNull();
});
