/*
 * Checks the text field in both directions: properties set in code must reach the native input,
 * and native events must come back as the value and as bubbled events. A spy rendered into the
 * page is the parent that collects the payloads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Input } from './input';
import { EventSpy } from '../testing/event-spy';

afterEach(() => document.body.replaceChildren());

function form() {
  const spy = EventSpy.make().renderInto(document.body);
  const field = spy.createComponent(Input, {
    type: 'email',
    placeholder: 'Email Address',
    value: 'a@b.co',
  });
  return { spy, field };
}

describe('Input', () => {
  it('applies its initial type, placeholder and value to the native field', () => {
    const { field } = form();
    expect(field.node.tagName).toBe('INPUT');
    expect(field.node.type).toBe('email');
    expect(field.node.placeholder).toBe('Email Address');
    expect(field.node.value).toBe('a@b.co');
  });

  it('takes typed text as its value and reports edits, but not sets made in code', () => {
    const { spy, field } = form();
    // Imitates typing: a script that writes the native value triggers no event, so `input` is
    // dispatched separately.
    field.node.value = 'typed@x.org';
    field.node.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.value).toBe('typed@x.org');
    field.node.dispatchEvent(new Event('change', { bubbles: true }));
    // This set follows both events, so one payload in each list proves that it sent none.
    field.value = 'set@x.org';
    expect(field.node.value).toBe('set@x.org');
    expect([spy.payloads('onInput'), spy.payloads('onChange')]).toEqual([
      [{ value: 'typed@x.org' }],
      [{ value: 'typed@x.org' }],
    ]);
  });

  it('writes an empty field for a missing value and can be disabled and focused', () => {
    const { field } = form();
    field.value = undefined as unknown as string;
    expect(field.node.value).toBe('');
    // Focus is tried before disabling, since a disabled input cannot take it.
    field.focus();
    expect(field.hasFocus()).toBe(true);
    field.disabled = true;
    expect(field.node.disabled).toBe(true);
  });
});
