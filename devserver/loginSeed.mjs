// The accounts of the stand-in's sign-in paths: the seed technician has a password; any other number has no
// account until it is registered.
import { createHash } from 'node:crypto';

/** The code every SMS of the stand-in carries. */
export const TEST_AUTH_CODE = '123456';
export const SEED_PHONE = '13812345678';
export const SEED_PASSWORD = 'abc123';
/** The first worker id handed to a registered account. */
const FIRST_NEW_WORKER_ID = 30001;

/** What the app sends in place of a password: the lower-case hex MD5 of its UTF-8 bytes. */
export function passwordDigest(password) {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

export function loginSeed() {
  return {
    testCode: TEST_AUTH_CODE,
    /** By phone number: { workerId, passwordMd5 (null until a password is set) }. */
    accounts: { [SEED_PHONE]: { workerId: 20261, passwordMd5: passwordDigest(SEED_PASSWORD) } },
    /** The numbers an SMS code was sent to, in order. */
    codesSent: [],
    /** The registration profiles received, in order. */
    registrations: [],
    nextWorkerId: FIRST_NEW_WORKER_ID,
    /** Counts the tokens handed out, so every login gets a new one. */
    tokensIssued: 0,
  };
}
