import './meal-plan-menu.css';
import { handlersOf } from '../toolkit/component';
import { Menu } from './menu';
import { Control } from '../toolkit/control';
import { Drawer } from '../toolkit/drawer';
import { getSync } from '../platform/http';
import { warn } from '../platform/log';
import { Model } from '../kit/namespaces';
import type {} from '../data/settings-model';
import { DrawerActivator } from './drawer-activator';
import type { MenuItem } from './menu-item';

/**
 * The tutorial rows of a videos file (title to video location), in the file's order; entries
 * whose location is not a text are left out. Anything but an object gives no rows.
 */
export function tutorialEntries(file: unknown): { title: string; video: string }[] {
  if (!file || typeof file !== 'object' || Array.isArray(file)) return [];
  const rows: { title: string; video: string }[] = [];
  for (const [title, video] of Object.entries(file as Record<string, unknown>)) {
    if (typeof video === 'string' && video) rows.push({ title, video });
    else warn(`Tutorial "${title}" has no video location`);
  }
  return rows;
}

/**
 * The menu of meal-plan apps: the base menu, then a "Videos" row that opens a drawer of
 * tutorial rows read from the manifest's videos file. Each tutorial row carries its video's
 * location as `video`.
 *
 * Handles `onDrawerActivate` from the "Videos" row: flips the drawer and its arrow, and
 * stops the event.
 */
export class MealPlanMenu extends Menu {
  static override handlers = handlersOf<MealPlanMenu>({ onDrawerActivate: 'drawerActivated' });

  declare $: Menu['$'] & {
    arrowHolder: Control;
    arrow: Control;
    videos: DrawerActivator;
    drawer: Drawer;
  };

  override createMenu(): void {
    super.createMenu();
    this.createTutorialItems();
  }

  /** Builds the "Videos" row and its drawer; nothing without a videos path in the manifest. */
  createTutorialItems(): void {
    const path = Model.Settings?.getPath('Videos');
    if (!path) return;
    const holder = this.createComponent(Control, {
      name: 'arrowHolder',
      classes: 'container',
      container: this.$.client,
      attributes: { 'aria-hidden': 'true' },
    });
    this.createComponent(Control, { name: 'arrow', classes: 'arrow', container: holder });
    this.createRow({ name: 'videos', content: 'Videos' }, DrawerActivator);
    const drawer = this.createComponent(Drawer, { name: 'drawer', open: false, container: this.$.client });
    this.createDivider();
    for (const entry of tutorialEntries(getSync(path))) {
      this.createRow({ content: entry.title, video: entry.video, classes: 'tutorial', container: drawer });
    }
  }

  /** The arrow turns down as the drawer opens and right as it closes. */
  drawerActivated(): boolean {
    const drawer = this.$.drawer;
    const opening = !drawer.open;
    this.$.arrow.addRemoveClass('active', opening);
    drawer.open = opening;
    this.$.videos.setExpanded(opening);
    return true;
  }

  /** The tutorial rows, in their order. */
  getTutorialRows(): MenuItem[] {
    return (this.$.drawer?.children ?? []) as MenuItem[];
  }
}
