import { ModelBean } from '@/common/entities/ModelBean';
import { encodeJson } from './jsonText';
import { MASK_PLACEHOLDER, maskText, maskValue } from './masking';
import { mapToStructureString } from './structuredText';

/**
 * In an entry with a quoted key the placeholder gets quotes of its own, even where the value was a
 * number; in a query it stands bare.
 */
const P = MASK_PLACEHOLDER;

describe('maskText', () => {
  it.each([
    ['JSON text value', '{"token":"abc","x":1}', `{"token":"${P}","x":1}`],
    ['JSON number value', '{"authCode": 123456}', `{"authCode": "${P}"}`],
    ['escaped quote in the value', '{"password":"a\\"b","x":1}', `{"password":"${P}","x":1}`],
    ['structured log line', '  "password" : "pw",', `  "password" : "${P}",`],
    ['header line of the reply log', '  "authorization" : "[Bearer t-1]",', `  "authorization" : "${P}",`],
    [
      'capitals in the key',
      '{"Token":"a","PASSWORD":"b","AuthCode":"c"}',
      `{"Token":"${P}","PASSWORD":"${P}","AuthCode":"${P}"}`,
    ],
    ['accessToken', '{"accessToken":"abc"}', `{"accessToken":"${P}"}`],
    ['access_token in capitals', '{"ACCESS_TOKEN":"abc"}', `{"ACCESS_TOKEN":"${P}"}`],
    ['Authorization', '{"Authorization":"Bearer abc"}', `{"Authorization":"${P}"}`],
    ['an object value, whole', '{"token":{"a":"x","b":[1,"}"]},"k":2}', `{"token":"${P}","k":2}`],
    ['a list value, whole', '{"password":["p1","p2"]}', `{"password":"${P}"}`],
    ['deep inside', '{"a":{"b":[{"authcode":"9"}]}}', `{"a":{"b":[{"authcode":"${P}"}]}}`],
    ['query parameter', 'http://h/p?token=abc&x=1', `http://h/p?token=${P}&x=1`],
    [
      'query keys without case',
      'https://h/p?x=1&Access_Token=a&PassWord=b#f',
      `https://h/p?x=1&Access_Token=${P}&PassWord=${P}#f`,
    ],
    [
      'an address inside JSON keeps its quote',
      '{"url":"https://h/?accessToken=abc"}',
      `{"url":"https://h/?accessToken=${P}"}`,
    ],
    [
      'a longer key is not a masked key',
      '{"tokenType":"abc","mytoken":"b"}',
      '{"tokenType":"abc","mytoken":"b"}',
    ],
    [
      'a longer query key is not a masked key',
      'https://h/?mytoken=a&tokens=b',
      'https://h/?mytoken=a&tokens=b',
    ],
    [
      'JSON quoted inside a reply text',
      '"{\\"token\\":\\"abc\\",\\"x\\":1}"',
      `"{\\"token\\":\\"${P}\\",\\"x\\":1}"`,
    ],
    [
      'JSON quoted twice, a quote of its own inside the value',
      '{"body":"{\\\\\\"password\\\\\\":\\\\\\"p\\\\\\\\\\\\\\"q\\\\\\"}"}',
      `{"body":"{\\\\\\"password\\\\\\":\\\\\\"${P}\\\\\\"}"}`,
    ],
    [
      'a quoted object value, whole',
      '"{\\"refreshToken\\":{\\"a\\":\\"}\\"},\\"k\\":2}"',
      `"{\\"refreshToken\\":\\"${P}\\",\\"k\\":2}"`,
    ],
    ['a quoted number value', '"{\\"authCode\\":123456}"', `"{\\"authCode\\":\\"${P}\\"}"`],
    ['a form body that starts with the token', 'token=abc&x=1', `token=${P}&x=1`],
    ['a form body after a label', 'body: password=pw&phone=138', `body: password=${P}&phone=138`],
    ['a form body quoted in JSON', '{"data":"token=abc&x=1"}', `{"data":"token=${P}&x=1"}`],
    [
      'a fragment',
      'https://h/cb#access_token=abc&expires_in=7200',
      `https://h/cb#access_token=${P}&expires_in=7200`,
    ],
    [
      'header lines',
      'Authorization: Bearer tok-1\r\nx-token:tok-2\nApp-Version: 1.0',
      `Authorization: ${P}\r\nx-token:${P}\nApp-Version: 1.0`,
    ],
    ['a header in a line of text', 'sent { Authorization: Bearer tok-1', `sent { Authorization: ${P}`],
    ['refreshToken', '{"refreshToken":"r-1","x":1}', `{"refreshToken":"${P}","x":1}`],
    ['x-token', '{"X-Token":"t-1"}', `{"X-Token":"${P}"}`],
    ['a header whose name only ends in a key', 'my-token: abc\nlasttoken: b', 'my-token: abc\nlasttoken: b'],
    ['a form key that only ends in a key', 'mytoken=a&x_token=b', 'mytoken=a&x_token=b'],
    ['an empty header value', 'Authorization:\nx: 1', 'Authorization:\nx: 1'],
    ['other keys', '{"phone":"138"}', '{"phone":"138"}'],
    ['a key as a value is not an entry', '["token","x"]', '["token","x"]'],
  ])('%s', (_label, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });
});

describe('masking of structured values', () => {
  const keys = [
    'token',
    'Password',
    'AUTHCODE',
    'authorization',
    'accessToken',
    'access_token',
    'refreshToken',
    'x-token',
  ];

  it.each(keys)('%s is masked at any depth of the log text and the report JSON', (key) => {
    const value = { outer: { list: [{ [key]: 'secret-1' }] } };
    const structured = mapToStructureString(value);
    const json = encodeJson(value, { mask: true });
    expect(structured).not.toContain('secret-1');
    // The key must survive in its own spelling; the check above would also pass if the entry were
    // dropped.
    expect(structured).toContain(`"${key}" : "${P}"`);
    expect(json).toBe(`{"outer":{"list":[{"${key}":"${P}"}]}}`);
  });

  it('maskValue copies maps, beans, objects and lists with their secrets masked, leaving the original', () => {
    const bean = new ModelBean();
    bean.set('AccessToken', 'b-1');
    bean.set('name', 'n');
    const original = {
      token: 't-1',
      map: new Map<string, unknown>([['password', 'p-1']]),
      list: [bean, 'https://h/?token=q-1'],
      error: new Error('failed {"authCode":"c-1"}'),
    };
    const masked = maskValue(original) as Record<string, unknown>;
    expect(masked.token).toBe(P);
    expect((masked.map as Map<string, unknown>).get('password')).toBe(P);
    // The bean comes back as a plain object, and the list's address is masked as text.
    expect(masked.list).toEqual([{ AccessToken: P, name: 'n' }, `https://h/?token=${P}`]);
    expect((masked.error as Error).message).toBe(`failed {"authCode":"${P}"}`);
    // A stack usually repeats the message, so masking the message alone would still show the
    // secret.
    expect((masked.error as Error).stack).not.toContain('c-1');
    expect(masked.error).toBeInstanceOf(Error);
    expect(original.token).toBe('t-1');
    expect(bean.getString('AccessToken')).toBe('b-1');
  });

  it('maskValue writes a value that contains itself once', () => {
    const loop: Record<string, unknown> = { password: 'p' };
    // `self` is reached while `loop` is still being copied, hence the cycle mark.
    loop.self = loop;
    expect(maskValue(loop)).toEqual({ password: P, self: '<cycle>' });
  });
});
