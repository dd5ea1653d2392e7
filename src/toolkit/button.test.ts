import { describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { Control } from './control';

class Host extends Control {
  tapped = vi.fn();
  override create(): void {
    super.create();
    this.createComponent(Button, { name: 'b', content: 'Set', ontap: 'onB' });
  }
  onB(...args: unknown[]) {
    this.tapped(...args);
  }
}

describe('Button', () => {
  it('is a native button that bubbles a tap to its owner, and none while disabled', () => {
    const host = Host.make().renderInto(document.body);
    const b = host.$.b as Button;
    expect(b.node.tagName).toBe('BUTTON');
    expect(b.node.getAttribute('type')).toBe('button');
    expect(b.node.textContent).toBe('Set');
    b.node.click();
    expect(host.tapped).toHaveBeenCalledTimes(1);
    b.setDisabled(true);
    b.node.click();
    expect(host.tapped).toHaveBeenCalledTimes(1);
    expect((b.node as HTMLButtonElement).disabled).toBe(true);
    host.destroy();
  });
});
