/*
 * Draws the app's confirm dialog and registers its show function in the dialog slot, through which
 * it is opened from outside React. Showing stores the content and makes the mask visible; a button
 * or a back request closes the dialog first and then runs the matching action. Visibility and
 * content are separate states, so the last content stays in place after closing. A ref mirrors
 * whether the dialog is open, because handlers must know that before the next render.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../Colors';
import { DividerLine } from '../widgets/DividerLine';
import { hitArea } from '../widgets/hitArea';
import { TextButton } from '../widgets/TextButton';
import {
  dialogSlot,
  type DialogAction,
  type DialogContent,
} from './DialogUtil';
import { MaskView } from './MaskView';

const DEFAULT_LEFT_TEXT = '取消';
const DEFAULT_RIGHT_TEXT = '确定';

/**
 * Back handler of a dialog with one button: the request is taken and nothing happens, so only the
 * button closes it.
 */
const stay = () => {};

/**
 * Stands only until the first show; the mask is not visible before that.
 */
const initialContent: DialogContent = {
  title: '',
  message: '',
  leftButtonText: DEFAULT_LEFT_TEXT,
  rightButtonText: DEFAULT_RIGHT_TEXT,
};

export function ConfirmDialog() {
  const [visible, setVisible] = useState(false);
  const [content, setContent] = useState(initialContent);
  // a tap and a back key in the same moment close it, and act, once
  const open = useRef(false);

  // The handle uses only the ref and the state setters, which stay the same across renders, so
  // registering once is enough. What register returns serves as the effect's cleanup.
  useLayoutEffect(
    () =>
      dialogSlot.register({
        // Showing over an open dialog replaces its content; neither action of the replaced one is
        // run.
        show(next) {
          open.current = true;
          setContent(next);
          setVisible(true);
        },
      }),
    [],
  );

  // Closing comes first, so an action that opens another dialog keeps it open.
  const press = (action: DialogAction) => () => {
    // The ref changes at once, while a second tap before the next render would still see the old
    // visible state.
    if (!open.current) {
      return;
    }
    // If the action shows another dialog straight away, its true comes after these two false
    // values and wins. In the reverse order the new dialog would be closed as it opened.
    open.current = false;
    setVisible(false);
    // An action is optional; without one the button just closes the dialog.
    action?.();
  };

  const { title, message, leftButtonText, leftAction, rightAction } = content;
  // a blank right button could not be seen, and the dialog never closed
  const rightButtonText = content.rightButtonText || DEFAULT_RIGHT_TEXT;
  // An empty left text leaves out the left button and the separator, and also turns off the back
  // key.
  const twoButtons = leftButtonText !== '';
  // the back key and Escape answer as the left button; a dialog with one
  // button waits for it
  const onRequestClose = twoButtons ? press(leftAction) : stay;

  // Without a title the message gets margins of 24 above and below instead of 12 and 20, to make
  // up for the missing line.
  return (
    <MaskView
      isVisible={visible}
      onRequestClose={onRequestClose}
      // a dialog without a title is known by its message
      accessibilityLabel={title || message}
      testID="dialog"
    >
      <View style={styles.center}>
        <View style={styles.box} accessibilityViewIsModal>
          {title !== '' && (
            <Text
              testID="dialog-title"
              accessibilityRole="header"
              style={styles.title}
            >
              {title}
            </Text>
          )}
          <Text
            testID="dialog-message"
            style={[styles.message, title === '' && styles.messageAlone]}
          >
            {message}
          </Text>
          <DividerLine />
          <View style={styles.buttons}>
            {twoButtons && (
              <>
                <TextButton
                  testID="dialog-left"
                  label={leftButtonText}
                  style={styles.button}
                  textStyle={styles.leftText}
                  onPress={press(leftAction)}
                />
                <DividerLine
                  testID="dialog-button-separator"
                  lineStyle={styles.separator}
                />
              </>
            )}
            <TextButton
              testID="dialog-right"
              label={rightButtonText}
              style={styles.button}
              textStyle={styles.rightText}
              onPress={press(rightAction)}
            />
          </View>
        </View>
      </View>
    </MaskView>
  );
}

/**
 * The box clips its content so the buttons do not cover its rounded corners. Two buttons share the
 * 270 width less the 1 wide separator, 134.5 each; a single one takes the full width.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 270,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  title: {
    marginTop: 20,
    marginHorizontal: 16,
    color: Colors.black,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    marginBottom: 20,
    marginHorizontal: 16,
    color: Colors.color_888888,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  messageAlone: { marginTop: 24, marginBottom: 24 },
  buttons: { flexDirection: 'row', minHeight: hitArea.minHeight },
  button: {
    ...hitArea,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leftText: { fontSize: 16, color: Colors.color_666666 },
  rightText: { fontSize: 16, color: Colors.color_1D6FF5 },
  separator: { width: 1, height: '100%' },
});
