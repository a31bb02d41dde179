import { fireEvent, screen } from '@testing-library/react-native';

/** The record history list renders its first cells only until it learns its size. */
export async function revealWholeList() {
  const size = { width: 400, height: 4000 };
  const list = screen.getByTestId('history-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: size } });
  await fireEvent(list, 'contentSizeChange', size.width, size.height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: size,
      layoutMeasurement: size,
    },
  });
}
