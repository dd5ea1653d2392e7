/*
 * Checks that the open servings pane does not take taps meant for the lower edge of the buttons
 * above it. It first hit-tests a point 4 px above the bottom of the grocery and share buttons,
 * then taps the cart at that height, which must add the groceries and open no serving help.
 */
import { expect, test } from '../helpers/test';
import { openMainScreen, settled } from '../helpers/main-screen';

test('with the servings pane showing, a tap just above the cart’s lower edge adds the groceries', async ({
  page,
}) => {
  await openMainScreen(page);
  const panel = page.locator('.mainview .recipe-panel').first();
  await panel.locator('.recipe-title').tap();
  await settled(page);
  await panel.getByRole('button', { name: 'Servings', exact: true }).tap();
  await expect(panel.locator('.servings-header')).toBeVisible();
  await page.waitForTimeout(600);
  for (const button of [
    panel.getByRole('button', { name: 'Add to grocery list' }),
    panel.locator('.share-buttons button:visible').first(),
  ]) {
    // boundingBox and elementFromPoint both count from the viewport's corner, so the numbers carry
    // over: a 40 px high button at y 100 is probed at y 136.
    const box = (await button.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.className ?? '',
      [box.x + box.width / 2, box.y + box.height - 4],
    );
    expect(hit).not.toContain('servings-header');
  }
  const cart = panel.getByRole('button', { name: 'Add to grocery list' });
  const size = (await cart.boundingBox())!;
  await cart.tap({ position: { x: size.width / 2, y: size.height - 4 } });
  await expect(page.locator('.mealtime-popup')).toHaveText('Groceries Added');
  await expect(page.locator('.serving-help-popup:visible')).toHaveCount(0);
});
