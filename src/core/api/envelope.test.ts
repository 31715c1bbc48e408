import { AxiosError, AxiosHeaders } from 'axios';

import {
  fieldErrorsText,
  listOf,
  messageOnlyText,
  providerFailure,
  readEnvelope,
  textMessage,
} from '@/core/api/envelope';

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

test.each([
  ['status true', { status: true, data: [1] }, true],
  ['status "true"', { status: 'true' }, false],
  ['status 1', { status: 1 }, false],
  ['not an object', 'oops', false],
])('envelope with %s: success=%s', (_l, body, ok) => {
  expect(readEnvelope(body).status).toBe(ok);
});

test.each([
  ['a list at data', { status: true, data: [1, 2] }, [1, 2]],
  ['a paged object', { status: true, data: { data: [3], total: 1 } }, [3]],
  ['status false', { status: false, data: [1] }, []],
  ['no list', { status: true, data: { items: [1] } }, []],
])('list from %s', (_l, body, list) => {
  expect(listOf(body)).toEqual(list);
});

test('message-only rule: the body message, else the own message when asked, else the fallback', () => {
  expect(messageOnlyText(httpError(400, { message: 'Wrong PIN' }), 'x')).toBe('Wrong PIN');
  expect(messageOnlyText(httpError(400, { message: 12 }), 'x')).toBe('12');
  expect(messageOnlyText(httpError(500, '<html>'), 'Failed')).toBe('Failed');
  expect(messageOnlyText(new AxiosError('Network Error'), 'Connection error', true)).toBe('Network Error');
  expect(messageOnlyText(new Error(''), 'Connection error', true)).toBe('Connection error');
  expect(messageOnlyText(httpError(401, { message: '' }), 'Connection error')).toBe('Connection error');
});

test('field-errors rule: every message on its own line, each field its first message', () => {
  const error = httpError(422, {
    message: 'Validation failed',
    errors: { email: ['taken', 'invalid'], username: 'taken too', nickname: [] },
  });
  expect(fieldErrorsText(error, 'Operation failed')).toEqual({
    text: 'taken\ninvalid\ntaken too',
    fieldErrors: { email: 'taken', username: 'taken too' },
  });
});

test.each([
  ['empty errors with a message', httpError(422, { errors: {}, message: 'Bad' }), 'Bad', {}],
  ['no errors, no message', httpError(500, { status: false }), 'Operation failed', undefined],
  ['a body that is not an object', httpError(502, 'gateway', 'Bad gateway'), 'Bad gateway', undefined],
])('field-errors rule with %s', (_l, error, text, fieldErrors) => {
  expect(fieldErrorsText(error, 'Operation failed')).toEqual({ text, fieldErrors });
});

test('a provider failure reads as "Exception: " and its message', () => {
  const error = providerFailure('Failed to fetch loans');
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe('Failed to fetch loans');
  expect(String(error)).toBe('Exception: Failed to fetch loans');
});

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
