/*
 * Drives the view through its off-screen buffer: an address goes into src, the buffer is made to
 * look loaded or failed, and the visible image is then checked. Picture sizes are defined by hand
 * on the buffer, so no real file is needed. The log sink is swapped around each test so that error
 * messages can be compared, and the fitting arithmetic is checked separately with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSpy } from '../testing/event-spy';
import { setLogSink, setLogLevel, type LogSink } from '../platform/log';
import { ImageView, fitPicture } from './image-view';
import { TS } from './namespaces';

/** A view fitting into 320 x 480 under a spy. */
function scene() {
  // The spy is the view's parent, so events bubbling up from the view reach it.
  const spy = EventSpy.make().renderInto(document.body);
  const view = spy.createComponent(ImageView, { fullscreen: false, size: { width: 320, height: 480 } });
  return { spy, view };
}

/** Gives the buffer the picture of `src` as a browser holds it: sized while that is its address. */
function holdPicture(view: ImageView, src: string, w: number, h: number): void {
  // The address is compared at each read, so giving the buffer another src makes it look
  // incomplete and without size again.
  const held = () => view.buffer.getAttribute('src') === src;
  // These properties must stay configurable because a test may define them again on the same
  // buffer for its next picture.
  Object.defineProperty(view.buffer, 'complete', { get: () => held(), configurable: true });
  Object.defineProperty(view.buffer, 'naturalWidth', { get: () => (held() ? w : 0), configurable: true });
  Object.defineProperty(view.buffer, 'naturalHeight', { get: () => (held() ? h : 0), configurable: true });
}

function loadInBuffer(view: ImageView, w: number, h: number): void {
  // The size must be defined before the load event, as the handler reads it at once to fit the
  // picture.
  holdPicture(view, view.buffer.getAttribute('src') ?? '', w, h);
  view.buffer.dispatchEvent(new Event('load'));
}

let errors: unknown[][] = [];
let previous: LogSink;
beforeEach(() => {
  errors = [];
  // setLogSink hands back the sink it replaces, which is kept so that it can be restored after the
  // test.
  previous = setLogSink({ log() {}, warn() {}, error: (...a) => errors.push(a) });
  setLogLevel(0);
});
afterEach(() => {
  setLogSink(previous);
  document.body.replaceChildren();
});

describe('fitPicture', () => {
  // In the first row the ratio is 4/3, so full height would need 640 px; width 320 is used
  // instead, giving height 240 and top (480 - 240) / 2 = 120. In the second the ratio is 0.5, so
  // full height needs 240 px and leaves 40 on each side. The third is scaled up.
  it.each([
    [320, 480, 400, 300, { width: 320, height: 240, top: 120, left: 0 }],
    [320, 480, 300, 600, { width: 240, height: 480, top: 0, left: 40 }],
    [100, 100, 10, 10, { width: 100, height: 100, top: 0, left: 0 }],
  ])('fits %dx%d around a %dx%d picture', (bw, bh, w, h, out) => {
    expect(fitPicture(bw, bh, w, h)).toEqual(out);
  });
});

describe('TS.ImageView', () => {
  it('is published under TS', () => {
    expect(TS.ImageView).toBe(ImageView);
  });

  it('loads off screen first, then shows the picture fitted and centred', () => {
    const { view } = scene();
    view.src = 'a.jpg';
    expect(view.buffer.getAttribute('src')).toBe('a.jpg');
    expect(view.$.image.node.hasAttribute('src')).toBe(false);
    loadInBuffer(view, 400, 300);
    const img = view.$.image.node as HTMLElement;
    expect(img.getAttribute('src')).toBe('a.jpg');
    expect([img.style.width, img.style.height, img.style.top, img.style.left]).toEqual([
      '320px',
      '240px',
      '120px',
      '0px',
    ]);
  });

  it('keeps the old picture for the same or an empty address, and until a new one loads', () => {
    const { view } = scene();
    view.src = 'a.jpg';
    loadInBuffer(view, 400, 300);
    // Spying starts after the first load, so that load's own setAttribute call is not counted.
    const loads = vi.spyOn(view.buffer, 'setAttribute');
    view.src = '';
    expect(view.$.image.node.getAttribute('src')).toBe('a.jpg');
    // src was emptied just before, so this is a change of value again; the address still held by
    // the buffer is what prevents a second load.
    view.src = 'a.jpg';
    expect(loads).not.toHaveBeenCalled();
    view.src = 'b.jpg';
    expect(loads).toHaveBeenCalledWith('src', 'b.jpg');
    expect(view.$.image.node.getAttribute('src')).toBe('a.jpg');
  });

  it('shows a picture it already holds at once, and one that comes in meanwhile by the next frame', async () => {
    const { view } = scene();
    // With the picture held beforehand, the buffer is complete as soon as it gets the address, so
    // the image changes within the assignment and no load event is needed.
    holdPicture(view, 'a.jpg', 400, 300);
    view.src = 'a.jpg';
    expect(view.$.image.node.getAttribute('src')).toBe('a.jpg');
    expect((view.$.image.node as HTMLElement).style.height).toBe('240px');
    view.src = 'b.jpg';
    expect(view.$.image.node.getAttribute('src')).toBe('a.jpg');
    // in before the frame, without its load event
    holdPicture(view, 'b.jpg', 300, 600);
    // The view asked for its frame when src was set, before this request, so its callback has run
    // by the time the wait ends.
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(view.$.image.node.getAttribute('src')).toBe('b.jpg');
    // a failed picture is complete too, but has no size: the old one stays
    view.src = 'broken.jpg';
    // Only complete is overridden; naturalWidth still answers 0 because the buffer's address is
    // not b.jpg.
    Object.defineProperty(view.buffer, 'complete', { value: true, configurable: true });
    await new Promise((frame) => requestAnimationFrame(frame));
    expect(view.$.image.node.getAttribute('src')).toBe('b.jpg');
  });

  it('shows nothing without a box', () => {
    const { view } = scene();
    // Without width and height, placing returns false and the loaded address is not passed on to
    // the image.
    view.size = {};
    view.src = 'a.jpg';
    loadInBuffer(view, 400, 300);
    expect(view.$.image.node.hasAttribute('src')).toBe(false);
  });

  it('logs and reports a failed load, keeping what it showed', () => {
    const { spy, view } = scene();
    view.src = 'a.jpg';
    loadInBuffer(view, 400, 300);
    view.src = 'missing.jpg';
    const failure = new Event('error');
    view.buffer.dispatchEvent(failure);
    expect(errors).toEqual([['Error loading image: missing.jpg']]);
    // The payload is the very event the buffer received, passed on as it is.
    expect(spy.payloads('onerror')).toEqual([failure]);
    expect(view.$.image.node.getAttribute('src')).toBe('a.jpg');
  });

  it('with fullscreen fits into the window, and again after the window changes size', () => {
    const view = ImageView.make({ src: 'a.jpg' }).renderInto(document.body);
    loadInBuffer(view, 400, 300);
    expect((view.$.image.node as HTMLElement).style.width).toBe(`${window.innerWidth}px`);
    Object.defineProperty(window, 'innerWidth', { value: 320, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 480, configurable: true });
    window.dispatchEvent(new Event('resize'));
    // The refitted picture is 320 x 240 in a height of 480, which leaves 120 above it. The resize
    // refits it because the address shown equals the one in the buffer.
    expect((view.$.image.node as HTMLElement).style.top).toBe('120px');
    // The view listens on the window, which outlives the emptied body, so it is destroyed here to
    // remove that listener.
    view.destroy();
  });
});
