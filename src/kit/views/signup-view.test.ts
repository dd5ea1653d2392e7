/*
 * Drives the newsletter offer through DOM input and click events and checks its texts, the events
 * it bubbles and the request it starts. `make` creates the view inside an `EventSpy`, so what the
 * view bubbles ends up in `spy.received`. Timers are faked so that the shake can be measured
 * exactly, and the transport only records into `requests`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFoundation } from '../../testing/foundation';
import { fetchTransport, setTransport, type HttpRequest } from '../../platform/http';
import { Control } from '../../toolkit/control';
import { EventSpy } from '../../testing/event-spy';
import { INVALID_EMAIL, OFFER_TEXT, SignupView } from './signup-view';

/**
 * Replaced by a fresh array before each test; the transport reads the variable at call time, so it
 * fills the current one.
 */
let requests: HttpRequest[];

beforeEach(() => {
  vi.useFakeTimers();
  setUpFoundation();
  requests = [];
  setTransport((req) => {
    requests.push(req);
    return new Promise(() => {}); // a service that never answers
  });
});

afterEach(() => {
  vi.useRealTimers();
  setTransport(fetchTransport);
  document.body.replaceChildren();
});

function make() {
  const spy = EventSpy.make().renderInto(document.body);
  const view = spy.createComponent(SignupView, { apiKey: 'k'.repeat(32) + '-us1' });
  view.show();
  // Evaluated anew on each call, so it reflects everything received so far. Other events are
  // filtered out, so an empty list means that neither answer was sent.
  const events = () =>
    spy.received.filter((e) => e.name === 'onJoin' || e.name === 'onNoThanks').map((e) => [e.name, e.event]);
  return { spy, view, events };
}

/**
 * Setting `value` from script fires no event, so the `input` event is dispatched by hand to let
 * the field notice the text.
 */
function type(view: SignupView, text: string): void {
  const field = view.$.email.node;
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

const tap = (c: Control) => c.node.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('SignupView', () => {
  it('holds the offer, the e-mail field, an empty error line, the join button and the decline link', () => {
    const { view } = make();
    expect(view.$.offer.node.textContent).toBe(OFFER_TEXT);
    expect(view.$.email.node.type).toBe('email');
    expect(view.$.email.node.placeholder).toBe('Email Address');
    expect(view.$.errorMessage.node.textContent).toBe('');
    expect(view.$.joinButton.node.textContent).toBe("Yes, I'd like useful and healthy information!");
    expect(view.$.noThanksLink.node.textContent).toBe('No thanks, maybe later');
    view.message = 'Another offer';
    expect(view.$.offer.node.textContent).toBe('Another offer');
  });

  it.each(['', 'jane@example.c', 'jane doe@example.com'])(
    'refuses %j: error shown, popup shakes for 500 ms, nothing sent',
    (text) => {
      const { view, events } = make();
      type(view, text);
      tap(view.$.joinButton);
      expect(view.$.errorMessage.node.textContent).toBe(INVALID_EMAIL);
      expect(view.$.errorMessage.hasClass('visible')).toBe(true);
      expect(view.hasClass('shake')).toBe(true);
      // 499 ms and then 1 ms more pin the end of the shake to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(view.hasClass('shake')).toBe(true);
      vi.advanceTimersByTime(1);
      expect(view.hasClass('shake')).toBe(false);
      expect(view.showing).toBe(true);
      // A refusal leaves the typed text in place, so it can be corrected rather than entered
      // again.
      expect(view.$.email.value).toBe(text);
      expect(events()).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  it('after a refusal, joins with the address as typed and clears the old error text first', () => {
    const { view, events } = make();
    // Two dots in a row make this address fail, which puts the error text and the `visible` class
    // in place for the second attempt.
    type(view, 'Jane..Doe@example.com');
    tap(view.$.joinButton);
    type(view, 'Jane.Doe@Example.com');
    tap(view.$.joinButton);
    expect(view.$.errorMessage.node.textContent).toBe('');
    // `validateEmail` clears only the text; the class stays from the refusal.
    expect(view.$.errorMessage.hasClass('visible')).toBe(true);
    // `join` moves the focus from the field to the button before it bubbles `onJoin`.
    expect(document.activeElement).toBe(view.$.joinButton.node);
    expect(events()).toEqual([['onJoin', { email: 'Jane.Doe@Example.com' }]]);
  });

  it('sends onNoThanks from the decline link', () => {
    const { view, events } = make();
    tap(view.$.noThanksLink);
    expect(events()).toEqual([['onNoThanks', {}]]);
  });

  it('starts the sign-up request and returns without waiting for the reply', () => {
    const { view } = make();
    view.newsLetterSignup('a@b.co', 'LIST9');
    // No await is needed: `sendSignup` runs up to its first await within the call, and by then the
    // transport has been reached.
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toMatch(/\/newsletter\/subscribe\?rnd=\d+$/);
    expect(requests[0].body).toBe(`email=a%40b.co&listId=LIST9&apiKey=${'k'.repeat(32)}-us1`);
  });

  it('is not closed by a tap outside', () => {
    const { spy, view } = make();
    // Created in the spy beside the popup, not in it, so the click never passes through the
    // popup's own node.
    const outside = spy.createComponent(Control, { content: 'behind' });
    tap(outside);
    expect(view.showing).toBe(true);
  });
});
