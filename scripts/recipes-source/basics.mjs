// Kitchen basics that other dishes lean on. They belong to no cycle or meal time and
// carry no servings of their own, so the catalogue stores them without those fields.
// Same keys as cycle1.mjs.

export default [
  {
    t: 'Simple Lemon Vinaigrette',
    p: 'bowl',
    i: [
      '3 TBSP lemon juice',
      '1 tsp lemon zest',
      '1 tsp Dijon mustard',
      '1 clove garlic, minced',
      '4 TBSP olive oil',
      '1/4 tsp sea salt',
      '1/4 tsp black pepper',
    ],
    d: [
      'Put the lemon juice, zest, mustard, garlic, salt and pepper in a jar.',
      'Add the olive oil, close the lid and shake hard for 20 seconds, until creamy.',
      'Makes about 1/2 cup, enough for 8 salads of 1 TBSP. Keeps for a week in the refrigerator; shake again before using.',
    ],
  },
  {
    t: 'Homemade Vegetable Broth',
    p: 'bowl',
    i: [
      '2 onions, quartered {onion}',
      '3 carrots, cut into chunks',
      '4 stalks celery, cut into chunks',
      '1 cup mushrooms, halved',
      '4 cloves garlic, smashed',
      '1 tsp dried thyme',
      '2 bay leaves',
      '1 tsp black peppercorns',
      '1 tsp sea salt',
    ],
    d: [
      'Put everything in a large pot with 12 cups of cold water and bring to a boil.',
      'Lower the heat and simmer, uncovered, for 1 hour.',
      'Strain through a fine sieve, pressing on the vegetables, and let cool.',
      'Makes about 10 cups. Refrigerate for up to 5 days or freeze in 2-cup containers.',
    ],
  },
  {
    t: 'Fluffy Cauliflower Rice',
    p: 'bowl',
    i: ['1 head cauliflower, cut into florets', '1/2 TBSP olive oil', '1/4 tsp sea salt'],
    d: [
      'Pulse the florets in a food processor, in batches, until they look like grains of rice. Do not overfill the bowl, or they turn to mush.',
      'Heat the oil in a large skillet over medium-high heat, add the cauliflower and salt and cook for 5 to 6 minutes, stirring, until tender but not soft.',
      'Makes about 4 cups. Use it in place of rice, or keep it raw in the refrigerator for 4 days.',
    ],
  },
  {
    t: 'Fresh Tomato Salsa',
    p: 'bowl',
    i: [
      '4 tomatoes, seeded and diced {tomato}',
      '1/2 red onion, finely diced',
      '1 jalapeño, seeded and minced',
      '4 TBSP fresh cilantro, chopped',
      '2 TBSP lime juice',
      '1/4 tsp sea salt',
    ],
    d: [
      'Stir everything together in a bowl.',
      'Let it stand for 15 minutes so the flavours come together, then taste and add salt or lime as you like.',
      'Makes about 2 cups. Keeps for 3 days in the refrigerator.',
    ],
  },
  {
    t: 'Quick Pickled Red Onions',
    p: 'glass',
    i: [
      '1 red onion, thinly sliced',
      '1/2 cup apple cider vinegar',
      '1/2 tsp sea salt',
      '4 drops liquid stevia {stevia}',
      '1/2 tsp black peppercorns',
    ],
    d: [
      'Pack the onion slices into a clean pint jar.',
      'Heat the vinegar with 1/2 cup of water, the salt and stevia until just simmering, then pour it over the onions and add the peppercorns.',
      'Cool to room temperature, close and refrigerate. They are ready in an hour and keep for 2 weeks.',
    ],
  },
];
