import { MealPlanMenu } from '../../day-view/meal-plan-menu';
import type { MenuItem } from '../../day-view/menu-item';

/** The text of the row that opens the cycle calendar. */
export const SCHEDULE_ROW = 'Schedule';

/**
 * The plan's slide-out menu: the meal-plan menu (day rows, "Groceries", "Support", "Videos")
 * and then a "Schedule" row, whose choice reports `onSelect` with the content "Schedule", and
 * its divider. The promotion row, added by the main view later, comes below.
 */
export class KalyxMenu extends MealPlanMenu {
  declare $: MealPlanMenu['$'] & { schedule: MenuItem };

  override create(): void {
    super.create();
    this.createRow({ name: 'schedule', content: SCHEDULE_ROW });
    this.createDivider();
  }
}
