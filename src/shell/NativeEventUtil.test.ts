/*
 * Sends payloads through a fake host and checks what reaches the handler: a JSON record arrives
 * parsed, anything else is dropped, and removing the subscription leaves no listener behind.
 */
import { installFakeHost } from '../../test/fakeHost';
import { ListenerEvent, NativeEventUtil } from './NativeEventUtil';

describe('NativeEventUtil.addAddressListener', () => {
  it('hands over the place the host chose, with the indices given to the map screen', () => {
    const host = installFakeHost('android');
    const got: unknown[] = [];
    const sub = NativeEventUtil.addAddressListener(
      ListenerEvent.onAddressSelected,
      r => got.push(r),
    );
    host.gotoMapSelectVC(1, 2);
    host.emit(
      'onAddressSelected',
      JSON.stringify({
        section: 1,
        index: 2,
        address: '上海市浦东新区世纪大道100号',
        longitude: 121.5,
        latitude: 31.2,
      }),
    );
    expect(got).toEqual([
      {
        section: 1,
        index: 2,
        address: '上海市浦东新区世纪大道100号',
        longitude: 121.5,
        latitude: 31.2,
      },
    ]);
    sub.remove();
    expect(host.listenerCount('onAddressSelected')).toBe(0);
  });

  // Each payload fails differently: "not json" parses to undefined, "[1,2]" to an array and "null"
  // to null, while 42 is no string, so it skips parsing and fails the object check.
  it.each([['not json'], ['[1,2]'], ['null'], [42]])(
    'drops an unreadable payload %j',
    payload => {
      const host = installFakeHost('ios');
      const handler = jest.fn();
      NativeEventUtil.addAddressListener('onAddressSelected', handler);
      host.emit('onAddressSelected', payload);
      expect(handler).not.toHaveBeenCalled();
    },
  );
});
