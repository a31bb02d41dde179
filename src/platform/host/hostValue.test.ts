/*
 * Checks that a number keeps its type for a body but turns to text for a header; NaN gives '' in
 * one, 'NaN' in the other.
 */
import { installFakeHost } from '../../../test/fakeHost';
import { hostText, hostValue } from '.';

describe('host values for bodies and headers', () => {
  it.each<[unknown, string | number | boolean, string]>([
    [100, 100, '100'],
    ['u100', 'u100', 'u100'],
    [undefined, '', ''],
    [null, '', ''],
    [Number.NaN, '', 'NaN'],
  ])('UserId %j: body %j, header %j', (given, body, header) => {
    installFakeHost('ios', { UserId: given });
    expect([hostValue('UserId'), hostText('UserId')]).toEqual([body, header]);
  });
});
