/*
 * Pins down how checkDeployment sorts what it finds in a settings file into faults, development
 * signs and notes. The sample release file serves as the clean baseline: most cases change one
 * field of it and expect exactly one line, starting with that field's name. The committed settings
 * supply the development key passed to every call and the case that is valid yet recognised as
 * development. Messages are matched by their text, so rewording one in the checker means changing
 * it here too.
 */
import committed from './deployment.json';
import sample from '../../release/sample.deployment.json';
import { checkDeployment } from './deploymentCheck';

const DEV_KEY = committed.signKey;

/**
 * Returns a copy of the sample with one field replaced, leaving the shared import untouched. A
 * 'hosts.' prefix reaches one level down: 'hosts.test' replaces only test and keeps the other
 * hosts.
 */
const withField = (field: string, value: unknown) =>
  field.startsWith('hosts.')
    ? {
        ...sample,
        hosts: { ...sample.hosts, [field.slice('hosts.'.length)]: value },
      }
    : { ...sample, [field]: value };

describe('deployment file check', () => {
  it('passes the sample release file, noting its example names', () => {
    const result = checkDeployment(sample, DEV_KEY);
    expect(result.faults).toEqual([]);
    expect(result.development).toEqual([]);
    expect(result.notes).toContain(
      'hosts.productionCn: duty.example.com is a reserved example name',
    );
  });

  // Development settings are well formed, so they yield no faults; refusing them is left to the
  // caller.
  it('knows the committed development settings by their local hosts and key', () => {
    const result = checkDeployment(committed, DEV_KEY);
    expect(result.faults).toEqual([]);
    expect(result.development).toEqual([
      'hosts.development: 127.0.0.1 is this machine (a local back-end)',
      'hosts.test: localhost is this machine (a local back-end)',
      'docDomain: 127.0.0.1 is this machine (a local back-end)',
      'uploadUrl: 127.0.0.1 is this machine (a local back-end)',
      'signKey: the committed development key',
    ]);
  });

  it('gives one line per fault of a file wrong in many places', () => {
    // Mixes missing, malformed and unknown fields. The lower-case signkey sits beside signKey to
    // show that names are case-sensitive.
    const wrong = {
      hosts: {
        productionCn: 'https://duty.example.com',
        development: 'dev.duty.example',
        test: 'test.duty.example',
        staging: 'x',
      },
      localPort: '15080',
      docDomain: 'http://doc.duty.example/',
      signKey: 'short',
      supportHotline: '',
      signkey: 'SampleKey000',
    };
    // toEqual fixes the order as well as the wording: an object's known fields come first, then
    // its unknown ones, with the nested hosts reported before the top-level fields.
    expect(checkDeployment(wrong, DEV_KEY).faults).toEqual([
      'hosts.productionCn: "https://duty.example.com" is not a host name (no scheme, port or path)',
      'hosts.productionCom: missing',
      'hosts.staging: unknown field',
      'localPort: must be a whole number from 1 to 65535, got "15080"',
      'docDomain: "http://doc.duty.example/" must not end in "/"',
      'uploadUrl: missing',
      'signKey: must be 12 letters or digits, got 5 characters',
      'supportHotline: must not be empty',
      'signkey: unknown field',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['hosts.test', 'test.duty.example:8080', 'is not a host name'],
    ['hosts.test', 7, 'must be a text, got 7'],
    ['hosts.test', 'bad_name.example', 'is not a host name'],
    ['localPort', 0, 'must be a whole number from 1 to 65535'],
    ['localPort', 15080.5, 'must be a whole number from 1 to 65535'],
    ['docDomain', 'doc.duty.example', 'is not an address'],
    [
      'docDomain',
      'ftp://doc.duty.example',
      'must start with http:// or https://',
    ],
    ['uploadUrl', '   ', 'must not be empty'],
    ['signKey', 'SampleKey00!', 'must be 12 letters or digits'],
    ['requestTimeoutMs', 2 ** 31, 'must be a whole number from 1 to'],
    ['requestTimeoutMs', -1, 'must be a whole number from 1 to'],
    ['supportHotline', '400-ABC-0000', 'is not a phone number'],
    ['supportHotline', '12', 'is not a phone number'],
    ['supportHotline', 4008208820, 'must be a text'],
  ])('%s = %j: one line saying it %s', (field, value, says) => {
    const { faults } = checkDeployment(withField(field, value), DEV_KEY);
    // Exactly one line also shows that a bad value is not reported by two rules at once, and that
    // the rest of the sample stays faultless.
    expect(faults).toHaveLength(1);
    // The dot is escaped so that 'hosts.test' matches literally.
    expect(faults[0]).toMatch(new RegExp(`^${field.replace('.', '\\.')}: `));
    expect(faults[0]).toContain(says);
  });

  it.each([['+86 21 6888 0000'], ['95588'], ['400-000-0000']])(
    'accepts the hotline %j',
    hotline => {
      expect(
        checkDeployment(withField('supportHotline', hotline), DEV_KEY).faults,
      ).toEqual([]);
    },
  );

  it.each([
    ['hosts.development', '127.0.0.2'],
    ['uploadUrl', 'http://localhost:15080/upload'],
    ['signKey', DEV_KEY],
  ])('counts %s = %j as development settings', (field, value) => {
    const result = checkDeployment(withField(field, value), DEV_KEY);
    expect(result.faults).toEqual([]);
    expect(result.development).toHaveLength(1);
    expect(result.development[0]).toMatch(new RegExp(`^${field}: `));
  });

  // null and an array both have typeof 'object', so a typeof test alone would let them through.
  // Each row is wrapped in its own array, so [[]] passes an empty array as raw.
  it.each([[null], [[]], ['text']])('refuses a file holding %j', raw => {
    expect(checkDeployment(raw, DEV_KEY).faults).toEqual([
      expect.stringMatching(/^the file must hold one JSON object/),
    ]);
  });
});
