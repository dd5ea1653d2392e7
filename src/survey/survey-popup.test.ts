/*
 * Exercises the survey popup from the resume counter to the submitted answer, using in-memory
 * storage and database, a fake clock and a log sink that collects warnings. A test usually seeds
 * surveys by count with make, calls resume to count, read and wait out the showing delay, then
 * taps rows and buttons through real DOM events. The first group covers counting, look-up and
 * records that cannot be shown; the second covers ticking, sending, hiding and replacing a survey.
 * Events are checked on the host spy, which sees what bubbles out of the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../testing/foundation';
import { EventSpy } from '../testing/event-spy';
import { MemoryDatabase } from '../platform/database-memory';
import { setDatabase } from '../platform/database';
import { browserNetwork, setNetwork } from '../platform/network';
import { setLogLevel, setLogSink } from '../platform/log';
import type { MemoryStorage } from '../platform/storage';
import type { Control } from '../toolkit/control';
import {
  OTHER_PLACEHOLDER,
  SURVEY_SHOW_DELAY_MS,
  SurveyPopup,
  THANK_YOU_MS,
  THANK_YOU_TEXT,
  THANK_YOU_TITLE,
} from './survey-popup';

const KEY = 'KalyxMealPlan-session';
/**
 * Path of the survey for one resume count: the third resume has count 2 and reads
 * survey/KalyxMealPlan/sessions/2.
 */
const AT = (count: number) => `survey/KalyxMealPlan/sessions/${count}`;

/**
 * The markup in the question and in a2 is deliberate, as both must come out as plain text. The
 * value of a3 must not appear, because an "other" answer gets an input field instead.
 */
const SURVEY = {
  question: 'How do you like <b>the app</b>?',
  category: 'Satisfaction',
  answers: {
    a1: { type: 'option', value: 'I love it' },
    a2: { type: 'option', value: '<img src=x onerror=alert(1)>' },
    a3: { type: 'other', value: 'never shown' },
  },
};

let storage: MemoryStorage;
let online: boolean;
let warnings: string[];

beforeEach(() => {
  vi.useFakeTimers();
  ({ storage } = setUpFoundation());
  online = true;
  setNetwork({ isOnline: () => online, connectionType: () => undefined });
  warnings = [];
  // High enough for warnings to reach the sink below, where each call is joined into one line for
  // the pattern checks.
  setLogLevel(99);
  setLogSink({ log() {}, warn: (...a) => warnings.push(a.join(' ')), error() {} });
});

afterEach(() => {
  vi.useRealTimers();
  setDatabase(null);
  setNetwork(browserNetwork);
  setLogSink(console);
  setLogLevel(0);
  document.body.replaceChildren();
});

/**
 * Seeds the database and installs it before the popup exists, so a later update finds it. Leaving
 * the argument out gives one survey at count 0; passing null gives an empty database.
 */
function make(data: Record<string, unknown> | null = { [AT(0)]: SURVEY }): {
  spy: EventSpy;
  popup: SurveyPopup;
  db: MemoryDatabase;
} {
  const db = new MemoryDatabase();
  for (const [path, value] of Object.entries(data ?? {})) db.setData(path, value);
  setDatabase(db);
  const spy = EventSpy.make().renderInto(document.body);
  const popup = spy.createComponent(SurveyPopup, { name: 'survey', appName: 'KalyxMealPlan' });
  return { spy, popup, db };
}

/** One resume, its read answered, and the showing delay passed. */
async function resume(popup: SurveyPopup): Promise<void> {
  // The read is answered without the clock moving, so advancing by exactly the delay both delivers
  // the survey and fires the timer that shows it.
  popup.update();
  await vi.advanceTimersByTimeAsync(SURVEY_SHOW_DELAY_MS);
}

/**
 * A dispatched click bubbles from the given element, so a tap on a row's text or field reaches the
 * row and the popup as a user's would.
 */
const tap = (c: Control | Element) =>
  (c instanceof Element ? c : c.node).dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true }),
  );
const rows = (p: SurveyPopup) => [...p.$.checkBoxGroup.node.querySelectorAll<HTMLElement>('.survey-answer')];
const ticked = (p: SurveyPopup) =>
  rows(p).map((r) => r.querySelector('.survey-checkbox')!.classList.contains('checked'));

describe('SurveyPopup: counting and looking up', () => {
  it('the first resume stores "0" and shows the survey of 0, 1500 ms after it arrived', async () => {
    const { popup, db } = make();
    expect(storage.getItem(KEY)).toBeNull();
    popup.update();
    // The count is stored synchronously, before the database answers.
    expect(storage.getItem(KEY)).toBe('0');
    await vi.advanceTimersByTimeAsync(SURVEY_SHOW_DELAY_MS - 1);
    expect(db.reads).toEqual([AT(0)]);
    expect(popup.showing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.showing).toBe(true);
  });

  it('each resume counts one more and reads that count; a count without a survey shows nothing', async () => {
    // Only count 2 has a survey. Counts 0 and 1 read null, which ends the look-up without a
    // warning.
    const { popup, db } = make({ [AT(2)]: SURVEY });
    await resume(popup);
    await resume(popup);
    expect(popup.showing).toBe(false);
    await resume(popup);
    expect(storage.getItem(KEY)).toBe('2');
    expect(db.reads).toEqual([AT(0), AT(1), AT(2)]);
    expect(popup.showing).toBe(true);
  });

  it.each([
    ['offline', () => (online = false)],
    ['without the database client', () => setDatabase(null)],
  ])('%s a resume only counts', async (_what, cut) => {
    const { popup, db } = make();
    // Cut after make, since make installs a database and would undo an earlier setDatabase(null).
    cut();
    await resume(popup);
    expect(storage.getItem(KEY)).toBe('0');
    expect(db.reads).toEqual([]);
    expect(popup.showing).toBe(false);
  });

  it('a stored count that is not a number is logged, read nothing, and counting starts again', async () => {
    const { popup, db } = make();
    storage.setItem(KEY, 'lots');
    await resume(popup);
    expect(db.reads).toEqual([]);
    // updateSession gives null for "lots", so update stops before reading, yet "0" is stored. The
    // next resume therefore counts 1, and location 0 is not read in this run.
    expect(storage.getItem(KEY)).toBe('0');
    expect(warnings.join('\n')).toMatch(/"lots" is not a count/);
    await resume(popup);
    expect(db.reads).toEqual([AT(1)]);
  });

  it('a counter the storage refuses is logged and the look-up goes on', async () => {
    const { popup, db } = make();
    // With no quota setItem throws. updateSession catches that and still returns the count it
    // worked out, so the survey of 0 is read and shown.
    storage.quota = 0;
    await resume(popup);
    expect(warnings.join('\n')).toMatch(/could not be stored/);
    expect(db.reads).toEqual([AT(0)]);
    expect(popup.showing).toBe(true);
  });

  it.each([
    ['no question', { answers: SURVEY.answers }],
    ['answers that are not a list', { question: 'Q', answers: 'yes' }],
    ['no usable answer', { question: 'Q', answers: { a: { type: 'option' } } }],
    ['a record that is a text', 'How is it?'],
  ])('a survey with %s shows no popup and logs why', async (_what, record) => {
    const { popup } = make({ [AT(0)]: record });
    await resume(popup);
    // Waits well past the showing delay, so a popup that came late would be caught too. The survey
    // stays null because the record is rejected before it is assigned.
    await vi.advanceTimersByTimeAsync(5000);
    expect(popup.showing).toBe(false);
    expect(popup.survey).toBeNull();
    expect(warnings.join('\n')).toMatch(/survey for count 0 cannot be shown/);
  });
});

describe('SurveyPopup: answering', () => {
  it('shows the question and the answers as text, and a field with "Other" for the free answer', async () => {
    const { popup } = make();
    await resume(popup);
    expect(popup.$.question.node.textContent).toBe(SURVEY.question);
    expect(popup.$.question.node.querySelector('b')).toBeNull();
    const [love, markup, other] = rows(popup);
    expect(love.textContent).toBe('I love it');
    expect(markup.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(markup.querySelector('img')).toBeNull();
    const field = other.querySelector('input')!;
    expect(field.placeholder).toBe(OTHER_PLACEHOLDER);
    expect(other.textContent).not.toContain('never shown');
    // each row's checkbox is named after its answer key
    expect(Object.keys(popup.$).filter((k) => k.startsWith('Checkbox'))).toEqual([
      'Checkboxa1',
      'Checkboxa2',
      'Checkboxa3',
    ]);
  });

  it('one answer at most is ticked: a tap moves the tick, a second tap keeps it, a tap into the field ticks its row', async () => {
    const { popup } = make();
    await resume(popup);
    const [love, markup, other] = rows(popup);
    expect(ticked(popup)).toEqual([false, false, false]);
    tap(love.querySelector('.survey-answer-text')!);
    expect(ticked(popup)).toEqual([true, false, false]);
    tap(markup);
    expect(ticked(popup)).toEqual([false, true, false]);
    // Tapping the ticked row again must not clear it: once an answer is chosen, the user can move
    // the tick but not remove it.
    tap(markup.querySelector('.survey-checkbox')!);
    expect(ticked(popup)).toEqual([false, true, false]);
    tap(other.querySelector('input')!);
    expect(ticked(popup)).toEqual([false, false, true]);
  });

  it('"Submit" with nothing ticked does nothing', async () => {
    const { spy, popup } = make();
    await resume(popup);
    tap(popup.$.submitButton);
    // Lets the thank-you time pass, so a hide timer started without an answer would show up as a
    // closed popup.
    await vi.advanceTimersByTimeAsync(THANK_YOU_MS);
    expect(spy.count('onSurveySubmit')).toBe(0);
    expect(popup.$.surveySubmittedPopup.showing).toBe(false);
    expect(popup.showing).toBe(true);
  });

  it('a fixed answer is sent with the category; the thank-you stands 2500 ms, then both popups hide', async () => {
    const { spy, popup } = make();
    await resume(popup);
    tap(rows(popup)[0]);
    tap(popup.$.submitButton);
    expect(spy.payloads('onSurveySubmit')).toEqual([{ category: 'Satisfaction', choice: 'I love it' }]);
    const thanks = popup.$.surveySubmittedPopup;
    expect(thanks.showing).toBe(true);
    // The title and the text are separate controls, so textContent joins them with nothing in
    // between.
    expect(thanks.node.textContent).toBe(`${THANK_YOU_TITLE}${THANK_YOU_TEXT}`);
    // focus leaves the button the thanks cover, for the thanks
    expect(document.activeElement).toBe(thanks.node);
    await vi.advanceTimersByTimeAsync(THANK_YOU_MS - 1);
    expect(thanks.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(thanks.showing).toBe(false);
    // The thank-you is gone as soon as its time is up, but the survey popup needs its own
    // hideDelay on top before showing turns false.
    await vi.advanceTimersByTimeAsync(popup.hideDelay);
    expect(popup.showing).toBe(false);
  });

  it.each([
    ['nothing typed', '', ''],
    ['markup typed', '<script>x()</script> & more', '<script>x()</script> & more'],
  ])('a free answer with %s is sent as the typed text', async (_what, typed, choice) => {
    const { spy, popup } = make();
    await resume(popup);
    const field = rows(popup)[2].querySelector('input')!;
    // The tap ticks the free answer's row; without a ticked row "Submit" would send nothing.
    tap(field);
    field.value = typed;
    // Setting value from code fires no event, so the input event is sent by hand, as typing would
    // do.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    tap(popup.$.submitButton);
    expect(spy.payloads('onSurveySubmit')).toEqual([{ category: 'Satisfaction', choice }]);
  });

  it('the close button hides it and sends nothing; the next resume still counts', async () => {
    const { spy, popup } = make();
    await resume(popup);
    // An answer is ticked first, to prove that closing discards a choice already made.
    tap(rows(popup)[0]);
    tap(popup.$.closeButton);
    await vi.advanceTimersByTimeAsync(popup.hideDelay);
    expect(popup.showing).toBe(false);
    expect(spy.count('onSurveySubmit')).toBe(0);
    popup.update();
    expect(storage.getItem(KEY)).toBe('1');
  });

  it('taps inside stop at the popup', async () => {
    const { spy, popup } = make();
    await resume(popup);
    tap(rows(popup)[1]);
    tap(popup.$.question);
    expect(spy.count('ontap')).toBe(0);
  });

  it('a survey found while one is open replaces the question and rows, untick included; the popup stays', async () => {
    const { popup } = make({
      [AT(0)]: SURVEY,
      [AT(1)]: { question: 'Second?', category: 'c', answers: { x: { type: 'option', value: 'Yes' } } },
    });
    await resume(popup);
    tap(rows(popup)[0]);
    await resume(popup);
    expect(popup.showing).toBe(true);
    expect(popup.$.question.content).toBe('Second?');
    expect(rows(popup).map((r) => r.textContent)).toEqual(['Yes']);
    expect(ticked(popup)).toEqual([false]);
    expect(popup.tickedRow()).toBeUndefined();
  });
});
