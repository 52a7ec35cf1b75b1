// @vitest-environment node
// The stand-in's sign-in paths over loopback HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../json.mjs';
import { passwordDigest, SEED_PASSWORD, SEED_PHONE, TEST_AUTH_CODE } from '../loginSeed.mjs';
import { startDevServer } from '../server.mjs';

/**
 * One server serves the whole file: `dev.port` is where requests go, and `dev.state` lets a test
 * look at the server's data directly, in the same process.
 */
let dev;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
// Tests request codes, register a number and change a password on the shared server. The login row
// with no code sent depends on this reset, because earlier tests already requested codes for the
// same number.
beforeEach(() => dev.reset());

/**
 * Returns the envelope and drops the HTTP status, since refusals are told apart by "code".
 * Number() lets a code sent as 200 or as "200" pass the same check.
 */
async function post(path, body) {
  const res = await fetch(`http://127.0.0.1:${dev.port}/vq_worker_api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = parseJson(await res.text());
  return { code: Number(reply.code), msg: reply.msg, data: reply.data };
}

const NEW_PHONE = '13700001111';
const sendCode = (phone = SEED_PHONE) => post('users/auth_code', { phone });

describe('the code request', () => {
  // An asset id must name the same number as `phone`: "AST-13900000000" beside the seeded phone
  // gives 31120. A short number and a missing one share 31101.
  it.each([
    ['a number alone', { phone: SEED_PHONE }, 200],
    ['the asset id of the same number', { phoneAssertId: `AST-${SEED_PHONE}`, phone: SEED_PHONE }, 200],
    ['the asset id of another number', { phoneAssertId: 'AST-13900000000', phone: SEED_PHONE }, 31120],
    ['8 digits', { phone: '13812345' }, 31101],
    ['no number', {}, 31101],
  ])('%s → %i', async (_label, body, code) => {
    expect((await post('users/auth_code', body)).code).toBe(code);
  });
});

describe('the logins', () => {
  it.each([
    ['no code sent', false, { phone: SEED_PHONE, authCode: TEST_AUTH_CODE }, 31102],
    ['a wrong code', true, { phone: SEED_PHONE, authCode: '000000' }, 31103],
    ['a number without an account', true, { phone: NEW_PHONE, authCode: TEST_AUTH_CODE }, 31106],
    ['the right code', true, { phone: SEED_PHONE, authCode: TEST_AUTH_CODE }, 200],
  ])('SMS code, %s → %i', async (_label, codeSent, body, code) => {
    // The code goes to the number that then logs in, so NEW_PHONE has a code too and is refused
    // for its missing account (31106), not for a missing code (31102).
    if (codeSent) await sendCode(body.phone);
    expect((await post('users/login', body)).code).toBe(code);
  });

  // Signs in once by SMS code and once by password, so the tokens must differ across both paths
  // for the same technician.
  it("every login gets a new token with the technician's id", async () => {
    await sendCode();
    const first = await post('users/login', { phone: SEED_PHONE, authCode: TEST_AUTH_CODE });
    const second = await post('users/password_login', {
      phone: SEED_PHONE,
      password: passwordDigest(SEED_PASSWORD),
    });
    expect(first.data.workerId).toBe(20261);
    expect(second.data.token).not.toBe(first.data.token);
  });

  // The clear password has its own refusal, 31105, distinct from the 31104 of a well-formed digest
  // that doesn't match.
  it.each([
    ['the digest', passwordDigest(SEED_PASSWORD), 200],
    ['the clear password', SEED_PASSWORD, 31105],
    ['another digest', passwordDigest('abc124'), 31104],
  ])('password, %s → %i', async (_label, password, code) => {
    expect((await post('users/password_login', { phone: SEED_PHONE, password })).code).toBe(code);
  });
});

describe('the registration and the reset', () => {
  it('a registered number can sign in with a code; a second registration is refused', async () => {
    expect((await post('users/register', { phone: NEW_PHONE, workerName: 'qor_abcdefg' })).code).toBe(200);
    // This body has no workerName, yet the expected refusal is the one for a number already
    // registered.
    expect((await post('users/register', { phone: NEW_PHONE })).code).toBe(31107);
    await sendCode(NEW_PHONE);
    expect((await post('users/login', { phone: NEW_PHONE, authCode: TEST_AUTH_CODE })).code).toBe(200);
    expect(dev.state.login.registrations).toHaveLength(2);
  });

  it('a reset with the code sets the password the next password login takes', async () => {
    await sendCode();
    const digest = passwordDigest('New2024');
    const reset = { phone: SEED_PHONE, password: digest, authCode: TEST_AUTH_CODE };
    // The wrong code comes first and must not use up the sent one: the next reset succeeds with no
    // further sendCode().
    expect((await post('users/update_password', { ...reset, authCode: '111111' })).code).toBe(31103);
    expect((await post('users/update_password', reset)).code).toBe(200);
    expect((await post('users/password_login', { phone: SEED_PHONE, password: digest })).code).toBe(200);
    // The old password must stop working, which shows that the reset replaces it and doesn't add a
    // second one.
    expect(
      (await post('users/password_login', { phone: SEED_PHONE, password: passwordDigest(SEED_PASSWORD) }))
        .code,
    ).toBe(31104);
  });
});
