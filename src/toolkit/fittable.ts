import './fittable.css';
import { Control } from './control';

/**
 * Fit layouts on flexbox: children stand in a column (`FittableRows`) or a row
 * (`FittableColumns`) at their natural size, and a child created with `fit: true` takes all
 * the room that is left (and may shrink below its content, e.g. to scroll).
 */
export class FittableRows extends Control {
  override create(): void {
    super.create();
    this.addClass('fittable-rows');
  }

  override addChild(child: Control, before: Control | null = null): void {
    super.addChild(child, before);
    child.addRemoveClass('fittable-fit', !!child.fit);
  }
}

/** Children side by side; a child created with `fit: true` takes the width left. */
export class FittableColumns extends FittableRows {
  override create(): void {
    super.create();
    this.removeClass('fittable-rows');
    this.addClass('fittable-columns');
  }
}
