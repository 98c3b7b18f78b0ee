// The demo grocery catalogue. Item lines: "name|price|unit|unit value|country|unit label|old price".
export type VariantGroup = { group: string; variants: string[] };
/**
 * An entry in items is either a plain item line, which is one product, or a VariantGroup whose
 * variants are item lines of the same format, so code walking the list has to test for a string
 * first. The list may be empty, as in 'Seasonal Specials'. Lines are positional:
 * 'Cucumbers|3.75|kg|1|ae||4.25' has an empty unit label and the old price 4.25. Leaving out one
 * of the two adjacent pipes would turn 4.25 into the label.
 */
export type SubCategoryDef = { name: string; items: (string | VariantGroup)[] };
/**
 * The top level of a two-level tree: a category holds sub-categories, and those hold the items.
 * The colour is a '#rrggbb' string. An empty subs list is valid and is what the RESTAURANT entries
 * use, since their dishes are kept in RESTAURANT_MENU under the category name. Code that reads
 * both lists therefore can't assume that a category has a first sub-category.
 */
export type CategoryDef = { name: string; colour: string; subs: SubCategoryDef[] };

/**
 * Resolves the fifth field of an item line: 'Salmon Fillet|39.50|g|500|no||' carries 'no', which
 * gives Norway. Keys are lower-case two-letter country codes, and some are easy to mix up, such as
 * 'ch' for Switzerland and 'cn' for China. The Record type accepts any string as a key, so a line
 * with a code that isn't listed here still compiles and the lookup yields undefined. Add the
 * country here before using a new code in a line.
 */
export const COUNTRIES: Record<string, string> = {
  ae: 'United Arab Emirates', in: 'India', es: 'Spain', it: 'Italy', fr: 'France', nl: 'Netherlands', us: 'United States',
  gb: 'United Kingdom', tr: 'Turkey', sa: 'Saudi Arabia', ph: 'Philippines', za: 'South Africa', au: 'Australia',
  nz: 'New Zealand', br: 'Brazil', de: 'Germany', th: 'Thailand', lk: 'Sri Lanka', cn: 'China', ch: 'Switzerland',
  be: 'Belgium', dk: 'Denmark', ie: 'Ireland', jp: 'Japan', no: 'Norway', pe: 'Peru', lb: 'Lebanon', ke: 'Kenya',
};

/**
 * The price is for the whole pack described by unit and unit value, not per unit: the milk
 * variants cost 3.25 for 500 ml, 5.75 for 1 L and 10.50 for 2 L. For multipacks the unit value is
 * the total, so six bottles of 1.5 L are written as 9 L, or the number of pieces, as with the six
 * cola cans. Where an old price is given, it is higher than the price. Product and group names
 * also serve as references in OUT_OF_STOCK and FREQUENT, so renaming one here means changing it
 * there too.
 */
export const GROCERY: CategoryDef[] = [
  {
    name: 'Fruits & Vegetables', colour: '#4caf50', subs: [
      { name: 'Fresh Fruits', items: [
        'Bananas|5.25|kg|1|ph|Approx. 7 pieces|6.50', 'Red Apples|8.50|kg|1|it||', 'Green Grapes|12.75|g|500|in||',
        'Strawberries|14.00|g|250|es|Punnet|18.00', 'Alphonso Mangoes|24.00|kg|1|in|Approx. 4 pieces|', 'Navel Oranges|6.75|kg|1|es||',
        'Watermelon|3.50|kg|1|ae|Whole fruit, approx. 5 kg|', 'Conference Pears|9.25|kg|1|za||',
      ] },
      { name: 'Fresh Vegetables', items: [
        'Tomatoes|4.50|kg|1|ae||', 'Cucumbers|3.75|kg|1|ae||4.25', 'Potatoes|3.25|kg|1|in||', 'Red Onions|2.95|kg|1|in||',
        'Carrots|4.25|kg|1|au||', 'Broccoli|7.50|g|500|es||', 'Bell Pepper Mix|9.95|g|500|nl|Pack of 3|', 'Baby Spinach|6.50|g|200|ae||',
      ] },
      { name: 'Herbs', items: [
        'Mint|1.75|g|100|ae|Bunch|', 'Coriander|1.75|g|100|ae|Bunch|', 'Parsley|1.75|g|100|ae|Bunch|', 'Sweet Basil|4.25|g|50|nl||',
        'Rosemary|5.50|g|30|es||',
      ] },
      { name: 'Seasonal Specials', items: [] },
    ],
  },
  {
    name: 'Dairy & Eggs', colour: '#2196f3', subs: [
      { name: 'Milk', items: [
        { group: 'Fresh Full Cream Milk', variants: ['Fresh Full Cream Milk 500 ml|3.25|ml|500|ae||', 'Fresh Full Cream Milk 1 L|5.75|L|1|ae||6.25', 'Fresh Full Cream Milk 2 L|10.50|L|2|ae||'] },
        'Laban Up|2.50|ml|360|sa||', 'Long Life Milk|4.95|L|1|ae||', 'Almond Milk|14.50|L|1|us||16.00', 'Low Fat Milk|5.50|L|1|ae||',
      ] },
      { name: 'Cheese', items: [
        'Cheddar Slices|11.95|g|200|gb|10 slices|', 'Mozzarella Block|16.50|g|400|it||', 'Feta Cheese|9.75|g|250|tr||',
        'Halloumi|13.25|g|225|tr||', 'Cream Cheese Spread|8.95|g|200|us||10.50', 'Grated Parmesan|15.75|g|100|it||',
      ] },
      { name: 'Yogurt & Labneh', items: [
        'Greek Yogurt|7.25|g|500|ae||', 'Plain Yogurt|4.50|kg|1|ae||', 'Strawberry Yogurt|2.25|g|125|fr||', 'Labneh|8.75|g|400|sa||',
      ] },
      { name: 'Eggs', items: [
        { group: 'Free Range Eggs', variants: ['Free Range Eggs 6 pcs|8.50|pcs|6|ae|Box of 6|', 'Free Range Eggs 12 pcs|15.95|pcs|12|ae|Box of 12|', 'Free Range Eggs 30 pcs|34.00|pcs|30|ae|Tray of 30|'] },
        'Brown Eggs|14.25|pcs|12|ae|Tray of 12|', 'Quail Eggs|9.50|pcs|18|ae||',
      ] },
      { name: 'Butter & Cream', items: [
        'Salted Butter|10.95|g|200|nz||', 'Unsalted Butter|10.95|g|200|fr||', 'Cooking Cream|6.25|ml|500|ae||', 'Whipping Cream|9.50|ml|250|fr||',
      ] },
    ],
  },
  {
    name: 'Bakery', colour: '#ff9800', subs: [
      { name: 'Bread', items: [
        'White Sandwich Bread|4.50|g|600|ae||', 'Whole Wheat Bread|5.25|g|600|ae||', 'Arabic Bread|2.00|pcs|6|ae|Pack of 6|',
        'Sourdough Loaf|14.00|g|500|fr||', 'Multigrain Bagels|11.50|pcs|4|us||',
      ] },
      { name: 'Cakes & Pastries', items: [
        'Butter Croissants|9.95|pcs|4|fr||12.00', 'Chocolate Muffins|12.50|pcs|4|us||', 'Cinnamon Rolls|13.75|pcs|4|dk||',
        'Carrot Cake Slice|8.25|g|150|gb||', 'Assorted Baklava|29.00|g|500|tr||', 'Date Maamoul|18.50|g|400|ae||',
      ] },
    ],
  },
  {
    name: 'Meat & Seafood', colour: '#e53935', subs: [
      { name: 'Chicken', items: [
        'Whole Chicken|17.95|kg|1.1|ae||', 'Chicken Breast Fillet|29.50|kg|1|br||34.00', 'Chicken Thighs|22.00|kg|1|ae||',
        'Chicken Wings|18.75|kg|1|br||', 'Minced Chicken|21.50|g|500|ae||',
      ] },
      { name: 'Beef & Lamb', items: [
        'Beef Mince|24.00|g|500|au||', 'Beef Ribeye Steak|69.00|kg|1|au||', 'Lamb Chops|59.50|kg|1|nz||65.00',
        'Lamb Shoulder|44.00|kg|1|au||', 'Beef Burger Patties|19.95|pcs|4|us||',
      ] },
      { name: 'Fish & Seafood', items: [
        'Salmon Fillet|39.50|g|500|no||', 'Hammour Fillet|54.00|kg|1|ae||', 'Large Shrimps|45.00|g|500|in||52.00',
        'Whole Sea Bream|32.00|kg|1|tr||', 'Tuna Steak|48.00|g|400|lk||',
      ] },
    ],
  },
  {
    name: 'Beverages', colour: '#00acc1', subs: [
      { name: 'Water', items: [
        { group: 'Mineral Water', variants: ['Mineral Water 500 ml|1.25|ml|500|ae||', 'Mineral Water 1.5 L|2.25|L|1.5|ae||', 'Mineral Water 6 x 1.5 L|11.50|L|9|ae|Pack of 6|13.50'] },
        'Sparkling Water|3.50|ml|750|fr||', 'Alkaline Water|2.75|L|1|ae||',
      ] },
      { name: 'Juices', items: [
        'Fresh Orange Juice|9.50|L|1|ae||', 'Apple Juice|6.75|L|1|de||', 'Mango Nectar|5.25|L|1|in||6.00',
        'Pomegranate Juice|12.00|L|1|tr||', 'Lemon Mint Juice|7.95|ml|500|ae||',
      ] },
      { name: 'Soft Drinks', items: [
        { group: 'Classic Cola', variants: ['Classic Cola 330 ml Can|2.00|ml|330|ae||', 'Classic Cola 1.5 L|5.50|L|1.5|ae||', 'Classic Cola 6 x 330 ml|10.50|pcs|6|ae|Pack of 6|12.00'] },
        'Lemon Lime Soda|2.00|ml|330|ae||', 'Ginger Ale|3.25|ml|330|us||', 'Energy Drink|7.50|ml|250|ch||',
      ] },
      { name: 'Tea & Coffee', items: [
        'Black Tea Bags|12.95|pcs|100|lk||', 'Green Tea Bags|14.50|pcs|50|cn||', 'Ground Coffee|32.00|g|250|it||',
        'Instant Coffee|27.50|g|200|br||31.00', 'Arabic Coffee with Cardamom|38.00|g|500|ae||', 'Espresso Coffee Beans|45.00|g|500|it||',
      ] },
    ],
  },
  {
    name: 'Snacks & Sweets', colour: '#8e24aa', subs: [
      { name: 'Chips & Popcorn', items: [
        'Salted Potato Chips|5.50|g|150|gb||', 'Paprika Potato Chips|5.50|g|150|gb||', 'Tortilla Chips|7.25|g|200|us||8.50',
        'Butter Popcorn|6.00|g|100|us||', 'Veggie Straws|8.95|g|110|us||',
      ] },
      { name: 'Chocolates', items: [
        'Milk Chocolate Bar|6.50|g|100|ch||', 'Dark Chocolate 70%|9.75|g|100|ch||', 'Hazelnut Pralines|24.50|g|200|be||29.00',
        'Chocolate Covered Dates|29.00|g|250|ae||', 'Caramel Wafer|2.75|g|45|gb||',
      ] },
      { name: 'Biscuits', items: [
        'Digestive Biscuits|6.25|g|400|gb||', 'Butter Cookies Tin|18.50|g|454|dk||', 'Oat Cookies|7.75|g|300|gb||', 'Cream Crackers|4.95|g|200|ie||',
      ] },
      { name: 'Nuts & Dried Fruits', items: [
        'Roasted Almonds|19.50|g|400|us||', 'Cashews|24.00|g|400|in||', 'Pistachios|29.00|g|400|tr||', 'Medjool Dates|34.00|kg|1|sa||39.00',
        'Mixed Nuts|21.50|g|300|us||', 'Dried Apricots|16.75|g|400|tr||',
      ] },
    ],
  },
  {
    name: 'Pantry', colour: '#795548', subs: [
      { name: 'Rice & Grains', items: [
        { group: 'Basmati Rice', variants: ['Basmati Rice 1 kg|9.50|kg|1|in||', 'Basmati Rice 2 kg|17.95|kg|2|in||', 'Basmati Rice 5 kg|39.00|kg|5|in||45.00'] },
        'Jasmine Rice|18.50|kg|2|th||', 'Brown Rice|12.75|kg|1|us||', 'Quinoa|16.50|g|500|pe||', 'Rolled Oats|11.25|g|500|gb||',
      ] },
      { name: 'Pasta & Noodles', items: [
        'Spaghetti|4.75|g|500|it||', 'Penne Rigate|4.75|g|500|it||', 'Fusilli|4.75|g|500|it||', 'Egg Noodles|6.25|g|400|cn||',
        'Lasagne Sheets|8.50|g|500|it||',
      ] },
      { name: 'Oils & Vinegar', items: [
        'Extra Virgin Olive Oil|32.00|L|1|es||38.00', 'Sunflower Oil|14.50|L|1.8|ae||', 'Coconut Oil|21.00|ml|500|lk||', 'Balsamic Vinegar|18.25|ml|500|it||',
      ] },
      { name: 'Spices & Seasoning', items: [
        'Ground Black Pepper|7.50|g|100|in||', 'Turmeric Powder|5.25|g|100|in||', 'Cumin Seeds|6.75|g|100|in||', 'Sea Salt|3.95|g|750|fr||',
        "Za'atar Mix|9.25|g|200|lb||", 'Smoked Paprika|8.50|g|75|es||',
      ] },
      { name: 'Canned Food', items: [
        'Chickpeas|3.25|g|400|tr||', 'Chopped Tomatoes|3.50|g|400|it||', 'Tuna Chunks in Brine|7.95|g|160|th||9.00', 'Sweet Corn|4.25|g|340|us||',
        'Baked Beans|4.50|g|415|gb||',
      ] },
    ],
  },
  {
    name: 'Frozen', colour: '#3f51b5', subs: [
      { name: 'Ice Cream', items: [
        'Vanilla Ice Cream|18.00|L|1|ae||', 'Chocolate Ice Cream|18.00|L|1|ae||21.00', 'Mango Sorbet|16.50|ml|500|in||', 'Ice Cream Cones|15.75|pcs|4|it||',
      ] },
      { name: 'Frozen Vegetables', items: [
        'Green Peas|7.25|g|900|be||', 'Mixed Vegetables|8.50|g|900|be||', 'French Fries|9.95|g|1000|nl||', 'Spinach Leaves|6.75|g|450|be||',
      ] },
      { name: 'Ready Meals', items: [
        'Margherita Pizza|17.50|g|400|it||', 'Chicken Samosa|14.25|pcs|12|in||', 'Beef Lasagne|21.00|g|400|gb||24.00', 'Vegetable Spring Rolls|12.50|pcs|10|th||',
      ] },
    ],
  },
  {
    name: 'Household', colour: '#607d8b', subs: [
      { name: 'Cleaning', items: [
        'Dishwashing Liquid|8.75|ml|750|ae||', 'All Purpose Cleaner|11.50|ml|750|ae||', 'Glass Cleaner|9.25|ml|500|ae||',
        'Lavender Floor Cleaner|13.95|L|2|ae||16.50',
      ] },
      { name: 'Paper & Tissues', items: [
        'Toilet Rolls|24.00|pcs|12|ae|Pack of 12|', 'Kitchen Towels|14.50|pcs|4|ae||', 'Facial Tissues|6.75|pcs|200|ae||', 'Aluminium Foil|9.95|m|25|ae||',
      ] },
      { name: 'Laundry', items: [
        'Laundry Detergent Powder|32.00|kg|3|ae||', 'Fabric Softener|16.25|L|2|ae||', 'Stain Remover|19.50|L|1|de||',
      ] },
    ],
  },
  {
    name: 'Personal Care', colour: '#ec407a', subs: [
      { name: 'Hair Care', items: ['Shampoo|18.95|ml|400|fr||', 'Conditioner|18.95|ml|400|fr||', 'Hair Oil|14.25|ml|200|in||'] },
      { name: 'Oral Care', items: ['Toothpaste|8.50|ml|100|gb||', 'Medium Toothbrush|7.25|pcs|2|de|Pack of 2|', 'Mouthwash|15.75|ml|500|us||'] },
      { name: 'Skin Care', items: ['Hand Soap|6.95|ml|250|ae||', 'Body Lotion|21.50|ml|400|de||', 'Sunscreen SPF 50|39.00|ml|200|au||', 'Shower Gel|12.25|ml|500|fr||'] },
    ],
  },
];

/**
 * Being a key is what marks a name as out of stock; the array only lists substitutes. An empty
 * array must therefore not be read as "in stock", so test for the key and not for the length. Keys
 * and alternatives have to match catalogue names letter for letter, and a variant goes by its full
 * name, as in 'Free Range Eggs 12 pcs'. The alternatives listed here are not themselves keys, so a
 * substitute is never out of stock too; keep that true when adding entries.
 */
export const OUT_OF_STOCK: Record<string, string[]> = {
  // name → alternatives (by name); an empty list means none
  'Alphonso Mangoes': ['Navel Oranges', 'Conference Pears', 'Bananas'],
  'Sweet Basil': [],
  'Free Range Eggs 30 pcs': ['Brown Eggs', 'Free Range Eggs 12 pcs'],
  'Sourdough Loaf': ['Whole Wheat Bread', 'White Sandwich Bread'],
  'Hammour Fillet': [],
  Pistachios: ['Cashews', 'Mixed Nuts', 'Roasted Almonds'],
  Quinoa: [],
  'Ground Coffee': ['Instant Coffee', 'Espresso Coffee Beans'],
  'Sunscreen SPF 50': [],
  // a group whose own record is out of stock while its variants are on sale
  'Mineral Water': [],
};

/**
 * Mixes two kinds of name. 'Fresh Full Cream Milk', 'Free Range Eggs', 'Mineral Water' and
 * 'Basmati Rice' are variant groups, while the others are plain items, so a lookup limited to item
 * lines would miss four of the eleven. The variants' own names, such as 'Basmati Rice 1 kg', do
 * not appear. 'Mineral Water' is also a key of OUT_OF_STOCK, so being in this list says nothing
 * about stock. The names must match those in GROCERY exactly.
 */
export const FREQUENT = [
  'Bananas', 'Tomatoes', 'Fresh Full Cream Milk', 'Free Range Eggs', 'White Sandwich Bread', 'Chicken Breast Fillet',
  'Mineral Water', 'Greek Yogurt', 'Basmati Rice', 'Fresh Orange Juice', 'Cucumbers',
];

/**
 * Uses the same type as the grocery tree but leaves subs empty, because a restaurant category has
 * no second level. The link to the dishes is the name: each one here is also a key of
 * RESTAURANT_MENU, written identically, as with 'Salads & Bowls'. Nothing in the types ties the
 * two together, so a category that is added or renamed in only one of them compiles but loses its
 * dishes.
 */
export const RESTAURANT: CategoryDef[] = [
  { name: 'Burgers', colour: '#d84315', subs: [] },
  { name: 'Pizza', colour: '#c62828', subs: [] },
  { name: 'Salads & Bowls', colour: '#558b2f', subs: [] },
  { name: 'Sides', colour: '#f9a825', subs: [] },
  { name: 'Drinks', colour: '#0277bd', subs: [] },
  { name: 'Desserts', colour: '#6a1b9a', subs: [] },
];

/**
 * Dishes use the same seven-field lines as the groceries but are plain strings only; there are no
 * variant groups here. Dishes sold by the portion have the unit 'pcs', and the label can hold a
 * size: 'Pizza Margherita|35.00|pcs|1|it|12 inch|' is one pizza with the label '12 inch' and no
 * old price. Drinks are given in ml instead. Names need comparing as whole strings, since the
 * frozen 'Margherita Pizza' in GROCERY is a different product from the 'Pizza Margherita' here.
 */
export const RESTAURANT_MENU: Record<string, string[]> = {
  Burgers: ['Classic Beef Burger|28.00|pcs|1|us||', 'Double Cheese Burger|34.00|pcs|1|us||38.00', 'Crispy Chicken Burger|26.00|pcs|1|us||', 'Falafel Burger|22.00|pcs|1|lb||'],
  Pizza: ['Pizza Margherita|35.00|pcs|1|it|12 inch|', 'Pepperoni Pizza|42.00|pcs|1|it|12 inch|', 'BBQ Chicken Pizza|45.00|pcs|1|us|12 inch|49.00', 'Four Cheese Pizza|44.00|pcs|1|it|12 inch|'],
  'Salads & Bowls': ['Caesar Salad|24.00|pcs|1|it||', 'Greek Salad|22.00|pcs|1|tr||', 'Quinoa Power Bowl|29.00|pcs|1|pe||'],
  Sides: ['Skin-on Fries|10.00|pcs|1|be||', 'Onion Rings|12.00|pcs|1|us||', 'Spicy Wings|25.00|pcs|6|us|6 pieces|'],
  Drinks: ['Fresh Lemonade|12.00|ml|400|ae||', 'Peach Iced Tea|11.00|ml|400|ae||', 'Still Water|3.00|ml|500|ae||', 'Cola Can|6.00|ml|330|ae||'],
  Desserts: ['Fudge Brownie|15.00|pcs|1|us||', 'New York Cheesecake|19.00|pcs|1|us||22.00', 'Gelato Scoop|9.00|pcs|1|it||'],
};
