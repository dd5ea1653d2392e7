import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { Popup, getFloatingLayer } from './popup';

class Host extends Control {
  events: string[] = [];
  static override handlers = { onShow: 'seen', onHide: 'seen' };
  override create(): void {
    super.create();
    this.createComponent(Control, { name: 'outside', content: 'outside' });
    this.createComponent(Popup, { name: 'popup', floating: true, scrim: true, centered: true, modal: true });
    this.createComponent(Popup, { name: 'plain', content: 'plain' });
  }
  seen(sender: Control, _e: unknown): boolean {
    this.events.push(`${sender.name}:${sender.showing ? 'shown' : 'hidden'}`);
    return true;
  }
}

const clickOn = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

afterEach(() => {
  document.body.replaceChildren();
});

describe('Popup', () => {
  it('starts hidden, floats into the top layer with a scrim under it, and reports show and hide', () => {
    const host = Host.make().renderInto(document.body);
    const popup: Popup = host.$.popup;
    expect(popup.node.hidden).toBe(true);
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    popup.show();
    expect(popup.node.parentElement).toBe(getFloatingLayer());
    expect(popup.hasClass('centered')).toBe(true);
    const scrim = popup.node.previousElementSibling as HTMLElement;
    expect(scrim.className).toBe('toolkit-scrim');
    expect(scrim.style.zIndex).toBe(popup.node.style.zIndex);
    popup.hide();
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    popup.showing = false;
    expect(host.events).toEqual(['popup:shown', 'popup:hidden']);
  });

  it('hides on a tap outside, swallows that tap when modal, and stays on a tap inside', () => {
    const host = Host.make().renderInto(document.body);
    let outsideTaps = 0;
    host.$.outside.node.addEventListener('click', () => outsideTaps++);
    host.$.popup.show();
    clickOn(host.$.popup.node);
    expect(host.$.popup.showing).toBe(true);
    clickOn(host.$.outside.node);
    expect(host.$.popup.showing).toBe(false);
    expect(outsideTaps).toBe(0);
    host.$.plain.show();
    clickOn(host.$.outside.node);
    expect(host.$.plain.showing).toBe(false);
    expect(outsideTaps).toBe(1);
  });

  it('keeps a popup open when the tap lands in a popup shown after it', () => {
    const host = Host.make().renderInto(document.body);
    host.$.plain.show();
    host.$.popup.show();
    clickOn(host.$.popup.node);
    expect(host.$.plain.showing).toBe(true);
    expect(host.$.popup.showing).toBe(true);
  });

  it('stands a popup above the one showing under it, at layers that do not climb as popups come and go', () => {
    const host = Host.make().renderInto(document.body);
    const z = (p: Popup) => Number(p.node.style.zIndex);
    const layers: number[][] = [];
    for (let round = 0; round < 3; round++) {
      host.$.plain.show();
      host.$.popup.show();
      layers.push([z(host.$.plain), z(host.$.popup)]);
      host.$.popup.hide();
      host.$.plain.hide();
    }
    expect(layers[0][1]).toBeGreaterThan(layers[0][0]);
    expect(layers).toEqual([layers[0], layers[0], layers[0]]);
  });

  it('leaves no scrim and no listener behind when destroyed while shown', () => {
    const host = Host.make().renderInto(document.body);
    host.$.popup.show();
    host.$.popup.destroy();
    expect(document.querySelector('.toolkit-scrim')).toBeNull();
    clickOn(host.$.outside.node);
    expect(host.events).toEqual(['popup:shown']);
  });
});
