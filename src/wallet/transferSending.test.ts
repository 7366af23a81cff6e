/*
 * Checks the decisions around a transfer without a server: reading the amount, the checks before
 * sending, the request, the judgement of a failed send and the device lock. Amounts and errors are
 * passed in directly. The key and the lock go through the in-memory platform, whose random source
 * and prompt results the tests set before the call.
 */
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import {
  authorizeTransfer,
  canSend,
  checkTransfer,
  failedSendMessage,
  isUnconfirmed,
  newIdempotencyKey,
  readTransferAmount,
  transferRequest,
} from './transferSending';

describe('the amount read is the amount sent', () => {
  // A comma is a decimal sign with at most two digits after it: "12,5" is 12.5, while "1,500" is
  // refused and read neither as 1.5 nor as 1500.
  it.each([
    ['100', 100],
    ['12,5', 12.5],
    ['12.50', 12.5],
    ['0050', 50],
    ['999999', 999999],
    ['1,500', null],
    ['.', null],
    ['5.', null],
    ['5.123', null],
    ['-3', null],
    ['1e3', null],
    [' 12', null],
    ['', null],
  ])('%j reads as %s', (text, amount) => {
    expect(readTransferAmount(text)).toBe(amount);
  });

  // "0" and "0.00" do read as amounts, but Send needs more than 0.
  it.each([
    ['', false, false],
    ['0', false, false],
    ['0.00', false, false],
    ['.', false, false],
    ['12', false, true],
    ['12', true, false],
  ])('Send for %j while sending %s: %s', (text, sending, enabled) => {
    expect(canSend(text, sending)).toBe(enabled);
  });
});

// Where several checks would fail, the first one wins: 500.01 against 500 without a sender gives
// "insufficient", not "noUser". An unknown balance skips the balance check, so 600 passes.
it.each([
  [{ amount: 600, available: null, senderId: 'me', recipientId: 'you' }, 'ok'],
  [{ amount: null, available: 500, senderId: 'me', recipientId: 'you' }, 'noAmount'],
  [{ amount: 0, available: 500, senderId: 'me', recipientId: 'you' }, 'noAmount'],
  [{ amount: 500.01, available: 500, senderId: null, recipientId: 'me' }, 'insufficient'],
  [{ amount: 500, available: 500, senderId: 'me', recipientId: 'you' }, 'ok'],
  [{ amount: 1, available: -20, senderId: 'me', recipientId: 'you' }, 'insufficient'],
  [{ amount: 10, available: 500, senderId: null, recipientId: 'me' }, 'noUser'],
  [{ amount: 10, available: 500, senderId: 'me', recipientId: 'me' }, 'self'],
])('the checks of Send, in order: %j gives %s', (input, result) => {
  expect(checkTransfer(input)).toBe(result);
});

it('names an unnamed recipient by the phone in the description', () => {
  expect(transferRequest('me', { userId: 'u2', name: '', phone: '+213550000002' }, 50)).toEqual({
    fromUserId: 'me',
    toUserId: 'u2',
    amount: 50,
    description: 'P2P transfer to +213550000002',
  });
});

describe('a failed send', () => {
  // The first error carries no status at all, and an error that is not an `ApiError` counts as
  // unsure too; only the 4xx rows are definite refusals.
  it.each([
    ['no answer', new ApiError('x', { isNetworkError: true }), true],
    ['a 504', new ApiError('x', { status: 504 }), true],
    ['a 502', new ApiError('x', { status: 502 }), true],
    ['a 500', new ApiError('x', { status: 500 }), true],
    ['a 503', new ApiError('x', { status: 503 }), true],
    ['an unreadable answer', new Error('x'), true],
    ['a 400', new ApiError('x', { status: 400 }), false],
    ['a 422', new ApiError('x', { status: 422 }), false],
  ])('after %s may have moved the money: %s', (_case, e, unconfirmed) => {
    expect(isUnconfirmed(e)).toBe(unconfirmed);
  });

  it('sends under a key from the cryptographic random source', () => {
    const random = jest.spyOn(Math, 'random');
    // Fixes the platform's next id, so the key can be compared exactly and is shown to pass
    // through unchanged.
    memoryPlatform().randomIds.next = () => '0b8e2c4d-5f6a-4b7c-8d9e-1f2a3b4c5d6e';
    expect(newIdempotencyKey()).toBe('0b8e2c4d-5f6a-4b7c-8d9e-1f2a3b4c5d6e');
    // Fails if the key were ever drawn from `Math.random`, which is not a cryptographic source.
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it("shows the back end's message, else the fixed text", () => {
    const fixed = 'An error occurred during transfer';
    expect(failedSendMessage(new ApiError('x', { serverMessage: 'Limit reached' }), fixed)).toBe(
      'Limit reached',
    );
    // The error's own message is not shown; only a message sent by the back end replaces the fixed
    // text.
    expect(failedSendMessage(new ApiError('خطأ', { status: 500 }), fixed)).toBe(fixed);
  });
});

describe('the device lock', () => {
  const prompt = {
    promptMessage: 'Confirm Transfer',
    cancelLabel: 'Cancel',
    fallbackLabel: 'Use Passcode',
  };
  // The set-up functions run inside each test, not while the table is built. Without a lock the
  // answer is true before any prompt opens, hence 0 prompts.
  it.each([
    ['no lock set up', 'none', (): void => undefined, true, 0],
    ['a passed prompt', 'passcode', (): void => memoryPlatform().deviceAuth.passNext(), true, 1],
    [
      'a cancelled prompt',
      'strongBiometrics',
      (): void => memoryPlatform().deviceAuth.refuseNext(),
      false,
      1,
    ],
    [
      'a prompt that fails to open',
      'passcode',
      (): void => memoryPlatform().deviceAuth.failNext(),
      false,
      1,
    ],
  ] as const)(
    '%s: allowed %s after %s prompts',
    async (_case, security, setUp, allowed, prompts) => {
      const { deviceAuth } = memoryPlatform();
      deviceAuth.security = security;
      setUp();
      // A prompt that throws resolves to false like a cancelled one, so the caller needs no error
      // handling of its own.
      await expect(authorizeTransfer(prompt)).resolves.toBe(allowed);
      expect(deviceAuth.prompts).toHaveLength(prompts);
      // The labels must arrive unchanged, with the passcode allowed beside biometrics.
      if (prompts) expect(deviceAuth.prompts[0]).toMatchObject({ ...prompt, allowPasscode: true });
    },
  );
});
