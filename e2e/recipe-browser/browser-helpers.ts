/**
 * Helpers for browser tests of the recipe browser: the shipped catalogue as the app sorts it,
 * the state of the open replacement sheet read from the running app, and its rows on screen.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The shipped catalogue, titles ascending by a plain comparison, as the browser lists it. */
export const CATALOGUE: any[] = JSON.parse(
  readFileSync('assets/mealplans/kalyx/data/recipes.json', 'utf8'),
).sort((a: any, b: any) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));

/** Titles of the catalogue recipes with an ingredient item containing the text (any case). */
export function titlesWithItem(text: string): string[] {
  const t = text.toLowerCase();
  return CATALOGUE.filter((r) =>
    r.ingredients?.some((i: any) => i.item && i.item.toLowerCase().includes(t)),
  ).map((r) => r.title);
}

/** The titles of the sheet's offered list, in order. */
export async function offeredTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { controlForNode } = await import('/src/toolkit/control.ts' as string);
    const view = controlForNode(document.querySelector('.mainview'));
    return (view.$.recipeReplaceView.$.recipeSelector.getRecipes() ?? []).map((r: any) => r.title);
  });
}

/** Whether the sheet stands still: its slide and its selector's moves have ended. */
export async function sheetSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { controlForNode } = await import('/src/toolkit/control.ts' as string);
        const sheet = controlForNode(document.querySelector('.mainview')).$.recipeReplaceView;
        const selector = sheet.$.recipeSelector;
        return (
          !sheet.isAnimating() && !selector.transitioning && !selector.$.recipeViewPanel.$.pager.transitioning
        );
      }),
    )
    .toBe(true);
}

/** The rows of the list drawn on screen now, top to bottom. */
export function rows(page: Page) {
  return page.locator('.recipe-replace-view .vertical-item:visible');
}

/** The titles of the rows drawn in view, top to bottom. */
export async function rowTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('.recipe-replace-view .recipe-list-rows')!;
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>('.vertical-item')]
      .filter((row) => !row.hidden)
      .map((row) => ({ row, top: row.getBoundingClientRect().top }))
      .filter(({ top }) => top >= box.top - 1 && top < box.bottom)
      .sort((a, b) => a.top - b.top)
      .map(({ row }) => row.querySelector('.recipe-title')!.textContent ?? '');
  });
}

/** Taps the replace tab and waits for the sheet to stand open. */
export async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: "Replace this meal's recipe" }).tap();
  await expect(page.locator('.recipe-replace-view .replace-cancel-button')).toBeInViewport();
  await sheetSettled(page);
}

/** Waits until the loading indicator has gone (before a screenshot). */
export async function indicatorGone(page: Page): Promise<void> {
  await expect(page.locator('.indicator')).toBeHidden({ timeout: 5000 });
}
