/*
 * Renders the shared widgets one at a time and checks them from outside: an element is found by
 * role, name, text or test id, then pressed or typed into. Jest mocks take the place of the
 * callers' handlers, and their calls tell whether an event got through. The cases render for
 * themselves and share no mocks, so none depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Images } from '../../image';
import { BottomSubmitBar } from './BottomSubmitBar';
import { IconTextButton } from './IconTextButton';
import { ImageHintButton } from './ImageHintButton';
import { InputRow } from './InputRow';

describe('BottomSubmitBar', () => {
  it('a tap calls btnClickHandler', async () => {
    const onSubmit = jest.fn();
    await render(<BottomSubmitBar title="提交" btnClickHandler={onSubmit} />);
    await fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The id is the default testID, submit, with the -busy suffix that BusyButton gives its
    // spinner.
    expect(screen.queryByTestId('submit-busy')).toBeNull();
  });

  it('while submitting it shows the work under way and ignores taps', async () => {
    const onSubmit = jest.fn();
    await render(
      <BottomSubmitBar title="提交" btnClickHandler={onSubmit} submitting />,
    );
    const button = screen.getByTestId('submit');
    // A working handler is passed in although submitting is set, so a press that got through would
    // be counted.
    await fireEvent.press(button);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('submit-busy')).toBeVisible();
    // The title stays beside the spinner, so the button keeps its words while busy.
    expect(button).toHaveTextContent('提交');
  });

  it('takes taps again once the submission has ended', async () => {
    const onSubmit = jest.fn();
    const view = await render(
      <BottomSubmitBar title="提交" btnClickHandler={onSubmit} submitting />,
    );
    // The same tree without the submitting prop: its default of false applies, and the mounted
    // button is updated, not replaced.
    await view.rerender(
      <BottomSubmitBar title="提交" btnClickHandler={onSubmit} />,
    );
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('topLineShow %j draws the top line: %j', async (topLineShow, drawn) => {
    await render(<BottomSubmitBar title="提交" topLineShow={topLineShow} />);
    // The undefined row covers the default value; comparing with null turns presence into the
    // table's boolean.
    expect(screen.queryByTestId('submit-top-line') !== null).toBe(drawn);
  });
});

describe('IconTextButton', () => {
  it('shows its text between the images and reports taps', async () => {
    const onPress = jest.fn();
    await render(
      <IconTextButton
        testID="fold"
        text="展开更多"
        imageRightSource={Images.dutyArrowDown}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('fold')).toHaveTextContent('展开更多');
    await fireEvent.press(screen.getByRole('button', { name: '展开更多' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without text it is named by its label', async () => {
    await render(
      <IconTextButton
        testID="pass"
        text=""
        accessibilityLabel="通过"
        imageRightSource={Images.dutyUnselect}
      />,
    );
    // Only the image is drawn here, so the name can come from nowhere but the label.
    expect(screen.getByRole('button', { name: '通过' })).toBeVisible();
  });
});

describe('ImageHintButton', () => {
  it.each([
    ['拍照', true],
    ['', false],
    [undefined, false],
  ])('hint %j is shown: %j', async (hintText, shown) => {
    const onPress = jest.fn();
    await render(
      <ImageHintButton
        testID="pick"
        source={Images.add}
        hintText={hintText}
        accessibilityLabel="添加图片"
        onPress={onPress}
      />,
    );
    // The search is for the first row's words in every row, so the other two rows expect to find
    // nothing.
    expect(screen.queryByText('拍照') !== null).toBe(shown);
    await fireEvent.press(screen.getByTestId('pick'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputRow', () => {
  it('reports what is typed and draws the caller content behind the entry', async () => {
    const onChangeText = jest.fn();
    await render(
      <InputRow
        testID="phone"
        placeholder="请输入手机号"
        onChangeText={onChangeText}
      >
        <Text>获取验证码</Text>
      </InputRow>,
    );
    expect(screen.getByPlaceholderText('请输入手机号')).toBeVisible();
    expect(screen.getByText('获取验证码')).toBeVisible();
    // The test id sits on the entry itself, not on the row around it, so the event reaches the
    // entry's handler.
    await fireEvent.changeText(screen.getByTestId('phone'), '13800000000');
    expect(onChangeText).toHaveBeenCalledWith('13800000000');
  });
});
