import './video-player.css';
import { published } from './component';
import { Control } from './control';

/**
 * A video player over the native `<video>` element: a source, the native controls, autoplay,
 * `play`/`pause`, and the element's loading and playback notifications as bubbled events.
 *
 * Events, bubbled from the player (payload {domEvent}), one per native notification:
 * - `onVideoLoadedData`: the first frame has loaded;
 * - `onVideoCanPlay` / `onVideoCanPlayThrough`: enough is loaded to start / to play to the end;
 * - `onVideoPlay`: playback started (also after a pause);
 * - `onVideoEnded`: playback reached the end;
 * - `onVideoAbort`: loading stopped before it finished (for example a new or empty source);
 * - `onVideoError`: the source could not be loaded or decoded. Not sent for an empty source:
 *   emptying the source is how a player is stopped, not a failure.
 */

/** Native notification to the event it is bubbled as. */
export const VIDEO_EVENTS: Readonly<Record<string, string>> = {
  loadeddata: 'onVideoLoadedData',
  canplay: 'onVideoCanPlay',
  canplaythrough: 'onVideoCanPlayThrough',
  play: 'onVideoPlay',
  ended: 'onVideoEnded',
  abort: 'onVideoAbort',
  error: 'onVideoError',
};

/**
 * The captions file that stands beside a clip served with the app: the same path ending in
 * ".vtt". None for a clip from another host (whose captions we cannot know) or without a path.
 */
export function captionsBeside(location: string): string {
  if (!location || /^[a-z][a-z0-9+.-]*:/i.test(location) || location.startsWith('//')) return '';
  const path = location.split(/[?#]/)[0];
  return /\.(mp4|webm|m4v|mov)$/i.test(path) ? path.replace(/\.[^.]+$/, '.vtt') : '';
}

export class VideoPlayer extends Control {
  static override tag = 'video';

  /** Location of the video; '' leaves the player empty (and stops a running load). Default ''. */
  @published accessor src = '';
  srcChanged(): void {
    const video = this.video;
    if (this.src) {
      video.src = this.src;
    } else if (video.hasAttribute('src')) {
      video.removeAttribute('src');
      // drops the buffered media and any load in progress
      video.load();
    }
  }

  /** The player's accessible name. Default ''. */
  @published accessor label = '';
  labelChanged(): void {
    if (this.label) this.video.setAttribute('aria-label', this.label);
    else this.video.removeAttribute('aria-label');
  }

  /** Location of a WebVTT captions track for the source, shown by default; '' for none. Default ''. */
  @published accessor captions = '';
  captionsChanged(): void {
    for (const old of this.video.querySelectorAll('track')) old.remove();
    if (!this.captions) return;
    const track = document.createElement('track');
    track.kind = 'captions';
    track.srclang = 'en';
    track.label = 'English';
    track.src = this.captions;
    track.default = true;
    this.video.appendChild(track);
  }

  /** If true, the native playback controls are shown. Default true. */
  @published accessor showControls = true;
  showControlsChanged(): void {
    this.video.controls = !!this.showControls;
  }

  /** If true, playback starts by itself once the source can play. Default false. */
  @published accessor autoplay = false;
  autoplayChanged(): void {
    this.video.autoplay = !!this.autoplay;
  }

  /** If true, the picture is scaled to fill the player's height, keeping its aspect ratio. Default true. */
  @published accessor fitToHeight = true;
  fitToHeightChanged(): void {
    this.addRemoveClass('fit-height', !!this.fitToHeight);
  }

  /** The native element. */
  get video(): HTMLVideoElement {
    return this.node as HTMLVideoElement;
  }

  override create(): void {
    super.create();
    this.addClass('toolkit-video-player');
    const video = this.video;
    video.playsInline = true;
    video.preload = 'auto';
    for (const name of Object.keys(VIDEO_EVENTS)) video.addEventListener(name, this.relay);
    // native controls and the fitted height are on by default
    this.showControlsChanged();
    this.fitToHeightChanged();
  }

  /**
   * Starts playback. A refusal by the browser (no source, or autoplay rules) is reported by the
   * element's own notifications, not raised here.
   */
  play(): void {
    const started = this.video.play() as Promise<void> | undefined;
    started?.catch(() => undefined);
  }

  pause(): void {
    this.video.pause();
  }

  /** True while the video plays. */
  isPlaying(): boolean {
    const v = this.video;
    return !v.paused && !v.ended;
  }

  private relay = (domEvent: Event): void => {
    if (this.destroyed) return;
    if (domEvent.type === 'error' && !this.src) return;
    this.bubble(VIDEO_EVENTS[domEvent.type], { domEvent });
  };

  override destroy(): void {
    for (const name of Object.keys(VIDEO_EVENTS)) this.video.removeEventListener(name, this.relay);
    this.pause();
    super.destroy();
  }
}
