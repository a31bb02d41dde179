/*
 * Renders four small widgets one at a time and checks what a user or assistive technology meets:
 * pictures, texts, roles, taps, and the disabled, busy and checked states. Where a prop has to
 * change, the case keeps the view from the first render and rerenders the same tree, so a widget
 * that held on to its first props would fail. Renders, rerenders and presses are awaited before
 * the next assertion, because the queries read the tree as it stands at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { ApplicantCard } from './ApplicantCard';
import { CheckBox } from './CheckBox';
import { SentTimeHeader } from './SentTimeHeader';
import { SubmitButton } from './SubmitButton';

describe('ApplicantCard', () => {
  const person = {
    userName: '张三',
    orgName: '总部',
    departmentName: '研发部',
    postName: '工程师',
  };
  // A function rather than a stored element, so each call finds the avatar in the current tree;
  // the failed-load case reads it before and after the picture changes.
  const avatar = () => screen.getByTestId('applicant-avatar');

  it.each([[''], [null], [undefined]])(
    'portraitUrl %j shows the default avatar',
    async portraitUrl => {
      await render(<ApplicantCard {...person} portraitUrl={portraitUrl} />);
      expect(avatar()).toHaveProp('source', Images.defaultAvatar);
    },
  );

  it('shows the picture at portraitUrl, and the default one when it fails to load', async () => {
    const url = 'https://cdn.example.com/p/1.png';
    await render(<ApplicantCard {...person} portraitUrl={url} />);
    expect(avatar()).toHaveProp('source', { uri: url });
    // No real picture is loaded in the test, so the failure is raised by calling the element's own
    // onError; act lets the resulting state update finish before the source is read again.
    await act(() => avatar().props.onError());
    expect(avatar()).toHaveProp('source', Images.defaultAvatar);
  });

  // Parts are joined with a slash and blank or absent ones are left out: an empty departmentName
  // gives 总部/工程师 without a double slash, and orgName alone gives 总部 with no slash at all.
  it.each([
    [person, '总部/研发部/工程师'],
    [{ ...person, departmentName: '' }, '总部/工程师'],
    [{ userName: '张三', orgName: '总部' }, '总部'],
  ])('%j gives the organisation line %j', async (fields, line) => {
    await render(<ApplicantCard {...fields} />);
    expect(screen.getByText('张三')).toBeVisible();
    expect(screen.getByText(line)).toBeVisible();
  });
});

describe('SentTimeHeader', () => {
  it('shows when the section was sent', async () => {
    const view = await render(
      <SentTimeHeader section={{ createTime: '2024-03-15 09:30' }} />,
    );
    expect(screen.getByText('发起时间：2024-03-15 09:30')).toBeVisible();
    await view.rerender(
      <SentTimeHeader section={{ createTime: '2024-03-16 08:00' }} />,
    );
    expect(screen.getByText('发起时间：2024-03-16 08:00')).toBeVisible();
  });
});

describe('SubmitButton', () => {
  it('a tap calls onPress', async () => {
    const onPress = jest.fn();
    await render(<SubmitButton onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion could run.
    expect(screen.queryByTestId('submit-busy')).toBeNull();
  });

  it('while submitting it is busy and takes no taps', async () => {
    const onPress = jest.fn();
    await render(<SubmitButton onPress={onPress} submitting />);
    // Both halves matter: the press must not reach onPress, and the element must also report
    // itself disabled and busy, so the block is announced and not just silent.
    const button = screen.getByTestId('submit');
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('submit-busy')).toBeVisible();
  });
});

describe('CheckBox', () => {
  // The picture has to be the first child of the element carrying the test id; a wrapper or label
  // placed before it would break the cases that use this helper.
  const picture = () => screen.getByTestId('cb').children[0];

  // A missing isChecked counts as unchecked, the same as false.
  it.each([
    [true, Images.checkBoxOn],
    [false, Images.checkBoxOff],
    [undefined, Images.checkBoxOff],
  ])('isChecked %j shows its picture', async (isChecked, source) => {
    await render(<CheckBox testID="cb" isChecked={isChecked} />);
    expect(picture()).toHaveProp('source', source);
  });

  it('uses the pictures it is given', async () => {
    const view = await render(
      <CheckBox
        testID="cb"
        isChecked
        checkedSource={Images.radioOn}
        uncheckedSource={Images.radioOff}
      />,
    );
    expect(picture()).toHaveProp('source', Images.radioOn);
    // isChecked is left out this time, so the same pair of custom pictures must now give the
    // unchecked one.
    await view.rerender(
      <CheckBox
        testID="cb"
        checkedSource={Images.radioOn}
        uncheckedSource={Images.radioOff}
      />,
    );
    expect(picture()).toHaveProp('source', Images.radioOff);
  });

  it('a tap on the box calls onPress, one on the label labelOnPress', async () => {
    const onPress = jest.fn();
    const labelOnPress = jest.fn();
    await render(
      <CheckBox
        testID="cb"
        label="全选"
        onPress={onPress}
        labelOnPress={labelOnPress}
      />,
    );
    await fireEvent.press(screen.getByTestId('cb'));
    // Both counters are compared together, so a tap that reached both handlers would fail: the box
    // gives [1, 0], then the label gives [1, 1].
    expect([onPress.mock.calls.length, labelOnPress.mock.calls.length]).toEqual(
      [1, 0],
    );
    await fireEvent.press(screen.getByTestId('cb-label'));
    expect([onPress.mock.calls.length, labelOnPress.mock.calls.length]).toEqual(
      [1, 1],
    );
  });

  // The box is unchecked in both rows; without a colour of its own the label falls back to
  // color_999999.
  it.each([
    [undefined, Colors.color_999999],
    ['#123456', '#123456'],
  ])('label colour %j draws %j', async (unCheckLabelColor, color) => {
    await render(
      <CheckBox
        testID="cb"
        label="全选"
        unCheckLabelColor={unCheckLabelColor}
      />,
    );
    expect(screen.getByText('全选')).toHaveStyle({ color });
  });

  it('reports its state to assistive technology', async () => {
    const view = await render(<CheckBox testID="cb" label="全选" isChecked />);
    // Looking up by role and name also proves that the label text is the accessible name of the
    // box.
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await view.rerender(<CheckBox testID="cb" label="全选" />);
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  });
});
