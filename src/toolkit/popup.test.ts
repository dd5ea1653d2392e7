/*
 * Tests popups against a small page: an outside control, a floating modal popup with a scrim, and
 * a plain one, all children of an event spy. The first tests cover showing, hiding, taps and
 * stacking order, using clicks dispatched straight on elements. The keyboard group adds a focused
 * opener and two buttons inside the popup, then follows `document.activeElement` through Tab,
 * Escape and hiding. Focus has to be on the opener before a popup is shown, since that is where it
 * is expected to return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from './button';
import { Control } from './control';
import { Popup, getFloatingLayer } from './popup';
import { EventSpy } from '../testing/event-spy';

/** An outside control, a floating modal popup with a scrim and a plain one, under a spy. */
function scene() {
  const spy = EventSpy.make().renderInto(document.body);
  const outside = spy.createComponent(Control, { content: 'outside' });
  const popup = spy.createComponent(Popup, {
    name: 'popup',
    floating: true,
    scrim: true,
    centered: true,
    modal: true,
  });
  const plain = spy.createComponent(Popup, { name: 'plain', content: 'plain' });
  // Reads the spy afresh on each call and keeps only shows and hides, in the order they arrived.
  const events = () =>
    spy.received
      .filter((e) => e.name === 'onShow' || e.name === 'onHide')
      .map((e) => `${e.sender.name}:${e.name}`);
  return { outside, popup, plain, events };
}

/**
 * A constructed event does not bubble unless told to, while a real click does.
 */
const clickOn = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

afterEach(() => {
  document.body.replaceChildren();
});

describe('Popup', () => {
  it('starts hidden, floats into the top layer with a scrim under it, and reports show and hide', () => {
    const { popup, events } = scene();
    expect(popup.node.hidden).toBe(true);
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    popup.show();
    expect(popup.node.parentElement).toBe(getFloatingLayer());
    expect(popup.hasClass('centered')).toBe(true);
    const scrim = popup.node.previousElementSibling as HTMLElement;
    expect(scrim.className).toBe('toolkit-scrim');
    // Scrim and popup share one layer number, so document order decides: the scrim comes first and
    // is painted under the popup.
    expect(scrim.style.zIndex).toBe(popup.node.style.zIndex);
    popup.hide();
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    // Hiding a popup that is already hidden must not send a second `onHide`.
    popup.showing = false;
    expect(events()).toEqual(['popup:onShow', 'popup:onHide']);
  });

  it('hides on a tap outside, swallows that tap when modal, and stays on a tap inside', () => {
    const { outside, popup, plain } = scene();
    let outsideTaps = 0;
    outside.node.addEventListener('click', () => outsideTaps++);
    popup.show();
    clickOn(popup.node);
    expect(popup.showing).toBe(true);
    clickOn(outside.node);
    expect(popup.showing).toBe(false);
    // The modal popup stops the click before the outside control's own listener sees it. The plain
    // popup below also closes on such a click but lets it through, so the count then reaches 1.
    expect(outsideTaps).toBe(0);
    plain.show();
    clickOn(outside.node);
    expect(plain.showing).toBe(false);
    expect(outsideTaps).toBe(1);
  });

  it('keeps a popup open when the tap lands in a popup shown after it', () => {
    const { popup, plain } = scene();
    plain.show();
    popup.show();
    // This click is outside `plain`, yet must not close it, because it lands in a popup that was
    // shown later.
    clickOn(popup.node);
    expect(plain.showing).toBe(true);
    expect(popup.showing).toBe(true);
  });

  it('stands a popup above the one showing under it, at layers that do not climb as popups come and go', () => {
    const { popup, plain } = scene();
    const z = (p: Popup) => Number(p.node.style.zIndex);
    const layers: number[][] = [];
    for (let round = 0; round < 3; round++) {
      plain.show();
      popup.show();
      layers.push([z(plain), z(popup)]);
      popup.hide();
      plain.hide();
    }
    expect(layers[0][1]).toBeGreaterThan(layers[0][0]);
    // Each round must repeat the numbers of the first. A layer counter that only went up would
    // fail in the second round.
    expect(layers).toEqual([layers[0], layers[0], layers[0]]);
  });

  it('keeps a popup that is not modal, shown late, under a dimmed modal one and its scrim', () => {
    const { popup, plain } = scene();
    popup.show();
    plain.show();
    // `plain` was shown last, but the scrim must still be directly before the modal popup, and
    // `plain` must be on a lower layer than both.
    const scrim = popup.node.previousElementSibling as HTMLElement;
    expect(scrim.className).toBe('toolkit-scrim');
    expect(Number(plain.node.style.zIndex)).toBeLessThan(Number(scrim.style.zIndex));
    plain.hide();
    popup.hide();
  });

  it('leaves no scrim and no listener behind when destroyed while shown', () => {
    const { outside, popup, events } = scene();
    popup.show();
    popup.destroy();
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    // With the popup gone, a tap outside must find nothing to close. The single `onShow` also
    // shows that destroying sends no `onHide`.
    clickOn(outside.node);
    expect(events()).toEqual(['popup:onShow']);
  });

  describe('for the keyboard', () => {
    // Sends the key to whatever holds the focus at that moment, so each press depends on where the
    // previous one left it.
    const key = (k: string, shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }),
      );

    /** A focused button outside, and a modal dialog with two buttons. */
    function dialogScene(props: Record<string, unknown> = {}) {
      const { outside, popup, plain } = scene();
      const opener = outside.createComponent(Button, { content: 'open' });
      // The opener is added to a parent that is already in the page, and has to be rendered before
      // it can take focus.
      opener.render();
      opener.node.focus();
      popup.label = 'Choose';
      const [a, b] = ['a', 'b'].map((content) => popup.createComponent(Button, { content }));
      // Assigned last, so a test can override what `scene` has set, such as `modal: false`.
      Object.assign(popup, props);
      return { opener, popup, plain, a, b };
    }

    it('is a named modal dialog that takes focus, keeps Tab inside and gives focus back on hide', () => {
      const { opener, popup, a, b } = dialogScene();
      popup.show();
      expect(popup.node.getAttribute('role')).toBe('dialog');
      expect(popup.node.getAttribute('aria-modal')).toBe('true');
      expect(popup.node.getAttribute('aria-label')).toBe('Choose');
      expect(document.activeElement).toBe(a.node);
      // A constructed Tab event moves no focus by itself, so each change seen here is the popup's
      // own work: forward from a to b, around to a, and back around to b with Shift.
      key('Tab');
      expect(document.activeElement).toBe(b.node);
      key('Tab');
      expect(document.activeElement).toBe(a.node);
      key('Tab', true);
      expect(document.activeElement).toBe(b.node);
      popup.hide();
      expect(document.activeElement).toBe(opener.node);
    });

    it('closes on Escape only where a tap outside would, and the newest popup up goes first', () => {
      const { opener, popup, plain } = dialogScene();
      // `popup` is shown second, so the first Escape closes it alone and the second reaches
      // `plain`. Only when both are down is focus checked on the opener.
      plain.show();
      popup.show();
      key('Escape');
      expect(popup.showing).toBe(false);
      expect(plain.showing).toBe(true);
      key('Escape');
      expect(plain.showing).toBe(false);
      expect(document.activeElement).toBe(opener.node);
      popup.autoDismiss = false;
      popup.show();
      key('Escape');
      expect(popup.showing).toBe(true);
    });

    it('on a popup a tap outside leaves up, Escape taps its Cancel control while that shows', () => {
      const { popup, a, b } = dialogScene({ autoDismiss: false });
      const tapped: string[] = [];
      b.node.addEventListener('click', () => tapped.push('b'));
      popup.escapeControl = b;
      popup.show();
      key('Escape');
      expect(tapped).toEqual(['b']);
      // the control decides: the popup itself stays up until it is told to go
      expect(popup.showing).toBe(true);
      // Escape must pass the control over in two cases: while it is hidden, and while it shows but
      // is disabled. The list keeps its single entry through both.
      b.showing = false;
      key('Escape');
      b.showing = true;
      (b.node as HTMLButtonElement).disabled = true;
      key('Escape');
      expect(tapped).toEqual(['b']);
      expect(document.activeElement).toBe(a.node);
    });

    it('leaves focus alone for a notice (status role) and for a popup that does not take it', () => {
      const { opener, popup, plain } = dialogScene();
      // The role is set before the popup is shown. Although it is still modal, it then neither
      // takes focus nor closes on Escape.
      popup.node.setAttribute('role', 'status');
      popup.show();
      expect(document.activeElement).toBe(opener.node);
      key('Escape');
      expect(popup.showing).toBe(true);
      plain.takesFocus = false;
      plain.show();
      expect(document.activeElement).toBe(opener.node);
      expect(plain.node.hasAttribute('role')).toBe(false);
    });

    it('with `covers`, the page is inert while it shows and focus goes back to the opener as it lifts', () => {
      const { opener, popup } = dialogScene({ modal: false, covers: true });
      popup.show();
      expect(opener.node.closest('[inert]')).not.toBeNull();
      expect(popup.node.getAttribute('aria-modal')).toBe('true');
      // The inert state has to be lifted before focus goes back, because an element inside an
      // inert subtree cannot take it.
      popup.hide();
      expect(opener.node.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(opener.node);
    });

    it('`keepsTab` keeps Tab inside a dialog that is not modal', () => {
      const { popup, a, b } = dialogScene({ modal: false, keepsTab: true });
      popup.show();
      expect(popup.node.getAttribute('aria-modal')).toBe('true');
      // With two buttons, two presses go from a to b and around to a again.
      key('Tab');
      key('Tab');
      expect(document.activeElement).toBe(a.node);
      key('Tab', true);
      expect(document.activeElement).toBe(b.node);
    });

    it('with nothing to go back to (the opener gone or focus on the page), a dialog leaves focus at the page heading', () => {
      const { opener, popup, plain } = dialogScene();
      const heading = plain.createComponent(Control, {
        content: 'Today',
        attributes: { role: 'heading', 'aria-level': '1' },
      });
      // `plain` only hosts the heading here and is never shown. Its node is uncovered by hand,
      // because `canTakeFocus` turns down an element with a hidden ancestor.
      plain.node.hidden = false;
      plain.node.classList.remove('toolkit-popup');
      popup.show();
      // The opener disappears while the dialog is up, which leaves nothing to give focus back to.
      opener.hide();
      popup.hide();
      expect(document.activeElement).toBe(heading.node);
      // a popup that never took focus leaves it alone
      (document.activeElement as HTMLElement).blur();
      popup.takesFocus = false;
      popup.show();
      popup.hide();
      expect(document.activeElement).toBe(document.body);
    });
  });
});
