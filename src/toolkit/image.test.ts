/*
 * Drives the image control by dispatching `load` and `error` on its node by hand. An event spy,
 * rendered into the page as the image's parent, records what bubbles up, and `reports` reduces
 * that record to the two outcomes and their sender.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Image } from './image';
import { EventSpy } from '../testing/event-spy';

afterEach(() => document.body.replaceChildren());

function scene() {
  const spy = EventSpy.make().renderInto(document.body);
  const img = spy.createComponent(Image, { src: 'a.jpg', alt: 'A salad' });
  const reports = () =>
    spy.received
      .filter((e) => e.name === 'onload' || e.name === 'onerror')
      .map((e) => `${e.event.domEvent.type} from ${e.sender === img ? 'the image' : e.sender.name}`);
  return { img, reports };
}

describe('Image', () => {
  it('shows its address, and reports load and failure upward', () => {
    const { img, reports } = scene();
    expect(img.node.getAttribute('src')).toBe('a.jpg');
    expect(img.node.getAttribute('alt')).toBe('A salad');
    img.node.dispatchEvent(new Event('load'));
    expect(reports()).toEqual(['load from the image']);
    img.src = 'b.jpg';
    img.node.dispatchEvent(new Event('error'));
    expect(reports()).toEqual(['load from the image', 'error from the image']);
    expect(img.hasClass('load-error')).toBe(true);
    // A new address drops the mark of the failed one at once, before any `load` arrives.
    img.src = 'c.jpg';
    expect(img.hasClass('load-error')).toBe(false);
  });

  it('an empty address draws nothing and reports no failure', () => {
    const { img, reports } = scene();
    img.src = '';
    expect(img.node.hasAttribute('src')).toBe(false);
    // An error can still arrive after the address was cleared; `failed` returns early while `src`
    // is empty.
    img.node.dispatchEvent(new Event('error'));
    expect(reports()).toEqual([]);
  });

  it('marks a picture without a name as decorative', () => {
    expect(Image.make().node.getAttribute('alt')).toBe('');
  });
});
