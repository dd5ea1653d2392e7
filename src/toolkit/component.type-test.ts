/**
 * Compile-time checks of the component model: every line under `@ts-expect-error` is a typo
 * that `tsc` must reject. Nothing here runs; the typecheck fails when a typo compiles.
 */
import { Component, published, handlersOf } from './component';
import { Control } from './control';

class Card extends Control {
  /** Whether the card is the active one. */
  @published accessor active = false;
  setActive(value: boolean): void {
    this.active = value;
  }
}

class Panel extends Control {
  static override handlers = handlersOf<Panel>({ onAddGroceries: 'addGroceries' });
  declare $: { recipeCard: Card };

  /** The meal time shown. */
  @published accessor mealTime = '';

  override create(): void {
    super.create();
    this.createComponent(Card, { name: 'recipeCard', active: true, ontap: 'addGroceries' });
    // @ts-expect-error a published value of the wrong type
    this.createComponent(Card, { active: 'yes' });
    // @ts-expect-error a property the kind does not have
    this.createComponent(Card, { activ: true });
    // @ts-expect-error a delegate naming a method the owner does not have
    this.createComponent(Card, { ontap: 'addGroceriez' });
  }

  addGroceries(): boolean {
    this.$.recipeCard.setActive(true);
    // @ts-expect-error a child name that does not exist
    this.$.recipeCardd.setActive(true);
    // @ts-expect-error a method the child does not have
    this.$.recipeCard.setActiv(true);
    // @ts-expect-error a published property of the wrong type
    this.mealTime = 3;
    // @ts-expect-error a quiet set of a name the class does not have
    this.setQuietly('mealTme', '');
    return true;
  }
}

/** Children declared over a parent that declares none. */
export class Row extends Control {
  declare $: Control['$'] & { card: Card };

  override create(): void {
    super.create();
    this.createComponent(Card, { name: 'card' });
    this.$.card.setActive(true);
    // @ts-expect-error a child name the class does not declare, over a parent with none
    this.$.cardd.setActive(true);
  }
}

/** A class that declares no children can name none. */
export class Bare extends Control {
  override create(): void {
    super.create();
    this.createComponent(Card, { name: 'card' });
    // @ts-expect-error a child name in a class that declares no `$`
    this.$.card.setActive(true);
  }
}

export class TypoPanel extends Panel {
  // @ts-expect-error a handler naming a method the class does not have
  static override handlers = handlersOf<TypoPanel>({ onAddGroceries: 'addGroceriez' });
}

export const made: Component = Panel.make({ mealTime: 'lunch' });
// @ts-expect-error a root made with a value of the wrong type
Panel.make({ mealTime: 1 });
