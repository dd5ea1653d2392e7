// A page that shows the shared popups and panels without the app, for the browser tests.
import { Control } from '../../src/toolkit/control';
import { FittableRows } from '../../src/toolkit/fittable';
import { Panels, type PanelsTransition } from '../../src/toolkit/panels';
import { Toolbar } from '../../src/kit/toolbar';
import { HintPopup } from '../../src/kit/hint-popup';
import { TransitionPopup } from '../../src/kit/transition-popup';
import { VirtualPanels, type SetupItemEvent } from '../../src/kit/virtual-panels';
import type { ComponentKind } from '../../src/toolkit/component';
import {
  SocialButton,
  EmailSocialButton,
  FacebookSocialButton,
  PinterestSocialButton,
  TwitterSocialButton,
} from '../../src/kit/social';

/**
 * Both lists are read with the same item index, so they must stay equally long. The pager takes
 * its count from this one.
 */
const RECIPES = ['Oat muffins', 'Lemon chicken', 'Lentil soup', 'Green salad', 'Berry parfait', 'Bean chili'];
const TINTS = ['#dcebe9', '#e4f2f4', '#f1e0ec', '#f6efd9', '#e6e9f5', '#f3e3dc'];

/**
 * A plain button for the toolbar, with a fixed size of 44 by 44 px. The popup test finds it by its
 * label "Menu" and measures the hint's position against it.
 */
class MenuIcon extends Control {
  static override tag = 'button';
  override create(): void {
    super.create();
    this.node.setAttribute('aria-label', 'Menu');
    this.node.setAttribute('type', 'button');
    this.node.style.cssText =
      'width:44px;height:44px;border:0;border-radius:10px;background:transparent;font-size:24px;line-height:1;color:#1d2327';
    this.node.textContent = '☰';
  }
}

/**
 * The whole test page as one component: a toolbar with the menu icon and its hint, then a body
 * with the popup button, a carousel, a recipe pager and the share buttons. The browser tests act
 * on it through the page and, where a gesture is not enough, through the instance kept on window.
 */
class FixtureView extends FittableRows {
  /**
   * Only a type for the named children. With "declare" no field is emitted, so the map the base
   * class fills is not overwritten.
   */
  declare $: {
    toolbar: Toolbar;
    menuBox: Control;
    body: Control;
    carousel: Panels;
    shares: Control;
    popup: TransitionPopup;
  };
  /**
   * The carousel moves finished so far, oldest first. The drag test reads this list from the page
   * and expects exactly one entry.
   */
  finishes: string[] = [];
  /**
   * Builds the tree from the outside in. A child names its container through this.$, so the
   * toolbar, menu box, body, carousel and share row must each be created before anything is placed
   * in them.
   */
  override create(): void {
    super.create();
    this.node.style.height = '100%';
    this.createComponent(Toolbar, { name: 'toolbar' });
    this.createComponent(Control, { name: 'menuBox', container: this.$.toolbar, style: 'position:relative' });
    this.createComponent(MenuIcon, { name: 'menuIcon', container: this.$.menuBox });
    this.createComponent(HintPopup, {
      name: 'hint',
      container: this.$.menuBox,
      nubs: true,
      content: 'Tap here for the menu',
    });
    this.createComponent(Control, {
      name: 'title',
      container: this.$.toolbar,
      content: 'Today',
      style: 'font-weight:600;font-size:17px',
    });
    this.createComponent(Control, {
      name: 'body',
      fit: true,
      style: 'padding:24px 16px;display:flex;flex-direction:column;gap:16px',
    });
    // The handler is given by its method's name, as with "moved" and "setupItem" below, so
    // renaming a method means changing its string too.
    this.createComponent(Control, {
      name: 'open',
      container: this.$.body,
      content: 'Open popup',
      ontap: 'openPopup',
      attributes: { role: 'button', 'data-testid': 'open' },
      style:
        'padding:12px 16px;background:#5f9f97;color:#fff;border-radius:10px;text-align:center;font-size:16px',
    });
    this.createComponent(Panels, {
      name: 'carousel',
      container: this.$.body,
      arrangement: 'carousel',
      onTransitionFinish: 'moved',
      style: 'height:160px;border-radius:12px',
    });
    // The panels are named meal0 to meal2 in the order of the list, so a move from Breakfast to
    // Lunch is one from index 0 to 1.
    ['Breakfast', 'Lunch', 'Dinner'].forEach((meal, i) =>
      this.createComponent(Control, {
        name: `meal${i}`,
        container: this.$.carousel,
        content: meal,
        style: `display:flex;align-items:center;justify-content:center;font-size:20px;background:${['#dcebe9', '#e4f2f4', '#f1e0ec'][i]}`,
      }),
    );
    // Not infinite, so the pager ends at the last of the six recipes. Its panels get their content
    // only when setupItem is called for them.
    this.createComponent(VirtualPanels, {
      name: 'pager',
      container: this.$.body,
      infinite: false,
      count: RECIPES.length,
      onSetupItem: 'setupItem',
      style: 'height:150px;border-radius:12px',
    });
    this.createComponent(Control, {
      name: 'shares',
      container: this.$.body,
      style: 'display:flex;gap:12px;justify-content:center',
    });
    // Without the cast TypeScript would see each pair as an array of mixed values and could not
    // tell the name from the class. The order here is the order in the row.
    for (const [name, Kind] of [
      ['email', EmailSocialButton],
      ['twitter', TwitterSocialButton],
      ['facebook', FacebookSocialButton],
      ['pinterest', PinterestSocialButton],
    ] as [string, ComponentKind<SocialButton>][])
      this.createComponent(Kind, { name, container: this.$.shares });
    this.createComponent(TransitionPopup, {
      name: 'popup',
      floating: true,
      centered: true,
      scrim: true,
      modal: true,
      content: 'Your groceries were added to the list.',
      style: 'width:260px;font-size:16px;text-align:center',
    });
  }
  openPopup(): boolean {
    this.$.popup.show();
    return true;
  }
  /**
   * Fills the panel the pager hands over for one item. Index 2, for instance, gives "Lentil soup"
   * on #f1e0ec with data-item "2". The pager tests read that attribute to learn which items are
   * alive. As panels may be set up anew, everything that depends on the item is set here.
   */
  setupItem(_s: unknown, e: SetupItemEvent): boolean {
    Object.assign(e.panel, {
      content: RECIPES[e.index],
      attributes: { 'data-item': String(e.index) },
      style: `display:flex;align-items:center;justify-content:center;font-size:20px;background:${TINTS[e.index]}`,
    });
    return true;
  }
  /**
   * Notes a finished carousel move as "from->to", for example "0->1".
   */
  moved(_s: unknown, e: PanelsTransition): void {
    this.finishes.push(`${e.fromIndex}->${e.toIndex}`);
  }
}

const view = FixtureView.make().renderInto(document.body);
// Lets the browser tests reach the view from inside the page, to show the hint and to read the
// finished moves.
(window as unknown as { fixture: FixtureView }).fixture = view;
