import './app.css';
import { Config } from '../data/config';
import { updater } from '../data/updater';
import { Indicator } from './indicator';
import { DateChanger } from '../kit/date-changer';
import { app, Collection, Model, TS } from '../kit/namespaces';
import { hideSplashScreen } from '../platform/bridge';
import { error } from '../platform/log';
import { isKindleUserAgent, platform } from '../platform/platform';
import { onWriteRefused } from '../platform/storage';
import { appDrawn } from './start-screen-copy';
import { TransitionPopup } from '../kit/transition-popup';
import { handlersOf, published } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { Panels } from '../toolkit/panels';
import { Signals } from '../toolkit/signals';
import { UpdateDialog } from './update-dialog';
import { getViewKind } from './view-registry';

/** Delay before an ordered overlay shows, in ms. */
export const OVERLAY_SHOW_DELAY = 10;
/** Delay before an ordered overlay hides, in ms. */
export const OVERLAY_HIDE_DELAY = 2000;
/** Wait between two looks for the manifest's app name at device ready, in ms. */
export const DEVICE_READY_RETRY = 100;
/** What the update overlay says when the catalogue could not be read. */
export const READ_PROBLEM = "We couldn't load the recipes. Please check your connection and try again.";
/** What the update overlay says when the device has no room left for the catalogue. */
export const STORAGE_PROBLEM =
  "There isn't enough room on this device to store the recipes. Please free some space and try again.";
/** What the app says, once per run, when the storage refuses a write. */
export const NO_ROOM_TEXT =
  "There isn't enough room on this device to save your changes. Please free some space.";
/** Delay between a refused write and the no-room notice, in ms (a start-up's is drawn first). */
export const NO_ROOM_SHOW_DELAY = 50;
/** How long the no-room notice stays up, in ms. */
export const NO_ROOM_SHOW_MS = 6000;

/**
 * The root of the view tree. It holds the loading indicator, the update overlay and a panel
 * stack for the start view and the main view, and decides from the stored user name, the
 * catalogue and the recorded manifest version which of them the user sees.
 *
 * Set-up runs inside its creation, after its children (and so its signal listeners) exist;
 * signals sent during set-up run `start` at once, so a main view can be created before the
 * app is written into the page (it is then part of the first drawing).
 *
 * Handles, from any descendant and without stopping them: `onSetupComplete` (runs `start`),
 * `onStartLoading` (shows the indicator), `onStopLoading` (hides it); and `onRetryLoad` from
 * the update overlay (loads the catalogue again; stopped here).
 * Listens to the signals `ondeviceready`, `onRecipesLoaded`, `onUpdated` and
 * `onRecipesLoadFailed`.
 *
 * Every write the storage refuses, from set-up on, is heard here: the first one of the run
 * shows the no-room notice (later ones say nothing more); what refused it goes on with the
 * value in memory or as stored.
 */
export class App extends Control {
  static override handlers = handlersOf<App>({
    onSetupComplete: 'start',
    onStartLoading: 'startLoading',
    onStopLoading: 'stopLoading',
    onRetryLoad: 'retryRecipes',
  });

  declare $: Control['$'] & {
    indicator: Indicator;
    updateDialog: UpdateDialog;
    panels: Panels;
    signals: Signals;
    /** The date-changer tool, in test mode only. */
    dateChanger?: DateChanger;
    /** The message of a start-up that cannot go on, once shown. */
    failure?: Control;
    /** The notice that the device has no room left. */
    roomNotice: TransitionPopup;
  };

  /** A manifest id that replaces the configuration's at the start of set-up. No value by default. */
  @published accessor appName: string | undefined = undefined;
  /** "true" or another text that replaces the configuration's `testing` flag. No value by default. */
  @published accessor testing: string | undefined = undefined;

  /** The start view's panel, once created. */
  startView: Control | null = null;
  /** Whether the app fills the window (the page entry asks for it). */
  override fit = false;
  /** Whether this run has told the user that the device has no room. */
  roomTold = false;
  private stopHearingRefusals: () => void = () => {};
  private roomTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Draws the app into the page. The start's copy of the first screen, if the page put one up,
   * goes now unless the day view takes it down once its first day is drawn.
   */
  override renderInto(element: HTMLElement): this {
    super.renderInto(element);
    appDrawn();
    return this;
  }

  override create(): void {
    super.create();
    this.addClass('app');
    this.addRemoveClass('app-fit', this.fit);
    this.createComponent(Indicator, { name: 'indicator' });
    this.createComponent(UpdateDialog, { name: 'updateDialog' });
    this.createComponent(Panels, {
      name: 'panels',
      classes: 'app-panels',
      arrangement: 'card',
      draggable: false,
    });
    this.createComponent(Signals, {
      name: 'signals',
      ondeviceready: 'onDeviceReady',
      onRecipesLoaded: 'start',
      onUpdated: 'start',
      onRecipesLoadFailed: 'recipesFailed',
    });
    this.createComponent(TransitionPopup, {
      name: 'roomNotice',
      classes: 'no-room-notice notice',
      floating: true,
      autoDismiss: true,
      content: NO_ROOM_TEXT,
      attributes: { role: 'alert' },
    });
    this.stopHearingRefusals = onWriteRefused(() => this.writeRefused());
    try {
      this.setup();
    } catch (err) {
      // An app that cannot start must not keep listening to signals.
      this.destroy();
      throw err;
    }
  }

  /** The start-up steps; see the class comment. */
  setup(): void {
    platform.kindle = isKindleUserAgent(navigator.userAgent);
    if (this.appName !== undefined && this.appName !== null) Config.setManifest(this.appName);
    if (this.testing !== undefined && this.testing !== null) Config.setTesting(this.testing === 'true');

    Model.Settings.init();
    TS.Date.init(Model.Settings.getSetting('appName'), Config.getDevMode());
    if (TS.Date.isTestMode()) this.createDateChanger();

    Collection.UserData.init();
    Collection.Groceries.init();
    Collection.Recipes.init();

    updater.performUpdates();

    if (!Model.Settings.loggedIn() || Config.getTesting()) {
      this.startView = this.createPanel(app.utils.getStartViewKind());
    }
  }

  /** The date-changer tool of test mode, as the app's last child. */
  protected createDateChanger(): void {
    this.createComponent(DateChanger, { name: 'dateChanger' });
  }

  /**
   * Creates the main view once a user name is stored, the catalogue is in its store and the
   * manifest version is recorded; otherwise orders the update overlay. Keeps no state: every
   * call that finds all three creates one more main view.
   */
  start(): void {
    if (!Model.Settings.loggedIn()) return;
    if (Collection.Recipes.isLoaded() && updater.updated()) {
      this.showOverlay(false);
      const main = this.createPanel(app.utils.getMainViewKind());
      const panels = this.$.panels;
      if (
        main &&
        panels.getPanels().length === 2 &&
        panels.getActive() === this.startView &&
        this.startView
      ) {
        panels.next();
      }
    } else {
      this.showOverlay(true);
    }
  }

  /** Creates a view of the named class as the last panel (drawn at once, or with the app if not yet drawn). */
  protected createPanel(kindName: string): Control | null {
    const Kind = getViewKind(kindName);
    if (!Kind) {
      error(`No view class named ${kindName}`);
      this.showFailure(`This screen is not available (${kindName}).`);
      return null;
    }
    return this.createComponent(Kind, { container: this.$.panels });
  }

  /**
   * The catalogue could not be read or stored: the update overlay says so and offers to try
   * again, instead of spinning without end. Shown at once when the overlay is up, else kept
   * for when it comes up.
   */
  recipesFailed(_sender: unknown, event: { reason?: string }): boolean {
    const storage = event?.reason === 'storage';
    this.$.updateDialog.showProblem(storage ? STORAGE_PROBLEM : READ_PROBLEM);
    // a signed-in user is waiting for the catalogue; a first run sees it when its set-up ends
    if (Model.Settings.loggedIn()) {
      if (storage) this.roomToldByOverlay();
      this.showOverlay(true);
    }
    return true;
  }

  /** A write was refused: the first of the run shows the no-room notice for a while. */
  writeRefused(): void {
    if (this.roomTold || this.destroyed) return;
    this.roomTold = true;
    this.roomTimer = setTimeout(() => {
      if (this.destroyed) return;
      const notice = this.$.roomNotice;
      notice.show();
      this.roomTimer = setTimeout(() => {
        if (!this.destroyed) notice.hide();
      }, NO_ROOM_SHOW_MS);
    }, NO_ROOM_SHOW_DELAY);
  }

  /** The no-room notice goes (or never comes): the update overlay says it in its own words. */
  private roomToldByOverlay(): void {
    this.roomTold = true;
    if (this.roomTimer !== undefined) clearTimeout(this.roomTimer);
    this.roomTimer = undefined;
    if (this.$.roomNotice.showing) this.$.roomNotice.hide();
  }

  override destroy(): void {
    this.stopHearingRefusals();
    if (this.roomTimer !== undefined) clearTimeout(this.roomTimer);
    super.destroy();
  }

  /** The user asked to load the catalogue again. */
  retryRecipes(): boolean {
    Collection.Recipes.retryLoad();
    return true;
  }

  /** A plain message across the app, for a start-up that cannot go on. */
  protected showFailure(text: string): void {
    if (this.$.failure) return;
    this.createComponent(Control, {
      name: 'failure',
      classes: 'app-failure',
      content: text,
      attributes: { role: 'alert' },
    });
  }

  /**
   * Orders the update overlay shown (true, after 10 ms) or hidden (false, after 2000 ms).
   * Every call sets a timer of its own and none cancels another.
   */
  showOverlay(show: boolean): void {
    setTimeout(
      () => {
        if (this.destroyed) return;
        this.addRemoveClass('startview', show);
        if (show) this.$.updateDialog.show();
        else this.$.updateDialog.hide();
      },
      show ? OVERLAY_SHOW_DELAY : OVERLAY_HIDE_DELAY,
    );
  }

  /** Shows the loading indicator; does not stop the event. */
  startLoading(): void {
    this.$.indicator.show();
  }

  /** Hides the loading indicator, whatever number of `onStartLoading` came before. */
  stopLoading(): void {
    this.$.indicator.hide();
  }

  /**
   * At device ready, waits for the manifest's app name (looking again every 100 ms), then
   * hides the splash screen and starts the phone plugins.
   */
  onDeviceReady(): void {
    if (this.destroyed) return;
    if (!Model.Settings.getSetting('appName')) {
      setTimeout(() => this.onDeviceReady(), DEVICE_READY_RETRY);
      return;
    }
    hideSplashScreen();
    app.utils.loadPlugins();
  }
}
