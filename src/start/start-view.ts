import './start-view.css';
import { Config } from '../data/config';
import { TransitionPopup } from '../kit/transition-popup';
import { Model, app } from '../kit/namespaces';
import { SignupView } from '../kit/views/signup-view';
import { platform } from '../platform/platform';
import { Button } from '../toolkit/button';
import { handlersOf } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { cssUrl } from '../toolkit/css-url';
import { FittableRows } from '../toolkit/fittable';
import { Popup } from '../toolkit/popup';
import { Scroller } from '../toolkit/scroller';
import { Spinner } from '../toolkit/spinner';
import { VideoPlayer, captionsBeside } from '../toolkit/video-player';
import type {} from '../app/utils';

/** Delay of the video popup on Kindle and Android devices, in ms. */
const SLOW_DEVICE_INTRO_DELAY = 300;
/** Delay of the "StartView" page view report, in ms. */
const PAGE_VIEW_DELAY = 1000;
/** How long the loading popup shows, in ms. */
export const LOADING_POPUP_MS = 3000;

/** The picture behind the start view's popups. */
export const START_BACKGROUND = 'assets/images/login-background.jpg';
/** The loading popup's text. */
export const CREATING_MESSAGE = 'Creating your meal plan!';

interface Tracking {
  trackEvent(category: string, action: string, label: string, value: number): void;
  trackPage(name: string): void;
}

/** The analytics reports go through the app's utility object once it exists. */
export function tracking(): Partial<Tracking> {
  return app.utils ?? {};
}

/** Whether the video popup waits and the loading popup goes without its scrim on this device. */
export function isSlowStartDevice(
  flags: { kindle: boolean; android: boolean; androidChrome: boolean } = platform,
): boolean {
  return flags.kindle || flags.android || flags.androidChrome;
}

/**
 * The first-run view: it plays the plan's introductory video, offers the newsletter, stores
 * the user name that marks the first run as done and shows a loading popup while the main
 * screen is built. A plan's own start view replaces the last step, `completed`.
 *
 * Event sent:
 * - `onSetupComplete` (no payload): a user name was stored and the main screen may be built;
 *   sent once per view.
 */
export class StartView extends FittableRows {
  static override handlers = handlersOf<StartView>({
    onJoin: 'newsletterSignup',
    onNoThanks: 'noThanks',
  });

  declare $: FittableRows['$'] & {
    /** The loading popup. */
    popup: Popup;
    spinnerMsg: Control;
    instructionPopup: TransitionPopup;
    instructionScroller: Scroller;
    videoPlayer: VideoPlayer;
    instructionButton: Button;
    signupPopup: SignupView;
  };

  /** The user name chosen here: the e-mail given at sign-up, or one blank. */
  userName = ' ';
  /** Set once the first run has been finished here, so a second tap cannot finish it again. */
  protected finished = false;

  override create(): void {
    super.create();
    this.addClass('start-view');
    this.node.setAttribute('role', 'main');
    this.applyStyle('background-image', cssUrl(START_BACKGROUND));
    const loading = this.createComponent(Popup, {
      name: 'popup',
      classes: 'start-loading-popup',
      centered: true,
      floating: true,
      scrim: true,
      attributes: { role: 'status' },
    });
    this.createComponent(Spinner, { container: loading, classes: 'start-loading-spinner' });
    this.createComponent(Control, {
      name: 'spinnerMsg',
      container: loading,
      classes: 'start-loading-message',
      content: CREATING_MESSAGE,
    });

    const intro = this.createComponent(TransitionPopup, {
      name: 'instructionPopup',
      classes: 'startview-loginview',
      modal: true,
      autoDismiss: false,
      centered: true,
      attributes: { role: 'dialog', 'aria-label': 'Introduction' },
    });
    const scroller = this.createComponent(Scroller, {
      name: 'instructionScroller',
      container: intro,
      thumb: false,
    });
    this.createComponent(VideoPlayer, {
      name: 'videoPlayer',
      container: scroller,
      classes: 'start-video',
      showControls: true,
      autoplay: false,
      fitToHeight: false,
      label: 'Introduction',
      onVideoPlay: 'playVideo',
    });
    this.createComponent(Button, {
      name: 'instructionButton',
      container: scroller,
      classes: 'start-skip',
      content: 'Skip',
      ontap: 'gotIntro',
    });

    this.createComponent(SignupView, {
      name: 'signupPopup',
      apiKey: Model.Settings?.getSetting('mailingListApiKey') ?? '',
    });

    const video = Model.Settings?.getPath('IntroVid');
    if (video) {
      this.$.videoPlayer.captions = captionsBeside(video);
      this.$.videoPlayer.src = video;
    }
    setTimeout(() => tracking().trackPage?.('StartView'), PAGE_VIEW_DELAY);
    if (isSlowStartDevice()) {
      this.$.popup.scrim = false;
      setTimeout(() => {
        if (!this.destroyed) this.$.instructionPopup.show();
      }, SLOW_DEVICE_INTRO_DELAY);
    } else {
      this.$.instructionPopup.show();
    }
  }

  /** Each start or resumption of the video is reported. */
  playVideo(): boolean {
    tracking().trackEvent?.('Intro Video Played', '', '', 0);
    return true;
  }

  /** "Skip": leaves the video and goes on to the newsletter offer (or past it on Android). */
  gotIntro(): boolean {
    this.$.videoPlayer.pause();
    this.$.instructionPopup.hide();
    if (platform.android) this.noThanks();
    else this.$.signupPopup.show();
    return true;
  }

  /** An accepted address: it becomes the user name, the sign-up goes out, and the run goes on at once. */
  newsletterSignup(_sender: unknown, event: { email: string }): boolean {
    if (this.finished) return true;
    this.userName = event.email;
    const listId = Config?.getDevMode() ? '' : String(Model.Settings?.getSetting('mailingListId') ?? '');
    this.$.signupPopup.newsLetterSignup(event.email, listId);
    this.completed();
    return true;
  }

  /** Declined (or not asked): the user name is one blank. */
  noThanks(): boolean {
    if (this.finished) return true;
    this.userName = ' ';
    this.completed();
    return true;
  }

  /** Stores the user name, tells the app, and shows the loading popup for a while. */
  completed(): void {
    if (this.finished) return;
    this.finished = true;
    this.storeUserName();
    this.$.signupPopup.hide();
    this.bubble('onSetupComplete', {});
    this.showLoadingPopup();
  }

  /** Shows "Creating your meal plan!" and hides it again after a fixed time. */
  protected showLoadingPopup(): void {
    this.$.popup.show();
    setTimeout(() => {
      if (!this.destroyed) this.$.popup.hide();
    }, LOADING_POPUP_MS);
  }

  /** Stores `userName`; one the storage refuses is kept for this run (the settings model logs it). */
  protected storeUserName(): void {
    Model.Settings.setUsername(this.userName);
  }
}
