import './kalyx-recipe-card.css';
import { html, render, type TemplateResult } from 'lit-html';
import { published } from '../../toolkit/component';
import { RecipeCard } from '../../recipe/recipe-card';
import { CardButton } from '../../recipe/recipe-card-button';
import { RecipeCardViewer } from '../../recipe/recipe-card-viewer';
import { app, Collection, Model } from '../../kit/namespaces';
import { getSync } from '../../platform/http';
import { Control } from '../../toolkit/control';
import {
  needsEntryFor,
  recipeServingsItems,
  sameCategory,
  servingsList,
  type FoodGroup,
} from './serving-needs';
import { HELP_DESCRIPTION, ServingHelpPopup, trackServingHelp } from './serving-help-popup';

/** The servings tab's picture. */
const SERVINGS_ICON = 'assets/icons/information.png';

/** Whether an effective cycle counts as set: not empty, not 0, not missing. */
function hasEffectiveCycle(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * The plan's recipe card: the generic card with a third tab and pane that list the recipe's
 * servings per food group against the daily allowances of the day's effective cycle, and a
 * help popup on the cycle's serving rules.
 */
export class KalyxRecipeCard extends RecipeCard {
  declare $: RecipeCard['$'] & {
    servingsTab: CardButton;
    servings: RecipeCardViewer;
    /** The pane label's header while the servings pane shows. */
    servingsHeader?: CardButton;
    cardHelpPopup?: ServingHelpPopup;
  };

  /** The effective cycle whose allowances the servings tab shows. Default none; a change rebuilds the list. */
  @published accessor selectedCycle: unknown = undefined;
  /** The user's diet cycle of the day, for the help text and its report. Default none. */
  @published accessor cycle: unknown = undefined;

  setSelectedCycle(value: unknown): void {
    this.selectedCycle = value;
  }

  setCycle(value: unknown): void {
    this.cycle = value;
  }

  /** The food groups of the needs entry in use, as last read. */
  needsEntry: FoodGroup[] | undefined = undefined;

  protected override createTabs(): void {
    super.createTabs();
    this.createComponent(CardButton, {
      name: 'servingsTab',
      container: this.$.recipetabs,
      classes: 'recipe-tab servings-tab',
      icon: SERVINGS_ICON,
      attributes: { 'aria-label': 'Servings' },
      ontap: 'showServings',
    });
  }

  protected override createPanes(): void {
    super.createPanes();
    this.createComponent(RecipeCardViewer, {
      name: 'servings',
      label: 'Servings',
      container: this.$.infoPanels,
      classes: 'toolkit-panel',
    });
  }

  override recipeChanged(): void {
    super.recipeChanged();
    this.$.servings.data = this.formatServings(this.recipe?.servings);
  }

  selectedCycleChanged(): void {
    this.$.servings.data = this.formatServings(this.recipe?.servings);
    // a header on screen names the cycle whose allowances the list now shows
    const header = this.$.servingsHeader;
    if (header) this.drawServingsHeader(header);
  }

  override showIngredients(tab: Control = this.$.ingredientTab): void {
    this.clearCategory();
    super.showIngredients(tab);
  }

  override showDirections(tab: Control = this.$.directionsTab): void {
    this.clearCategory();
    super.showDirections(tab);
  }

  /** Shows the servings pane with its header in the pane label. */
  showServings(tab: Control = this.$.servingsTab): boolean {
    const label = this.$.infoCategory;
    this.clearCategory();
    label.content = '';
    label.node.textContent = '';
    this.$.infoPanels.setIndex(2);
    const header = this.createComponent(CardButton, {
      name: 'servingsHeader',
      container: label,
      classes: 'servings-header',
      // named by what it shows; what a tap does is its description
      attributes: { title: HELP_DESCRIPTION },
      ontap: 'showHelp',
    });
    this.drawServingsHeader(header);
    if (!this.$.cardHelpPopup) {
      this.createComponent(ServingHelpPopup, {
        name: 'cardHelpPopup',
        classes: 'recipe-card card-help-popup',
        cycle: this.cycle,
        selectedCycle: this.selectedCycle,
      });
    }
    this.setActiveCard(tab);
    this.bubble('onRecipeCardTap', {});
    app.utils?.trackPage('Servings');
    return true;
  }

  /** Shows the cycle's help and reports it. */
  showHelp(): boolean {
    const popup = this.$.cardHelpPopup;
    if (popup) {
      popup.cycle = this.cycle;
      popup.selectedCycle = this.selectedCycle;
      popup.servingsChanged();
      popup.show();
    }
    trackServingHelp(this.cycle, this.selectedCycle);
    return true;
  }

  /**
   * The servings list: for each key of the map and each food group of the effective cycle's
   * needs it counts for, "label: amount/allowance". Empty without an effective cycle, needs
   * or map. Refreshes the card's `cycle` from the day's record when the card has a day.
   */
  formatServings(servings: unknown): TemplateResult {
    if (!hasEffectiveCycle(this.selectedCycle)) return servingsList([]);
    const record = this.day ? Collection.UserData?.filter(this.day) : undefined;
    if (record) this.cycle = record.selectedCycle;
    const path = Model.Settings?.getPath('DailyServingNeeds');
    const needs = typeof path === 'string' && path ? getSync(path) : undefined;
    this.needsEntry = needsEntryFor(needs, this.selectedCycle);
    return servingsList(recipeServingsItems(servings, this.needsEntry));
  }

  /** Whether a recipe's servings key counts for a food group. */
  sameCategory(key: string, group: string): boolean {
    return sameCategory(key, group);
  }

  /** "Servings", the "Cycle N" box (left out without an effective cycle) and the "?" mark. */
  private drawServingsHeader(header: Control): void {
    const cycle = hasEffectiveCycle(this.selectedCycle) ? String(this.selectedCycle) : '';
    render(
      html`<span class="servings-title">Servings</span>${
          cycle ? html`<span class="servings-cycle">Cycle ${cycle}</span>` : ''
        }<span class="help-mark" aria-hidden="true">?</span>`,
      header.node,
    );
  }

  /** Takes the servings header out of the pane label. */
  private clearCategory(): void {
    for (const c of [...this.$.infoCategory.children]) c.destroy();
  }
}
