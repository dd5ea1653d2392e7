import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { Image } from './image';

class Host extends Control {
  static override handlers = { onload: 'seen', onerror: 'seen' };
  events: string[] = [];
  override create(): void {
    super.create();
    this.createComponent(Image, { name: 'picture', src: 'a.jpg', alt: 'A salad' });
  }
  seen(sender: Image, e: { domEvent: Event }): void {
    this.events.push(`${e.domEvent.type} ${sender.src}`);
  }
}

afterEach(() => document.body.replaceChildren());

describe('Image', () => {
  it('shows its address, and reports load and failure upward', () => {
    const host = Host.make().renderInto(document.body);
    const img: Image = host.$.picture;
    expect(img.node.getAttribute('src')).toBe('a.jpg');
    expect(img.node.getAttribute('alt')).toBe('A salad');
    img.node.dispatchEvent(new Event('load'));
    img.setSrc('b.jpg');
    img.node.dispatchEvent(new Event('error'));
    expect(host.events).toEqual(['load a.jpg', 'error b.jpg']);
    expect(img.hasClass('load-error')).toBe(true);
    img.setSrc('c.jpg');
    expect(img.hasClass('load-error')).toBe(false);
  });

  it('an empty address draws nothing and reports no failure', () => {
    const host = Host.make().renderInto(document.body);
    const img: Image = host.$.picture;
    img.setSrc('');
    expect(img.node.hasAttribute('src')).toBe(false);
    img.node.dispatchEvent(new Event('error'));
    expect(host.events).toEqual([]);
  });
});
