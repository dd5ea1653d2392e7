import { describe, expect, it } from 'vitest';
import { nextSessionCount, readSurvey, surveyLocation } from './survey-record';

describe('the resume counter', () => {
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

  it('takes answers the database hands back as a list, skipping its holes; no category reads as ""', () => {
    const read = readSurvey({
      question: 'Q',
      answers: [null, { type: 'option', value: 'Yes' }, { type: 'other' }],
    });
    expect(read).toEqual({
      survey: {
        question: 'Q',
        category: '',
        answers: [
          { key: '1', fixed: true, value: 'Yes' },
          { key: '2', fixed: false, value: '' },
        ],
      },
    });
  });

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
