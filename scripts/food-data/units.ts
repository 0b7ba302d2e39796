// Which household measure is a food's default unit: a preference list of measure labels per food
// group, with overrides for foods whose usual unit differs from their group's.

export const GROUP_UNIT_PREFERENCES: Record<string, string[]> = {
  'Dairy and Egg Products': ['cup', 'tbsp', 'oz'],
  'Spices and Herbs': ['tsp', 'tbsp'],
  'Fats and Oils': ['tbsp', 'tsp'],
  'Poultry Products': ['oz', 'lb'],
  'Soups, Sauces, and Gravies': ['cup', 'tbsp'],
  'Sausages and Luncheon Meats': ['oz', 'link', 'slice'],
  'Breakfast Cereals': ['cup'],
  'Fruits and Fruit Juices': ['medium', 'fruit', 'large', 'cup'],
  'Pork Products': ['oz', 'lb'],
  'Vegetables and Vegetable Products': ['medium', 'cup'],
  'Nut and Seed Products': ['oz', 'cup', 'tbsp'],
  'Beef Products': ['oz', 'lb'],
  Beverages: ['fl oz', 'cup'],
  'Finfish and Shellfish Products': ['oz', 'fillet'],
  'Legumes and Legume Products': ['cup'],
  'Lamb, Veal, and Game Products': ['oz', 'lb'],
  'Baked Products': ['slice', 'piece', 'oz'],
  Sweets: ['tbsp', 'oz'],
  'Cereal Grains and Pasta': ['cup'],
  Snacks: ['oz', 'cup'],
};

/** Overrides by the start of the food's description (lower case), checked in order. */
export const NAME_UNIT_PREFERENCES: [RegExp, string[]][] = [
  [/^eggs?,/, ['large', 'medium']],
  [/^butter/, ['tbsp']],
  [/^cheese, (cream|neufchatel)/, ['tbsp']],
  [/^cheese/, ['oz', 'cup']],
  [/^cream|^sour cream|^dessert topping/, ['tbsp']],
  [/^(milk|yogurt|buttermilk)/, ['cup']],
  [/^garlic/, ['clove', 'tsp']],
  [/^sugars?,/, ['tbsp', 'tsp']],
  [/^(honey|syrups?|jams|jellies|molasses|marmalade)/, ['tbsp']],
  [/juice/, ['cup', 'fl oz']],
  [/^salt,/, ['tsp']],
  [/^leavening agents/, ['tsp']],
  [/^(wheat flour|rice flour|cornmeal|cornstarch)/, ['cup']],
  [/^vinegar/, ['tbsp']],
  [/^(catsup|mustard|sauce, worcestershire|sauce, soy|soy sauce|mayonnaise|salad dressing)/, ['tbsp']],
  [
    /^(onions?|tomatoes|peppers?, sweet|potatoes|carrots|apples|bananas|lemons|limes|oranges)/,
    ['medium', 'large', 'cup'],
  ],
  [/^bread,/, ['slice']],
];
