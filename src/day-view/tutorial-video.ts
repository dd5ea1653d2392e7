import { handlersOf, type CreateProps } from '../toolkit/component';
import { Popup } from '../toolkit/popup';
import { VideoPlayer, captionsBeside } from '../toolkit/video-player';
import { videoSize } from './main-view-rules';

/**
 * The tutorial video popup of the main screen: a floating popup over a dimming scrim holding
 * `videoPlayer` (native controls, autoplay, aspect kept by height). A tap outside hides it,
 * and hiding stops and empties the player.
 *
 * Events, bubbled from the popup:
 * - `onStopLoading` {}: the video can play, or the player was stopped (a load it was waiting
 *   for no longer holds the app's loading indicator).
 * - `onTutorialError` {}: the player failed while the popup showed; the popup has closed.
 *   Not sent for an error after the popup closed (emptying the player may cause one).
 */
export class TutorialVideo extends Popup {
  /** How the main view creates it; the popup's options are the popup's own look. */
  static readonly props: CreateProps<TutorialVideo> = {
    classes: 'video-popup',
    centered: true,
    floating: true,
    scrim: true,
    autoDismiss: true,
    label: 'Tutorial video',
  };

  static override handlers = handlersOf<TutorialVideo>({
    onHide: 'stopVideo',
    onVideoLoadedData: 'finishVideoLoading',
    onVideoCanPlayThrough: 'finishVideoLoading',
    onVideoCanPlay: 'finishVideoLoading',
    onVideoPlay: 'finishVideoLoading',
    onVideoAbort: 'hideVideoView',
    onVideoEnded: 'hideVideoView',
    onVideoError: 'playerFailed',
  });

  declare $: { videoPlayer: VideoPlayer };

  override create(): void {
    super.create();
    this.createComponent(VideoPlayer, {
      name: 'videoPlayer',
      classes: 'video-player',
      showControls: true,
      autoplay: true,
      fitToHeight: true,
      label: 'Tutorial',
    });
  }

  /** Shows the popup and plays the video at `location`. */
  play(location: string): void {
    this.show();
    const player = this.$.videoPlayer;
    player.captions = captionsBeside(location);
    player.src = location;
    player.play();
  }

  hideVideoView(): boolean {
    this.hide();
    return true;
  }

  /** The player stops and empties; a load it was waiting for no longer holds the indicator. */
  stopVideo(sender: unknown): boolean {
    if (sender !== this) return false;
    const player = this.$.videoPlayer;
    player.src = '';
    player.captions = '';
    player.pause();
    this.bubble('onStopLoading', {});
    return false;
  }

  /** The video can play: indicator off, player sized to the window, popup laid out again. */
  finishVideoLoading(): boolean {
    this.bubble('onStopLoading', {});
    const size = videoSize(window.innerWidth, window.innerHeight);
    const player = this.$.videoPlayer;
    player.applyStyle('height', `${size.height}px`);
    player.applyStyle('width', `${size.width}px`);
    this.resized();
    return true;
  }

  /** A tutorial that cannot play closes the popup; the main view shows its notice. */
  playerFailed(): boolean {
    if (!this.showing) return true;
    this.hide();
    this.bubble('onTutorialError', {});
    return true;
  }
}
