/** A catalogue recipe for the card and panel tests: two ingredients of two categories, two steps. Only tests import this file. */
export const SMOOTHIE_RECIPE = {
  id: 'r1',
  title: 'Raspberry Kefir Smoothie',
  imgSrc: 'assets/mealplans/kalyx/recipe-images/raspberrykefirsmoothie.jpg',
  ingredients: [
    { content: '1 cup kefir', item: 'kefir', quantity: '1', unit: 'cup', category: 'Dairy' },
    {
      content: '1/2 cup raspberries',
      item: 'raspberries',
      quantity: '1/2',
      unit: 'cup',
      category: 'Produce',
    },
  ],
  directions: ['Blend.', 'Serve cold.'],
};
