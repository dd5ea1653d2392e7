import { describe, expect, it } from 'vitest';
import { Checkbox } from './checkbox';
import { EventSpy } from '../testing/event-spy';

describe('Checkbox', () => {
  it('a tick by the user is the value and sends onChange; a set in code sends nothing', () => {
    const host = EventSpy.make();
    const box = host.createComponent(Checkbox, { label: 'Lunch' });
    host.renderInto(document.body);
    expect(box.node.getAttribute('aria-label')).toBe('Lunch');
    box.node.click();
    expect(box.checked).toBe(true);
    expect(host.payloads('onChange')).toEqual([{ checked: true }]);
    box.checked = false;
    expect(box.node.checked).toBe(false);
    expect(host.count('onChange')).toBe(1);
    host.destroy();
  });
});
