/**
 * View classes by name. The app creates its start and main views from the names the utility
 * object chooses by app name; the main view modules register their classes when they load,
 * and the application script registers the start views.
 */
import type { ComponentKind } from '../toolkit/component';
import type { Control } from '../toolkit/control';

/** A class of a view the app creates by name. */
export type ViewKind = ComponentKind<Control>;

const kinds = new Map<string, ViewKind>();

/** Registers a view class under a name; a later registration of the same name replaces it. */
export function registerView(name: string, Kind: ViewKind): void {
  kinds.set(name, Kind);
}

/** The view class registered under the name, or no value. */
export function getViewKind(name: string): ViewKind | undefined {
  return kinds.get(name);
}

/** Forgets a registration (tests). */
export function unregisterView(name: string): void {
  kinds.delete(name);
}
