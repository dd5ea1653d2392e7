/*
 * Clicks a rendered button before and after disabling it, counting the taps that bubble to the
 * spy, and checks a button created disabled.
 */
import { describe, expect, it } from 'vitest';
import { Button } from './button';
import { EventSpy } from '../testing/event-spy';

describe('Button', () => {
  it('is a native button that bubbles a tap, and none while disabled', () => {
    const spy = EventSpy.make().renderInto(document.body);
    const b = spy.createComponent(Button, { content: 'Set' });
    expect(b.node.tagName).toBe('BUTTON');
    expect(b.node.getAttribute('type')).toBe('button');
    expect(b.node.textContent).toBe('Set');
    b.node.click();
    expect(spy.count('ontap')).toBe(1);
    // The change hook passes this to the native node, whose `click()` then dispatches nothing, so
    // the count stays at 1.
    b.disabled = true;
    b.node.click();
    expect(spy.count('ontap')).toBe(1);
    expect(b.node.disabled).toBe(true);
    spy.destroy();
  });

  it('starts disabled when created so', () => {
    expect(Button.make({ disabled: true }).node.disabled).toBe(true);
  });
});
