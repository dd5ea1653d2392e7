import { afterEach, describe, expect, it, vi } from 'vitest';
import { Control } from './control';
import { VIDEO_EVENTS, VideoPlayer } from './video-player';

class Host extends Control {
  static override handlers = Object.fromEntries(Object.values(VIDEO_EVENTS).map((e) => [e, 'seen']));
  events: string[] = [];
  override create(): void {
    super.create();
    this.createComponent(VideoPlayer, { name: 'player', autoplay: true });
  }
  seen(_sender: VideoPlayer, e: { domEvent: Event }): void {
    this.events.push(e.domEvent.type);
  }
}

afterEach(() => document.body.replaceChildren());

describe('VideoPlayer', () => {
  it('is a native video element with controls, autoplay and the given source', () => {
    const host = Host.make().renderInto(document.body);
    const player: VideoPlayer = host.$.player;
    const video = player.node as HTMLVideoElement;
    expect(video.tagName).toBe('VIDEO');
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(true);
    player.setSrc('clips/menu.mp4');
    expect(video.getAttribute('src')).toBe('clips/menu.mp4');
    player.setShowControls(false);
    expect(video.controls).toBe(false);
  });

  it('reports each native notification upward under its own name', () => {
    const host = Host.make().renderInto(document.body);
    const player: VideoPlayer = host.$.player;
    player.setSrc('clips/menu.mp4');
    host.events = [];
    for (const type of ['loadeddata', 'canplay', 'canplaythrough', 'play', 'ended', 'abort', 'error']) {
      player.node.dispatchEvent(new Event(type));
    }
    expect(host.events).toEqual([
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
    const host = Host.make().renderInto(document.body);
    const player: VideoPlayer = host.$.player;
    const video = player.node as HTMLVideoElement;
    player.setSrc('clips/menu.mp4');
    const load = vi.spyOn(video, 'load');
    host.events = [];
    player.setSrc('');
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    video.dispatchEvent(new Event('error'));
    video.dispatchEvent(new Event('abort'));
    expect(host.events).toEqual(['abort']);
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
