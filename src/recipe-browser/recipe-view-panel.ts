import { handlersOf, published, type Component, type ComponentKind } from '../toolkit/component';
import { FittableRows } from '../toolkit/fittable';
import type { Control } from '../toolkit/control';
import { VirtualPanels, type SetupItemEvent } from '../kit/virtual-panels';
import { RecipePanel } from '../recipe/recipe-panel';
import type { RecipeRecord } from './search';

type Step = 'next' | 'previous';

/**
 * The pager card of the recipe selector: one recipe panel at a time over the offered list,
 * its neighbours built ahead. Steps asked for while a move still animates wait their turn, so
 * none is lost and none lands on the wrong recipe.
 */
export class RecipeViewPanel extends FittableRows {
  static override handlers = handlersOf<RecipeViewPanel>({
    onSetupItem: 'setupItem',
    onTransitionFinish: 'pagerMoved',
  });

  /** The offered list; none at creation. Another list drops every panel and takes the new count. */
  @published accessor recipes: RecipeRecord[] | null = null;
  /** The class of the recipe panels the pager builds. Default `RecipePanel`. */
  @published accessor recipePanelKind: ComponentKind<RecipePanel> = RecipePanel;

  declare $: { pager: VirtualPanels };

  private steps: Step[] = [];
  private stepTimer: ReturnType<typeof setTimeout> | null = null;

  override create(): void {
    super.create();
    this.addClass('recipe-view-panel');
    this.createComponent(VirtualPanels, {
      name: 'pager',
      classes: 'recipe-pager',
      infinite: false,
      count: 0,
      fit: true,
    });
  }

  setRecipes(recipes: RecipeRecord[] | null): void {
    this.recipes = recipes;
  }

  recipesChanged(): void {
    this.steps = [];
    this.$.pager.destroyClientControls();
    this.setupRecipes();
  }

  /**
   * The pager's count follows the list. No panel is built yet: the pager is out of sight
   * until a row is tapped, which builds the panels at that recipe, and every search keystroke
   * brings a new list, so panels built ahead here would only be thrown away.
   */
  setupRecipes(): void {
    this.$.pager.setQuietly('count', this.recipes?.length ?? 0);
  }

  /** Describes the panel of the recipe at `index`. */
  setupItem(_sender: Component, event: SetupItemEvent): boolean {
    event.panel.kind = this.recipePanelKind as ComponentKind<Control>;
    event.panel.recipe = this.recipes?.[event.index];
    event.panel.number = event.index;
    return true;
  }

  /** Rebuilds the pager at a position and shows it at once; a position outside the list changes nothing. */
  setIndexDirect(position: number): void {
    this.steps = [];
    this.$.pager.setIndexDirect(position);
  }

  /** The panel shown. */
  getActive(): RecipePanel | undefined {
    const panel = this.$.pager.getActive();
    return panel instanceof RecipePanel ? panel : undefined;
  }

  /** One recipe on; nothing at the last. */
  next(): void {
    this.step('next');
  }

  /** One recipe back; nothing at the first. */
  previous(): void {
    this.step('previous');
  }

  private step(direction: Step): void {
    const pager = this.$.pager;
    if (pager.transitioning || this.steps.length > 0) {
      this.steps.push(direction);
      return;
    }
    if (direction === 'next') pager.next();
    else pager.previous();
  }

  /** After a move has ended (and its notification has gone on), the next waiting step runs. */
  pagerMoved(): boolean {
    if (this.steps.length > 0 && this.stepTimer === null) {
      this.stepTimer = setTimeout(() => {
        this.stepTimer = null;
        const direction = this.steps.shift();
        if (!direction || this.destroyed) return;
        const pager = this.$.pager;
        if (direction === 'next') pager.next();
        else pager.previous();
        // a move that cannot happen (at an end) sends nothing: go on with the rest
        if (!pager.transitioning) this.pagerMoved();
      }, 0);
    }
    return false;
  }

  override destroy(): void {
    if (this.stepTimer !== null) clearTimeout(this.stepTimer);
    this.stepTimer = null;
    super.destroy();
  }
}
