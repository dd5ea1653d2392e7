import './support-view.css';
import { handlersOf, type Component } from '../toolkit/component';
import { Control } from '../toolkit/control';
import { IconButton } from '../toolkit/icon-button';
import { Spinner } from '../toolkit/spinner';
import { Toolbar } from '../kit/toolbar';
import { Support } from '../kit/support/support';
import { Model } from '../kit/namespaces';
import type {} from '../data/settings-model';
import { generatedUserName } from './support-user-name';

/** Whether `control` is `ancestor` or stands inside it (by the control tree). */
function isWithin(control: unknown, ancestor: Control): boolean {
  for (let c = control instanceof Control ? control : null; c; c = c.parent) if (c === ancestor) return true;
  return false;
}

/**
 * The app's support page: the kit's support panel under the app's toolbar (menu icon,
 * "Support", a spinner), set up from the manifest and the settings record.
 *
 * Events sent: `onToggleMenu` {}: the menu icon was tapped.
 * Handles every tap inside it (`tapHandler`): a tap on the join message stops here.
 */
export class SupportView extends Support {
  static override handlers = handlersOf<SupportView>({ ontap: 'tapHandler' });

  declare $: Support['$'] & { menuIcon: IconButton; title: Control; spinner: Spinner };

  override create(): void {
    super.create();
    this.addClass('support-view');
    this.setup();
  }

  protected override createToolbar(): void {
    const toolbar = this.createComponent(Toolbar, { name: 'supportToolbar', classes: 'support-toolbar' });
    this.createComponent(IconButton, {
      name: 'menuIcon',
      classes: 'support-menu-icon menu-lines',
      container: toolbar,
      label: 'Menu',
      ontap: 'menuTapped',
    });
    this.createComponent(Control, {
      name: 'title',
      classes: 'support-title',
      container: toolbar,
      content: 'Support',
      attributes: { role: 'heading', 'aria-level': '1' },
    });
    this.createComponent(Spinner, {
      name: 'spinner',
      classes: 'support-spinner',
      container: toolbar,
      showing: false,
    });
  }

  protected override chatURL(): string {
    const url = Model.Settings.getPath('SupportChatURL');
    return typeof url === 'string' ? url : '';
  }

  /** The user, the app and the join message from the settings record and the manifest. */
  setup(): void {
    const settings = Model.Settings;
    this.username = settings.getUsername() ?? '';
    this.appName = String(settings.getSetting('appName') ?? '');
    this.appId = {
      ios: String(settings.getSetting('appId') ?? ''),
      android: String(settings.getSetting('androidReviewId') ?? ''),
      kindle: '',
    };
    this.joinMessage = String(settings.getValue('supportIntro') ?? '');
  }

  /** Until the join message was acknowledged, it shows instead of the chat. */
  override showSupport(): boolean {
    if (Model.Settings.supportIntroShown()) {
      this.username = Model.Settings.getUsername() ?? '';
      return super.showSupport();
    }
    this.$.joinMessageText.content = this.joinMessage;
    this.$.joinPopup.show();
    return false;
  }

  /** "Got it!": a user without an e-mail gets a name of the app's; the chat opens. */
  override closeJoinMsg(): boolean {
    if (Model.Settings.getUsername() === ' ')
      Model.Settings.setUsername(generatedUserName(this.appName, new Date()));
    Model.Settings.supportIntroShown(true);
    this.showSupport();
    return super.closeJoinMsg();
  }

  protected override hideToolbarSpinner(): void {
    this.$.spinner.hide();
  }

  /** The menu icon: the main screen opens or closes its menu; the tap goes no further. */
  menuTapped(): boolean {
    this.bubble('onToggleMenu', {});
    return true;
  }

  /** A tap on the join message stays here, so it does not close the menu. */
  tapHandler(_sender: Component, event: { originator?: unknown }): boolean {
    return isWithin(event?.originator, this.$.joinPopup);
  }
}
