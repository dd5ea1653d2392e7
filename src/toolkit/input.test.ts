import { afterEach, describe, expect, it } from 'vitest';
import { Control } from './control';
import { Input } from './input';

class Form extends Control {
  seen: string[] = [];
  override create(): void {
    super.create();
    this.createComponent(Input, {
      name: 'field',
      type: 'email',
      placeholder: 'Email Address',
      value: 'a@b.co',
    });
  }
  static override handlers = { onInput: 'record', onChange: 'record' };
  record(_sender: Control, e: { value: string }): boolean {
    this.seen.push(e.value);
    return true;
  }
}

afterEach(() => document.body.replaceChildren());

describe('Input', () => {
  it('applies its initial type, placeholder and value to the native field', () => {
    const field: Input = Form.make().renderInto(document.body).$.field;
    expect(field.node.tagName).toBe('INPUT');
    expect(field.node.type).toBe('email');
    expect(field.node.placeholder).toBe('Email Address');
    expect(field.node.value).toBe('a@b.co');
  });

  it('takes typed text as its value and reports edits, but not sets made in code', () => {
    const form = Form.make().renderInto(document.body);
    const field: Input = form.$.field;
    field.node.value = 'typed@x.org';
    field.node.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.getValue()).toBe('typed@x.org');
    field.node.dispatchEvent(new Event('change', { bubbles: true }));
    field.setValue('set@x.org');
    expect(field.node.value).toBe('set@x.org');
    expect(form.seen).toEqual(['typed@x.org', 'typed@x.org']);
  });

  it('writes an empty field for a missing value and can be disabled and focused', () => {
    const field: Input = Form.make().renderInto(document.body).$.field;
    field.setValue(undefined as unknown as string);
    expect(field.node.value).toBe('');
    field.focus();
    expect(field.hasFocus()).toBe(true);
    field.disabled = true;
    expect(field.node.disabled).toBe(true);
  });
});
