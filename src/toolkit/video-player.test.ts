/*
 * Checks the player against its native video element: attributes, upward reports of media events,
 * unloading, refused playback and the captions track. The media events are dispatched by hand, so
 * no clip has to load. Most player tests share `scene`, whose `reported` lists the native types
 * behind the player's events in the order they arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_EVENTS, VideoPlayer, captionsBeside } from './video-player';
import { EventSpy } from '../testing/event-spy';

function scene() {
  const spy = EventSpy.make().renderInto(document.body);
  const player = spy.createComponent(VideoPlayer, { autoplay: true });
  const videoEvents = Object.values(VIDEO_EVENTS);
  const reported = () =>
    spy.received.filter((e) => videoEvents.includes(e.name)).map((e) => e.event.domEvent.type);
  return { spy, player, reported };
}

afterEach(() => document.body.replaceChildren());

describe('VideoPlayer', () => {
  it('is a native video element with controls, autoplay and the given source', () => {
    const { player } = scene();
    const video = player.video;
    expect(video.tagName).toBe('VIDEO');
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(player.hasClass('fit-height')).toBe(true);
    player.src = 'clips/menu.mp4';
    // Read as an attribute because the `src` property would return the address resolved against
    // the page.
    expect(video.getAttribute('src')).toBe('clips/menu.mp4');
    player.showControls = false;
    expect(video.controls).toBe(false);
  });

  it('reports each native notification upward under its own name', () => {
    const { spy, player, reported } = scene();
    player.src = 'clips/menu.mp4';
    // Drops whatever setting the source may have reported, leaving only the events dispatched
    // below.
    spy.clear();
    for (const type of ['loadeddata', 'canplay', 'canplaythrough', 'play', 'ended', 'abort', 'error']) {
      player.node.dispatchEvent(new Event(type));
    }
    expect(reported()).toEqual([
      'loadeddata',
      'canplay',
      'canplaythrough',
      'play',
      'ended',
      'abort',
      'error',
    ]);
  });

  it('emptying the source unloads the element and an error after it is not reported', () => {
    const { spy, player, reported } = scene();
    const video = player.video;
    player.src = 'clips/menu.mp4';
    // Watched only after the first source is set, so the one call counted comes from emptying it.
    const load = vi.spyOn(video, 'load');
    spy.clear();
    player.src = '';
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('error'));
    // The abort still comes through, which shows that only the error is held back and reporting as
    // a whole goes on.
    video.dispatchEvent(new Event('abort'));
    expect(reported()).toEqual(['abort']);
  });

  it('a refused play does not raise', async () => {
    const player = VideoPlayer.make().renderInto(document.body);
    // Browsers refuse playback by rejecting the promise from `play`, not by throwing.
    vi.spyOn(player.node as HTMLVideoElement, 'play').mockReturnValue(
      Promise.reject(new Error('NotAllowedError')),
    );
    expect(() => player.play()).not.toThrow();
    // Gives handlers of the rejected promise a turn before the test ends; vitest counts an
    // unhandled rejection as an error.
    await Promise.resolve();
  });
});

describe('captions', () => {
  // Local clips swap .mp4 for .vtt and lose their query, so "/assets/intro.mp4?v=2" gives
  // "/assets/intro.vtt". Addresses that name a host, with or without a scheme, and names that do
  // not end in .mp4 give no captions.
  it.each([
    ['assets/videos/menu.mp4', 'assets/videos/menu.vtt'],
    ['/assets/intro.mp4?v=2', '/assets/intro.vtt'],
    ['https://media.example/tutorials/groceries.mp4', ''],
    ['//media.example/a.mp4', ''],
    ['assets/videos/readme.txt', ''],
    ['', ''],
  ])('the captions beside %j are %j', (clip, captions) => {
    expect(captionsBeside(clip)).toBe(captions);
  });

  it('puts one default captions track in the player, and none once cleared', () => {
    const player = VideoPlayer.make({ label: 'Tutorial', captions: 'a.vtt' });
    // The second set must replace the track of the first; a track merely added would leave two in
    // the list.
    player.captions = 'b.vtt';
    const tracks = [...player.video.querySelectorAll('track')];
    expect(tracks.map((t) => [t.kind, t.getAttribute('src'), t.default])).toEqual([
      ['captions', 'b.vtt', true],
    ]);
    expect(player.video.getAttribute('aria-label')).toBe('Tutorial');
    player.captions = '';
    expect(player.video.querySelectorAll('track')).toHaveLength(0);
  });
});
