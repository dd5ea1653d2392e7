import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIDEO_EVENTS, VideoPlayer } from './video-player';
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
    expect(video.getAttribute('src')).toBe('clips/menu.mp4');
    player.showControls = false;
    expect(video.controls).toBe(false);
  });

  it('reports each native notification upward under its own name', () => {
    const { spy, player, reported } = scene();
    player.src = 'clips/menu.mp4';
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
    const load = vi.spyOn(video, 'load');
    spy.clear();
    player.src = '';
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('abort'));
    expect(reported()).toEqual(['abort']);
  });

  it('a refused play does not raise', async () => {
    const player = VideoPlayer.make().renderInto(document.body);
    vi.spyOn(player.node as HTMLVideoElement, 'play').mockReturnValue(
      Promise.reject(new Error('NotAllowedError')),
    );
    expect(() => player.play()).not.toThrow();
    await Promise.resolve();
  });
});
