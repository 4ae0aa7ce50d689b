import { HttpErrorResponse } from '@angular/common/http';
import { INTERNAL_ERROR } from './error-value';
import { REFUSED_FALLBACK, errorText } from './error-text';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });
/** A JSON body `levels` records deep, as the web API's answer would be parsed. */
const nested = (levels: number, inner: unknown): unknown =>
  JSON.parse('{"a":'.repeat(levels) + JSON.stringify(inner) + '}'.repeat(levels));

describe('errorText', () => {
  it.each([
    ['a 404', failure(404, { message: 'x' }), 'not here'],
    ['a 422 text body', failure(422, 'Field <b>email</b> is wrong'), 'Field <b>email</b> is wrong'],
    ['a 422 record with message', failure(422, { message: 'email is wrong' }), 'email is wrong'],
    [
      'a 422 record with a message list',
      failure(422, { statusCode: 422, message: ['a is wrong', 'b is wrong'] }),
      'a is wrong<br>b is wrong',
    ],
    [
      'a 422 list of records',
      failure(422, [{ field: 'email', message: 'email is wrong' }, { message: 'phone is wrong' }]),
      'email is wrong<br>phone is wrong',
    ],
    [
      'a 422 record without message: its text leaves',
      failure(422, { errors: { email: 'bad email', count: 2 } }),
      'bad email',
    ],
    ['a 422 empty body', failure(422, null), REFUSED_FALLBACK],
    ['a 422 blank text', failure(422, '  '), REFUSED_FALLBACK],
    ['a 422 record without any text', failure(422, { code: 7 }), REFUSED_FALLBACK],
    [
      'a 422 body nested too deep to read whole: the texts near the top',
      failure(422, [{ message: 'email is wrong' }, nested(3000, 'lost')]),
      'email is wrong',
    ],
    ['a 422 body with texts only far down', failure(422, nested(3000, 'lost')), REFUSED_FALLBACK],
    ['a message text', INTERNAL_ERROR, INTERNAL_ERROR],
    ['the empty text of an expired session', '', ''],
    ['something unexpected', new Error('boom'), INTERNAL_ERROR],
  ])('%s', (_name, value, text) => {
    expect(errorText(value, 'not here')).toBe(text);
  });
});
