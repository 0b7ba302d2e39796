import { beforeAll, describe, expect, it } from 'vitest';
import { entriesOf, loadFoodKnowledge } from './test-support.ts';

const foodOf = (line: string) => entriesOf(line)[0]?.ingredient.ndbno;

beforeAll(loadFoodKnowledge);

describe('the food a line names', () => {
  it.each([
    // British and chef's names of foods the table holds under another name
    ['85g icing sugar, sifted', '19336'],
    ['100g demerara sugar', '19334'],
    ['200ml single cream', '01050'],
    ['300ml double cream', '01053'],
    ['1 litre skimmed milk', '01085'],
    ['2 tbsp groundnut oil', '04042'],
    ['150g mangetout', '11300'],
    ['70g rocket', '11959'],
    ['1 swede, peeled and diced', '11435'],
    ['100g wholemeal flour', '20080'],
    ['1 tbsp cornflour', '20027'],
    ['300g raw king prawns, peeled', '15149'],
    ['4 pitta breads', '18041'],
    ['6 sheets filo pastry', '18338'],
    ['50g pecorino, finely grated', '01038'],
    ['100g Gorgonzola', '01004'],
    ['80g Emmental, grated', '01040'],
    ['1 cup shredded Monterey Jack', '01025'],
    ['250g chestnut mushrooms, quartered', '11266'],
    ['2 ancho chiles, stemmed and seeded', '11978'],
    // world pantry names
    ['1 tsp Marmite', '43406'],
    ['2 nori sheets, cut into strips', '11446'],
    ['1 mooli, grated', '11430'],
    ['100g pearl barley', '20005'],
    ['1 cup sushi rice, rinsed', '20052'],
    ['50g cellophane noodles', '16082'],
    ['1 green capsicum, diced', '11333'],
    ['2 tbsp milk powder', '01091'],
    ['1 small spaghetti squash', '11492'],
    ['1/2 cup chunky salsa', '06164'],
    ['2 tsp powdered gelatine', '19177'],
    ['1 bitter melon, sliced', '11024'],
    // cuts of meat, by the animal and the cut that the table names them by
    ['2 lamb shanks', '17007'],
    ['1kg beef short ribs', '13147'],
    ['1 rack pork spare ribs (about 1kg)', '10088'],
    ['500g skinless chicken thigh fillets', '05096'],
    ['3 tbsp light tahini, well stirred', '12166'],
    ['2 Romaine hearts, chopped', '11251'],
    // 'cheddar' alone names the cheese, so the first of the alternatives is the food
    ['2 cups cheddar or Monterey Jack, shredded', '01009'],
    // 'chillies' is the plural of 'chilli', not of 'chilly'
    ['2 green chillies, slit lengthways', '11670'],
    ['4 red chillies, finely sliced', '11819'],
  ])('%s is %s', (line, ndbno) => {
    expect(foodOf(line)).toBe(ndbno);
  });

  it('takes the food of the head noun over one that covers only a word of how it is kept', () => {
    // no smoked gouda in the table: gouda, not a smoked sausage
    expect(foodOf('4 oz smoked Gouda, shredded')).toBe('01022');
  });

  it.each([
    // no canned lentils in the table: tinned ones are cooked lentils, not dry ones
    ['1 x 400g tin green lentils, drained', '16070'],
    // canned peaches are named without the variety of the raw ones ('peaches, yellow, raw')
    ['1 x 410g tin peach slices, drained', '09370'],
    ['1 x 400g can cannellini beans, drained', '16051'],
    // a frozen record that only lacks something added, not one of another variety ('wild')
    ['200g frozen blueberries', '09054'],
    // the plain canned food, not one canned with another ('cowpeas, canned with pork')
    ['2 cans black-eyed peas, rinsed and drained', '16064'],
    // the stated bone
    ['4 bone-in pork chops', '10036'],
  ])('%s takes the form the line names (%s)', (line, ndbno) => {
    expect(foodOf(line)).toBe(ndbno);
  });

  it.each([
    // a food that covers the line but for a qualifier another record of the food holds
    ['100g golden raisins', '09297'],
    ['1 head cos lettuce', '11251'],
    ['1 cup red lentils', '16144'],
    // counted pieces of a food whose first find is canned or ground, which the line does not say
    ['3 tuna steaks', '15117'],
    ['2 veal escalopes', '17426'],
    ['1 hot red chile', '11819'],
    // a lean share in a bracket
    ['2 lb ground turkey (93% lean)', '05665'],
    ['1 lb ground beef (85% lean)', '23567'],
    // a stock that names no food
    ['500ml hot stock', '06172'],
  ])('%s takes the record the line says (%s)', (line, ndbno) => {
    expect(foodOf(line)).toBe(ndbno);
  });

  it('reads a possessive as its word', () => {
    expect(entriesOf("150g goat's cheese, crumbled")[0].ingredient.fullName).toMatch(/^cheese, goat\b/);
  });

  it.each([
    // a line that says nothing of cooking takes the food as bought, not the cooked record
    ['1 cup split peas', '16085'],
    ['1 lb yellowfin tuna', '15127'],
    ['12 oz kielbasa', '07970'],
  ])('%s takes the uncooked food (%s)', (line, ndbno) => {
    expect(foodOf(line)).toBe(ndbno);
  });

  it.each([
    // the dried herb of a kitchen name that is the fresh one
    ['1 tsp dried mint', '02066'],
    // a dried spice keeps its variety, never another dried spice of the group
    ['1/2 tsp dried red pepper flakes', '02031'],
  ])('%s takes the dried form the line names (%s)', (line, ndbno) => {
    expect(foodOf(line)).toBe(ndbno);
  });

  it('gives a cooked food no coating the line does not name', () => {
    // cooked prawns are boiled shrimp, not breaded and fried ones
    expect(foodOf('200g cooked peeled prawns')).toBe('15151');
  });
});

describe('the name a row shows', () => {
  const shownOf = (line: string) => entriesOf(line)[0]?.ingredient;

  // a record put in place of the one the searched name stands for shows its own name; a kitchen
  // name that stands for the counted record is shown as it is
  it.each([
    ['1 x 400g tin chickpeas, drained', /canned/],
    ['2 (15 ounce) cans kidney beans, drained', /canned/],
    ['1 can (8 oz) sliced mushrooms, drained', /canned/],
    ['1 yellow pepper, cut into strips', /sweet, yellow/],
    ['2 cups shredded sharp cheddar', /^cheddar$/],
  ])('%s', (line, name) => {
    const food = shownOf(line)!;
    expect(food.name).toMatch(name);
    expect(food.queryString).toBe(food.name);
  });
});
