/*
 * Builds one page with nested layouts and checks the classes that the stylesheet relies on for
 * direction and fit.
 */
import { describe, expect, it } from 'vitest';
import { Control } from './control';
import { FittableColumns, FittableRows } from './fittable';

class Page extends FittableRows {
  declare $: { bar: Control; body: Control; row: FittableColumns };
  override create(): void {
    super.create();
    this.createComponent(Control, { name: 'bar' });
    // `fit` is read when addChild places the child, so it is given at creation; changing it later
    // would not touch the class by itself.
    this.createComponent(Control, { name: 'body', fit: true });
    this.createComponent(FittableColumns, { name: 'row' });
  }
}

describe('fittable layouts', () => {
  it('marks the fitting child and the direction of each layout', () => {
    const page = Page.make();
    expect(page.hasClass('fittable-rows')).toBe(true);
    expect(page.$.row.hasClass('fittable-columns')).toBe(true);
    // FittableColumns inherits the rows class from its parent's create() and has to take it off
    // again.
    expect(page.$.row.hasClass('fittable-rows')).toBe(false);
    expect(page.$.body.hasClass('fittable-fit')).toBe(true);
    expect(page.$.bar.hasClass('fittable-fit')).toBe(false);
  });
});
