/*
 * Checks that the hint shown for an empty list is marked as a polite live region and, on iOS, is
 * also announced once through the queue.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { NoPeriodsHint } from './IdentityRow';

describe('the hint that there are no periods', () => {
  // This also undoes replaceProperty, so the faked platform does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it('is a polite status, told to VoiceOver in its turn', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const queued = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    // Earlier calls are dropped so that the exact list below counts from this render.
    queued.mockClear();
    await render(<NoPeriodsHint text="暂无可申诉时段" />);
    const region = screen.getByTestId('screen-empty');
    expect([region.props.role, region.props['aria-live']]).toEqual([
      'status',
      'polite',
    ]);
    expect(region).toHaveTextContent('暂无可申诉时段');
    expect(queued.mock.calls).toEqual([['暂无可申诉时段', { queue: true }]]);
  });
});
