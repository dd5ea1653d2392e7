/*
 * Clicks a labelled, ticked check box inside a spying host and checks which changes are reported
 * and which are not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventSpy } from '../testing/event-spy';
import { Checkbox } from './checkbox';

// The tests leave their hosts undestroyed, so the nodes are cleared from the page here.
afterEach(() => document.body.replaceChildren());

class Host extends EventSpy {
  declare $: { box: Checkbox };
  override create(): void {
    super.create();
    this.createComponent(Checkbox, { name: 'box', checked: true, label: 'Lunch' });
  }
}

describe('Checkbox', () => {
  it('a tap flips it and reports the new state; a set in code reports nothing', () => {
    const host = Host.make().renderInto(document.body);
    const box = host.$.box;
    expect(box.node.checked).toBe(true);
    expect(box.node.getAttribute('aria-label')).toBe('Lunch');
    box.node.click();
    expect(box.checked).toBe(false);
    expect(host.payloads('onChange')).toEqual([{ checked: false }]);
    // Setting `checked` on the node by script fires no native `change` event, so the count stays
    // at 1.
    box.checked = true;
    expect(box.node.checked).toBe(true);
    expect(host.count('onChange')).toBe(1);
  });

  it('a disabled box ignores taps', () => {
    const host = Host.make().renderInto(document.body);
    host.$.box.disabled = true;
    host.$.box.node.click();
    expect(host.$.box.checked).toBe(true);
    expect(host.count('onChange')).toBe(0);
  });
});
