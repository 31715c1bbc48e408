/*
 * Checks how API answers are read as lists and how failures become message text. The first tests
 * pass raw bodies to the readers, and the next ones apply a single text rule to errors built by
 * `httpError`. The closing tables pass a policy to `failureText` or `answerText`, where `rule`
 * picks how a body is read and `reads` limits which failures are read. Policy texts there are
 * single letters, such as F for the fallback and O for `otherwise`, so the expected value shows
 * which option produced it.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiFailure } from '@/core/api/api_failure';
import {
  answerText,
  failureText,
  failureTextForm,
  fieldErrorsText,
  listIn,
  listOf,
  messageOnlyText,
  providerFailure,
  readEnvelope,
  textMessage,
  type AnswerPolicy,
  type FailurePolicy,
} from '@/core/api/envelope';

/**
 * Builds a raw Axios error with a response. `message` is the error's own text, kept apart from any
 * message in `body` so that a test can tell which of the two was used.
 */
function httpError(status: number, body: unknown, message = 'Request failed'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(message, 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

// Success needs the boolean true; the text "true" and the number 1 do not count.
test.each([
  ['status true', { status: true, data: [1] }, true],
  ['status "true"', { status: 'true' }, false],
  ['status 1', { status: 1 }, false],
  ['not an object', 'oops', false],
])('envelope with %s: success=%s', (_l, body, ok) => {
  expect(readEnvelope(body).status).toBe(ok);
});

// The list may sit at `data` itself or one level deeper, as in a paged answer. A status of false
// gives an empty list even when `data` holds one.
test.each([
  ['a list at data', { status: true, data: [1, 2] }, [1, 2]],
  ['a paged object', { status: true, data: { data: [3], total: 1 } }, [3]],
  ['status false', { status: false, data: [1] }, []],
  ['no list', { status: true, data: { items: [1] } }, []],
])('list from %s', (_l, body, list) => {
  expect(listOf(body)).toEqual(list);
});

describe('the list in data', () => {
  // Keys are tried in the order given, and one whose value is not a list is passed over: `cards`
  // holds a text in the first case, so `data` supplies [2].
  test.each([
    ['the first key holding a list', { cards: 'none', data: [2] }, [2]],
    ['a key before it', { cards: [1], data: [2] }, [1]],
    ['no key holding one', { items: [3] }, []],
    ['a text', 'none', []],
  ])('%s', (_l, data, list) => {
    expect(listIn(data, ['cards', 'data'])).toEqual(list);
  });

  // Strict mode separates a malformed answer from an empty one: it throws where the lenient form
  // returns an empty list.
  test.each([
    ['no data', undefined],
    ['a text', 'none'],
    ['a present key without a list', { data: 'none' }],
  ])('strict: %s fails', (_l, data) => {
    expect(() => listIn(data, ['data'], { strict: true })).toThrow();
  });

  test('strict: an absent key is none, not a failure', () => {
    // The object itself is readable and merely lacks the key, so even strict mode returns an empty
    // list.
    expect(listIn({ total: 0 }, ['data'], { strict: true })).toEqual([]);
  });
});

test('message-only rule: the body message, else the own message when asked, else the fallback', () => {
  expect(messageOnlyText(httpError(400, { message: 'Wrong PIN' }), 'x')).toBe('Wrong PIN');
  // A number counts as a message here and is turned into text, unlike under the `textMessage` rule
  // further down.
  expect(messageOnlyText(httpError(400, { message: 12 }), 'x')).toBe('12');
  expect(messageOnlyText(httpError(500, '<html>'), 'Failed')).toBe('Failed');
  // The third argument lets the error's own message stand in when there is no body message; if
  // that is empty too, the fallback is used.
  expect(messageOnlyText(new AxiosError('Network Error'), 'Connection error', true)).toBe('Network Error');
  expect(messageOnlyText(new Error(''), 'Connection error', true)).toBe('Connection error');
  // An empty body message counts as missing.
  expect(messageOnlyText(httpError(401, { message: '' }), 'Connection error')).toBe('Connection error');
});

test('field-errors rule: every message on its own line, each field its first message', () => {
  const error = httpError(422, {
    message: 'Validation failed',
    errors: { email: ['taken', 'invalid'], username: 'taken too', nickname: [] },
  });
  // The text keeps both email messages and then the username one, three lines in all, while the
  // map keeps "taken" alone for email. A bare string is treated as one message, and the empty
  // `nickname` list appears in neither result.
  expect(fieldErrorsText(error, 'Operation failed')).toEqual({
    text: 'taken\ninvalid\ntaken too',
    fieldErrors: { email: 'taken', username: 'taken too' },
  });
});

// An empty `errors` map still gives an empty `fieldErrors`, while a body without one gives none.
// An object body without a message leads to the fallback, but a body that is not an object leads
// to the error's own message.
test.each([
  ['empty errors with a message', httpError(422, { errors: {}, message: 'Bad' }), 'Bad', {}],
  ['no errors, no message', httpError(500, { status: false }), 'Operation failed', undefined],
  ['a body that is not an object', httpError(502, 'gateway', 'Bad gateway'), 'Bad gateway', undefined],
])('field-errors rule with %s', (_l, error, text, fieldErrors) => {
  // `toEqual` ignores properties that are undefined, so those cases accept a result with or
  // without the `fieldErrors` key.
  expect(fieldErrorsText(error, 'Operation failed')).toEqual({ text, fieldErrors });
});

test('a provider failure reads as "Exception: " and its message', () => {
  const error = providerFailure('Failed to fetch loans');
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe('Failed to fetch loans');
  // The prefix belongs to the string form; `message` stays bare, so code that shows `message`
  // needs no stripping.
  expect(String(error)).toBe('Exception: Failed to fetch loans');
});

// The message must be a string with something other than white space in it. Numbers and lists are
// not converted, so 42 gives the fallback.
test.each([
  [{ message: 'Wrong PIN' }, 'Wrong PIN'],
  [{ message: 42 }, 'fallback'],
  [{ message: ['a'] }, 'fallback'],
  [{ message: '' }, 'fallback'],
  [{ message: ' \n' }, 'fallback'],
  [{}, 'fallback'],
  ['not an object', 'fallback'],
])('the message-when-it-is-text rule reads %p as %p', (body, text) => {
  expect(textMessage(body, 'fallback')).toBe(text);
});

describe('the failure-text policy', () => {
  const http = (body: unknown, status = 422) => new ApiFailure('http', 'Request failed', status, body);
  // Has neither status nor body, so a text rule can take nothing from it but its own message.
  const offline = new ApiFailure('offline', 'Network Error');
  // The raised text carries the prefix and the body's message does not, so the expected value
  // shows which one was read.
  const refused = ApiFailure.refused('Exception: Declined', { status: false, message: 'Declined' });
  const plain = new Error('boom');
  // Holds field errors as well as a message, so the result tells the `fieldErrors` rule from
  // `messageOnly`.
  const fields = { errors: { pin: ['Wrong PIN', 'Locked'], amount: 'Too much' }, message: 'Invalid' };

  // Each row gives a label, a failure, a policy and the expected text. With `reads` set to
  // "exchange", a lost connection is read but a plain error or a refusal is not; "answered" also
  // leaves out the lost connection and the raw Axios error. A failure that is not read gives
  // `otherwise`, or the fallback when that is unset: the refusal under "exchange" gives F although
  // its body says "Declined".
  test.each<[string, unknown, FailurePolicy, string]>([
    // The rules on an error answer.
    [
      'field errors, one per line',
      http(fields),
      { rule: 'fieldErrors', fallback: 'F' },
      'Wrong PIN\nLocked\nToo much',
    ],
    [
      'field errors: an empty map gives the message',
      http({ errors: {}, message: 'Bad' }),
      { rule: 'fieldErrors', fallback: 'F' },
      'Bad',
    ],
    [
      'field errors: no body, the own message',
      offline,
      { rule: 'fieldErrors', fallback: 'F' },
      'Network Error',
    ],
    ['field errors: a body without either', http({}), { rule: 'fieldErrors', fallback: 'F' }, 'F'],
    ['message only: no field errors', http(fields), { rule: 'messageOnly', fallback: 'F' }, 'Invalid'],
    ['message only: a number as text', http({ message: 12 }), { rule: 'messageOnly', fallback: 'F' }, '12'],
    ['message only: a blank message', http({ message: ' ' }), { rule: 'messageOnly', fallback: 'F' }, 'F'],
    [
      'message only: the own message when asked',
      http('<html>', 500),
      { rule: 'messageOnly', fallback: 'F', ownMessage: true },
      'Request failed',
    ],
    ['text message: a number is none', http({ message: 12 }), { rule: 'textMessage', fallback: 'F' }, 'F'],
    [
      'text message: a number as its own text',
      http({ message: 12 }),
      { rule: 'textMessage', fallback: 'F', nonText: 'N' },
      'N',
    ],
    [
      'text message: a text',
      http({ message: 'Low balance' }),
      { rule: 'textMessage', fallback: 'F', nonText: 'N' },
      'Low balance',
    ],
    // Which failures are read.
    [
      'all: a plain error with its own message',
      plain,
      { rule: 'messageOnly', fallback: 'F', ownMessage: true },
      'boom',
    ],
    [
      'exchange: no connection is read',
      offline,
      { rule: 'messageOnly', fallback: 'F', reads: 'exchange', otherwise: 'O' },
      'F',
    ],
    [
      'exchange: a plain error is not',
      plain,
      { rule: 'messageOnly', fallback: 'F', reads: 'exchange', otherwise: 'O' },
      'O',
    ],
    ['exchange: a refusal is not', refused, { rule: 'messageOnly', fallback: 'F', reads: 'exchange' }, 'F'],
    [
      'answered: no connection is not',
      offline,
      { rule: 'messageOnly', fallback: 'F', reads: 'answered', otherwise: 'O' },
      'O',
    ],
    [
      'answered: an error status is',
      http({ message: 'Bad' }, 400),
      { rule: 'messageOnly', fallback: 'F', reads: 'answered', otherwise: 'O' },
      'Bad',
    ],
    [
      'answered: a raw client error is not',
      httpError(400, { message: 'Bad' }),
      { rule: 'messageOnly', fallback: 'F', reads: 'answered', otherwise: 'O' },
      'O',
    ],
    // A refusal's own text and the "Exception: " rule.
    ['a refusal read by the rule', refused, { rule: 'messageOnly', fallback: 'F' }, 'Declined'],
    [
      'a refusal with its raised text',
      refused,
      { rule: 'messageOnly', fallback: 'F', refused: 'R' },
      'Exception: Declined',
    ],
    [
      'a refusal raised without text',
      ApiFailure.refused(''),
      { rule: 'messageOnly', fallback: 'F', refused: 'R' },
      'R',
    ],
    [
      'every "Exception: " stripped',
      refused,
      { rule: 'messageOnly', fallback: 'F', refused: 'R', exceptionPrefix: 'strip' },
      'Declined',
    ],
    [
      'a fallback formed from the failure',
      ApiFailure.malformed('Exception: bad'),
      { rule: 'messageOnly', fallback: failureTextForm, reads: 'exchange' },
      'bad',
    ],
    [
      'the text form of a plain error keeps its name',
      plain,
      { rule: 'messageOnly', fallback: failureTextForm, reads: 'exchange' },
      'Error: boom',
    ],
  ])('%s', (_label, error, policy, text) => {
    // With `refused` set, a refusal's raised text wins over its body: "Exception: Declined" stays
    // whole unless the prefix is stripped, and an empty raised text gives R. A function as the
    // fallback receives the failure, so the malformed one gives "bad" and the plain error "Error:
    // boom".
    expect(failureText(error, policy)).toBe(text);
  });

  // These policies read a body directly, with no error around it. `nonText` covers a message of
  // another type, so ["x"] gives N, while a blank or absent message gives F. `unreadable` covers
  // an answer that is not an object and gives way to the fallback when unset.
  test.each<[string, unknown, AnswerPolicy, string]>([
    [
      'field errors of a refusal',
      { status: false, ...fields },
      { rule: 'fieldErrors', fallback: 'F' },
      'Wrong PIN\nLocked\nToo much',
    ],
    ['a refusal without a message', { status: false }, { rule: 'messageOnly', fallback: 'F' }, 'F'],
    [
      'a message that is no text',
      { status: false, message: ['x'] },
      { rule: 'textMessage', fallback: 'F', nonText: 'N' },
      'N',
    ],
    [
      'a blank text message',
      { status: false, message: '' },
      { rule: 'textMessage', fallback: 'F', nonText: 'N' },
      'F',
    ],
    ['an answer that is no object', 'oops', { rule: 'textMessage', fallback: 'F' }, 'F'],
    [
      'an unreadable answer with its own text',
      'oops',
      { rule: 'textMessage', fallback: 'F', unreadable: 'U' },
      'U',
    ],
  ])('an answer: %s', (_label, body, policy, text) => {
    expect(answerText(body, policy)).toBe(text);
  });
});
