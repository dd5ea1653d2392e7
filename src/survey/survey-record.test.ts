/*
 * Checks the functions that turn a stored resume count into the next one, build a survey's
 * location and read a raw database record. The counter and the refusals are tables with one row
 * per input, so a new edge case needs only a new row. Results of readSurvey are compared whole, as
 * a survey or as a problem, so a refusal for the wrong reason fails too.
 */
import { describe, expect, it } from 'vitest';
import { nextSessionCount, readSurvey, surveyLocation } from './survey-record';

describe('the resume counter', () => {
  // Null means nothing was stored and starts at 0, while an empty text is stored but unreadable
  // and gives null. Number() would accept '-1', '2.5' and '1e3'; the digits-only pattern turns
  // them away first. The largest safe integer passes that pattern, but adding one leaves the safe
  // range.
  it.each([
    [null, 0],
    ['0', 1],
    ['41', 42],
    [' 7 ', 8],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['2.5', null],
    ['1e3', null],
    [String(Number.MAX_SAFE_INTEGER), null],
  ])('after %j comes %j', (stored, next) => {
    expect(nextSessionCount(stored)).toBe(next);
  });

  it('the survey of a count lies under the app name and "/sessions/"', () => {
    expect(surveyLocation('https://db.example/survey/', 'KalyxMealPlan', 0)).toBe(
      'https://db.example/survey/KalyxMealPlan/sessions/0',
    );
  });
});

describe('readSurvey', () => {
  it('keeps the answers in key order: fixed ones with their text, any other type free', () => {
    // The keys are out of alphabetical order on purpose: b, a, c must come back as inserted. The
    // free answer loses its value, and the number 3 becomes the text '3'.
    const read = readSurvey({
      question: 'How is it?',
      category: 'Mood',
      answers: {
        b: { type: 'option', value: 'Good' },
        a: { type: 'text', value: 'ignored' },
        c: { type: 'option', value: 3 },
      },
    });
    expect(read).toEqual({
      survey: {
        question: 'How is it?',
        category: 'Mood',
        answers: [
          { key: 'b', fixed: true, value: 'Good' },
          { key: 'a', fixed: false, value: '' },
          { key: 'c', fixed: true, value: '3' },
        ],
      },
    });
  });

  // a list as the database builds it from numbered keys: an entry per key, holes between
  const listOf = (byKey: Record<number, unknown>) => {
    const list: unknown[] = [];
    // Assigning by index leaves real holes: keys 1, 2, 3 give a list of length 4 with nothing at
    // 0. Object.entries skips holes, so the original keys survive, whereas a null entry is visited
    // and then dropped.
    for (const [k, v] of Object.entries(byKey)) list[Number(k)] = v;
    return list;
  };
  const yes = { type: 'option', value: 'Yes' };
  const other = { type: 'other' };
  const no = { type: 'option', value: 'No' };

  it.each([
    ['keyed 1, 2, 3', { 1: yes, 2: other, 3: no }, ['1', '2', '3']],
    ['keyed 0 to 3 with 1 deleted', { 0: yes, 2: other, 3: no }, ['0', '2', '3']],
    ['with an empty entry', { 0: yes, 1: null, 2: other, 3: no }, ['0', '2', '3']],
  ])(
    'takes answers the database hands back as a list %s, in order; no category reads as ""',
    (_case, byKey, keys) => {
      const read = readSurvey({ question: 'Q', answers: listOf(byKey) });
      expect(read).toEqual({
        survey: {
          question: 'Q',
          category: '',
          answers: [
            { key: keys[0], fixed: true, value: 'Yes' },
            { key: keys[1], fixed: false, value: '' },
            { key: keys[2], fixed: true, value: 'No' },
          ],
        },
      });
    },
  );

  // A list is refused as the record itself, though it is accepted as the answers. In the last row
  // each answer fails differently: not an object, no value, a blank value.
  it.each([
    ['not an object', 'a survey', 'not an object'],
    ['a list', [{ question: 'Q' }], 'not an object'],
    ['no question', { answers: { a: { type: 'option', value: 'x' } } }, 'no question'],
    ['a blank question', { question: '  ', answers: { a: { type: 'option', value: 'x' } } }, 'no question'],
    [
      'a question that is not a text',
      { question: { text: 'Q' }, answers: { a: { type: 'option', value: 'x' } } },
      'no question',
    ],
    ['answers that are a text', { question: 'Q', answers: 'yes, no' }, 'answers are not a list'],
    ['no answers', { question: 'Q' }, 'answers are not a list'],
    [
      'only unusable answers',
      { question: 'Q', answers: { a: 'yes', b: { type: 'option' }, c: { type: 'option', value: ' ' } } },
      'no answers',
    ],
  ])('refuses %s', (_what, record, problem) => {
    expect(readSurvey(record)).toEqual({ problem });
  });
});
